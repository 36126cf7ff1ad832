import { secureStore } from '../platform/secureStore';
import type { SecureKeyValueStore } from '../platform/secureStore.types';
import { LocalStorageService } from './LocalStorageService';

/**
 * What is kept for reading without a connection: the profile record, the first
 * page of each list, and the master-data document the records' ids are named from.
 */
export const OFFLINE_COPY_NAMES = ['profile', 'news', 'events', 'notifications', 'feeHistory', 'transactions', 'master'] as const;
export type OfflineCopyName = (typeof OFFLINE_COPY_NAMES)[number];

/** The club's lists the records' ids are named from: the same for every member, so kept for whoever is signed in. */
const SHARED: readonly OfflineCopyName[] = ['master'];

/** The member a copy was kept for: the signed-in member's id, or null when no member was signed in. */
type Owner = number | null;

/** A kept copy: the value as it was last loaded, and when it was kept. */
export interface KeptCopy<T> {
  value: T;
  keptAt: Date;
}

const keyOf = (name: OfflineCopyName) => `offline_copy.${name}`;

/**
 * What all instances over one store share: how many times the copies were
 * removed, and the chain that runs their reads and writes one after another.
 */
interface StoreState {
  clears: number;
  queue: Promise<unknown>;
}

const states = new WeakMap<SecureKeyValueStore, StoreState>();

function stateOf(storage: SecureKeyValueStore): StoreState {
  let state = states.get(storage);
  if (state === undefined) {
    state = { clears: 0, queue: Promise.resolve() };
    states.set(storage, state);
  }
  return state;
}

/**
 * The last loaded record or first page of each list, as JSON in the encrypted
 * store, for the screens to show when the backend cannot be reached. Every
 * instance reads and writes the same store; signing out removes them all.
 *
 * An instance belongs to the session it was made in: once the copies were
 * removed (by this instance or any other over the same store), its writes are
 * dropped, so a load that was still on its way at the sign-out keeps nothing
 * for the next member. Reads, writes and removals run one after another, so
 * a write in flight when the copies are removed is removed with them.
 *
 * Each copy of the member's own data carries the id of the member signed in
 * when it was kept, and is read only while that same member is signed in: a
 * copy that a removal missed is never shown to another member. The
 * master-data document is the club's, and is read by every member.
 */
export class OfflineCopies {
  private readonly state: StoreState;
  private readonly members: LocalStorageService;
  /** The store's removal count when this instance was made. */
  private readonly session: number;

  constructor(
    private readonly storage: SecureKeyValueStore = secureStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.members = new LocalStorageService(storage);
    this.state = stateOf(storage);
    this.session = this.state.clears;
  }

  /**
   * Keeps `value` (anything JSON can hold) in place of the copy kept before.
   * False when nothing was written because the copies were removed since this
   * instance was made.
   */
  keep(name: OfflineCopyName, value: unknown): Promise<boolean> {
    if (this.state.clears !== this.session) return Promise.resolve(false);
    const keptAt = this.now().toISOString();
    return this.inTurn(async () => {
      if (this.state.clears !== this.session) return false;
      const member: Owner = (await this.members.getMemberId()) ?? null;
      await this.storage.setItem(keyOf(name), JSON.stringify({ keptAt, member, value }));
      return true;
    });
  }

  /**
   * The kept copy, read back through `read` (which throws on a value it cannot
   * take); undefined when none is kept, it cannot be read, or it was kept for
   * another member than the one signed in now.
   */
  read<T>(name: OfflineCopyName, read: (value: unknown) => T): Promise<KeptCopy<T> | undefined> {
    return this.inTurn(async () => {
      const text = await this.storage.getItem(keyOf(name));
      if (text === null) return undefined;
      try {
        const stored: unknown = JSON.parse(text);
        if (typeof stored !== 'object' || stored === null) return undefined;
        const { keptAt, member, value } = stored as { keptAt?: unknown; member?: unknown; value?: unknown };
        if (!SHARED.includes(name) && member !== ((await this.members.getMemberId()) ?? null)) return undefined;
        const time = typeof keptAt === 'string' ? new Date(keptAt) : undefined;
        if (time === undefined || Number.isNaN(time.getTime())) return undefined;
        return { value: read(value), keptAt: time };
      } catch {
        return undefined;
      }
    });
  }

  /** Removes every kept copy (on sign-out); writes of instances made before it are dropped from now on. */
  clearAll(): Promise<void> {
    this.state.clears += 1;
    return this.inTurn(async () => {
      await Promise.all(OFFLINE_COPY_NAMES.map((name) => this.storage.deleteItem(keyOf(name))));
    });
  }

  /**
   * Removes every copy of a member's own data kept for anyone but `member`
   * (on a sign-in), also those that cannot be read.
   */
  keepOnlyFor(member: number): Promise<void> {
    return this.inTurn(async () => {
      for (const name of OFFLINE_COPY_NAMES) {
        if (SHARED.includes(name)) continue;
        const text = await this.storage.getItem(keyOf(name));
        if (text !== null && ownerOf(text) !== member) await this.storage.deleteItem(keyOf(name));
      }
    });
  }

  /** Runs `step` after every read, write and removal asked for before it; a failed step does not stop the ones after it. */
  private inTurn<R>(step: () => Promise<R>): Promise<R> {
    const result = this.state.queue.then(step);
    this.state.queue = result.catch(() => undefined);
    return result;
  }
}

/** The member a stored copy names; undefined when it names none or cannot be read. */
function ownerOf(text: string): Owner | undefined {
  try {
    const member: unknown = (JSON.parse(text) as { member?: unknown } | null)?.member;
    return typeof member === 'number' || member === null ? member : undefined;
  } catch {
    return undefined;
  }
}
