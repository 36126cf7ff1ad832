export { DashboardBinding } from './DashboardBinding';
