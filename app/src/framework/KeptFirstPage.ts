import { debugLog, errorText } from './debugLog';

/**
 * The first page of a list as kept on the device, for reading while the
 * backend cannot be reached: the rows of each first page that loaded with
 * rows, shown again when a later load gets no answer at all.
 */
export interface KeptFirstPage<T> {
  /** Whether a failed load got no answer from the backend (only such a failure shows the kept rows). */
  isLostConnection(error: unknown): boolean;
  /** Keeps the rows of a first page just loaded, in place of those kept before. */
  keep(rows: readonly T[]): Promise<unknown>;
  /** The rows kept last and when they were kept; undefined when none are. */
  read(): Promise<{ value: readonly T[]; keptAt: Date } | undefined>;
}

/** Rows to show, and when they are kept rows shown for want of a connection, the time they were kept. */
export interface ShownRows<T> {
  rows: readonly T[];
  offlineAsOf: Date | undefined;
}

/** Keeps a loaded first page with rows; a copy that cannot be written only costs the offline reading. */
export async function keepFirstPage<T>(kept: KeptFirstPage<T>, rows: readonly T[]): Promise<void> {
  if (rows.length === 0) return;
  try {
    await kept.keep(rows);
  } catch (error) {
    debugLog(`A first page could not be kept on the device: ${errorText(error)}`);
  }
}

/**
 * The kept rows to show in place of a first page that failed with `error`:
 * only for a lost connection, and only when a copy with rows can be read.
 */
export async function keptRowsFor<T>(kept: KeptFirstPage<T>, error: unknown): Promise<ShownRows<T> | undefined> {
  if (!kept.isLostConnection(error)) return undefined;
  try {
    const copy = await kept.read();
    if (copy === undefined || copy.value.length === 0) return undefined;
    return { rows: copy.value, offlineAsOf: copy.keptAt };
  } catch (error) {
    debugLog(`A kept first page could not be read: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Loads a whole list (a list of one page) and keeps it when it has rows (the
 * copy is written after the rows are handed back, without waiting). When the
 * load gets no answer and `nothingShown()` says the screen shows no rows, the
 * kept rows come back instead; otherwise the failure is thrown on.
 */
export async function loadKeepingFirstPage<T>(kept: KeptFirstPage<T>, load: () => Promise<readonly T[]>, nothingShown: () => boolean): Promise<ShownRows<T>> {
  let rows: readonly T[];
  try {
    rows = await load();
  } catch (error) {
    const shown = nothingShown() ? await keptRowsFor(kept, error) : undefined;
    if (shown === undefined) throw error;
    return shown;
  }
  void keepFirstPage(kept, rows);
  return { rows, offlineAsOf: undefined };
}
