import type { Binding, Registry } from '../../../framework/Registry';
import { ForgotPasswordController } from './ForgotPasswordController';

export class ForgotPasswordBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController({ registry }), owner);
  }
}
