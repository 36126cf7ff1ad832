import type { Binding, Registry } from '../../framework/Registry';
import { EventController } from './EventController';

/** The event routes' controller, built when the screen first asks for it. */
export class EventBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(EventController, () => new EventController(), owner);
  }
}
