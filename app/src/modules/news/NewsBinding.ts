import type { Binding, Registry } from '../../framework/Registry';
import { NewsController } from './NewsController';

/** The news routes' controller, built when the screen first asks for it. */
export class NewsBinding implements Binding {
  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(NewsController, () => new NewsController(), owner);
  }
}
