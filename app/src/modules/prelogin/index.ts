export { PreLoginView } from './PreLoginView';
