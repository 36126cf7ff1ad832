import { secureStore } from '../platform/secureStore';
import type { SecureKeyValueStore } from '../platform/secureStore.types';

/** What is kept for reading without a connection: the profile record and the first page of each list. */
export const OFFLINE_COPY_NAMES = ['profile', 'news', 'events', 'notifications', 'feeHistory', 'transactions'] as const;
export type OfflineCopyName = (typeof OFFLINE_COPY_NAMES)[number];

/** A kept copy: the value as it was last loaded, and when it was kept. */
export interface KeptCopy<T> {
  value: T;
  keptAt: Date;
}

const keyOf = (name: OfflineCopyName) => `offline_copy.${name}`;

/**
 * The last loaded record or first page of each list, as JSON in the encrypted
 * store, for the screens to show when the backend cannot be reached. Every
 * instance reads and writes the same store; signing out removes them all.
 */
export class OfflineCopies {
  constructor(
    private readonly storage: SecureKeyValueStore = secureStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Keeps `value` (anything JSON can hold) in place of the copy kept before. */
  async keep(name: OfflineCopyName, value: unknown): Promise<void> {
    await this.storage.setItem(keyOf(name), JSON.stringify({ keptAt: this.now().toISOString(), value }));
  }

  /**
   * The kept copy, read back through `read` (which throws on a value it cannot
   * take); undefined when none is kept or it cannot be read.
   */
  async read<T>(name: OfflineCopyName, read: (value: unknown) => T): Promise<KeptCopy<T> | undefined> {
    const text = await this.storage.getItem(keyOf(name));
    if (text === null) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== 'object' || stored === null) return undefined;
      const { keptAt, value } = stored as { keptAt?: unknown; value?: unknown };
      const time = typeof keptAt === 'string' ? new Date(keptAt) : undefined;
      if (time === undefined || Number.isNaN(time.getTime())) return undefined;
      return { value: read(value), keptAt: time };
    } catch {
      return undefined;
    }
  }

  /** Removes every kept copy (on sign-out). */
  async clearAll(): Promise<void> {
    await Promise.all(OFFLINE_COPY_NAMES.map((name) => this.storage.deleteItem(keyOf(name))));
  }
}
