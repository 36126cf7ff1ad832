/**
 * The dependency registry: controllers registered by type, built lazily on the
 * first look-up, each owned by the route whose binding registered it and
 * deleted (with its close step) when that route leaves the stack.
 */

export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  factory: (() => unknown) | null;
  instance: unknown;
  built: boolean;
  /** Route key of the owner; null for instances that live for the whole run. */
  owner: string | null;
}

export class ControllerNotFoundError extends Error {
  constructor(type: Type<unknown>) {
    super(`${type.name} is not registered`);
    this.name = 'ControllerNotFoundError';
  }
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  /**
   * Registers a factory for `type`, built on first look-up. A type that is
   * already registered keeps its existing entry (and owner).
   */
  lazyPut<T>(type: Type<T>, factory: () => T, owner: string | null): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, instance: undefined, built: false, owner });
  }

  /** Registers a built instance and runs its init step at once; an existing one is kept. */
  put<T>(type: Type<T>, instance: T, owner: string | null = null): T {
    const existing = this.entries.get(type);
    if (existing) return this.find(type);
    this.entries.set(type, { factory: null, instance, built: true, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The instance of `type`, built now if it was registered lazily. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new ControllerNotFoundError(type);
    if (!entry.built) {
      entry.instance = (entry.factory as () => T)();
      entry.built = true;
      entry.factory = null;
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  /** Removes `type`; runs the close step of a built instance once. */
  delete(type: Type<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.built) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Deletes every entry owned by a route that is no longer on the stack. */
  retainOwners(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== null && !liveRouteKeys.has(entry.owner)) this.delete(type);
    }
  }

  /** The owner of a registered type (for diagnostics and tests). */
  ownerOf(type: Type<unknown>): string | null | undefined {
    return this.entries.get(type)?.owner;
  }
}

/** What a route's binding does: registers its controllers for the given owner. */
export interface Binding {
  dependencies(registry: Registry, owner: string): void;
}

/** The app's one registry. */
export const registry = new Registry();
