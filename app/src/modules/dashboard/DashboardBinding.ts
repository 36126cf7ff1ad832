import type { Binding, Registry } from '../../framework/Registry';
import { DashboardController } from './DashboardController';

/** The home screen's controller, built when the Home tab first asks for it. */
export class DashboardBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(DashboardController, () => new DashboardController(), owner);
  }
}
