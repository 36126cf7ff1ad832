import type { Binding, Registry } from '../../../framework/Registry';

export class ForgotPasswordBinding implements Binding {
  dependencies(_registry: Registry, _owner: string): void {}
}
