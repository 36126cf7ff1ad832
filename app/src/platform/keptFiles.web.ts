import type { KeptFiles, KeptFilesOf } from './keptFiles.types';
import { openSealed, sealBytes } from './secureStore.web';

/**
 * Kept files in the browser: the bytes in IndexedDB (a blob address dies with
 * its page), sealed with the encrypted store's key and bound to the folder and
 * name they are kept under, given back as new blob addresses. A plain entry
 * written by an earlier build is sealed the first time it is read.
 */
const DB_NAME = 'kept-files';
const STORE = 'files';

/** What is written: the sealed bytes and the file's type. */
interface Sealed {
  sealed: ArrayBuffer;
  type: string;
}
/** What an earlier build wrote: the bytes as they were. */
interface Plain {
  bytes: ArrayBuffer;
  type: string;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function run<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const pending = request(db.transaction(STORE, mode).objectStore(STORE));
      pending.onsuccess = () => resolve(pending.result as T);
      pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

/** The label a file's bytes are sealed under: a sealed entry moved to another key does not open. */
const labelOf = (key: string) => `kept-files:${key}`;

async function sealed(bytes: ArrayBuffer, type: string, key: string): Promise<Sealed> {
  return { sealed: (await sealBytes(new Uint8Array(bytes), labelOf(key))).buffer, type };
}

/** Whether a stored value is bytes (a check that holds across realms, unlike instanceof). */
const isBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** The blob addresses handed out, by key, so that forgetting a file revokes them too. */
const handedOut = new Map<string, string[]>();

function revoke(key: string): void {
  for (const address of handedOut.get(key) ?? []) URL.revokeObjectURL(address);
  handedOut.delete(key);
}

export const keptFilesOf: KeptFilesOf = (folder) => {
  const key = (name: string) => `${folder}/${name}`;
  const forget = async (keys: readonly string[]) => {
    for (const k of keys) {
      revoke(k);
      await run('readwrite', (store) => store.delete(k));
    }
  };
  return {
    async keep(uri, name) {
      const blob = await (await fetch(uri)).blob();
      const entry = await sealed(await blob.arrayBuffer(), blob.type || 'image/jpeg', key(name));
      await run('readwrite', (store) => store.put(entry, key(name)));
      return uri;
    },

    async restore(name) {
      const k = key(name);
      const entry = await run<Partial<Sealed & Plain> | undefined>('readonly', (store) => store.get(k));
      if (!entry) return null;
      const type = entry.type || 'image/jpeg';
      let bytes: ArrayBuffer;
      if (isBuffer(entry.sealed)) {
        try {
          bytes = (await openSealed(new Uint8Array(entry.sealed), labelOf(k))).buffer;
        } catch {
          // Not sealed under this name, or the key is gone: nothing to show.
          await forget([k]);
          return null;
        }
      } else if (isBuffer(entry.bytes)) {
        bytes = entry.bytes;
        const now = await sealed(bytes, type, k);
        await run('readwrite', (store) => store.put(now, k));
      } else {
        await forget([k]);
        return null;
      }
      const address = URL.createObjectURL(new File([bytes], name, { type }));
      handedOut.set(k, [...(handedOut.get(k) ?? []), address]);
      return address;
    },

    async discard(names) {
      await forget(names.map(key));
    },

    async keepOnly(names) {
      const kept = new Set(names.map(key));
      const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
      await forget(keys.filter((k): k is string => typeof k === 'string' && k.startsWith(`${folder}/`) && !kept.has(k)));
    },

    async exists(uri) {
      try {
        return (await fetch(uri)).ok;
      } catch {
        return false;
      }
    },
  } satisfies KeptFiles;
};
