import type { Binding, Registry } from '../../framework/Registry';
import { TransactionController } from './TransactionController';

/** The transaction tab's controller, built when the tab is first shown and kept while "/dashboard" lives. */
export class TransactionBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(TransactionController, () => new TransactionController(), owner);
  }
}
