export { TransactionBinding } from './TransactionBinding';
export { TransactionController } from './TransactionController';
export { TransactionView } from './TransactionView';
