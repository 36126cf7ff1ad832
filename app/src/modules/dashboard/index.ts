// What the rest of the app may use of the home screen.
export { DashboardBinding } from './DashboardBinding';
export { DashboardController } from './DashboardController';
export { PersistenBottomNavBar } from './PersistenBottomNavBar';
