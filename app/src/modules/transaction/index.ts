export { TransactionBinding } from './TransactionBinding';
