import type { Binding, Registry } from '../../../framework/Registry';
import { LoginController } from './LoginController';

export class LoginBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(LoginController, () => new LoginController({ registry }), owner);
  }
}
