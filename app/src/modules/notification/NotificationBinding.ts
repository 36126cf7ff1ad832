import type { Binding, Registry } from '../../framework/Registry';
import { NotificationController } from './NotificationController';

/** The notification screen's controller, living as long as its route. */
export class NotificationBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(NotificationController, () => new NotificationController(), owner);
  }
}
