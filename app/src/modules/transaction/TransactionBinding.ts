import type { Binding, Registry } from '../../framework/Registry';

/** Registers the controllers of this feature's route; they arrive with the feature itself. */
export class TransactionBinding implements Binding {
  dependencies(_registry: Registry, _owner: string): void {}
}
