import type { KeptFiles, KeptFilesOf } from './keptFiles.types';

/**
 * Kept files in the browser: the bytes in IndexedDB (a blob address dies with
 * its page), one object store per folder, given back as new blob addresses.
 */
const DB_NAME = 'kept-files';
const STORE = 'files';

interface Kept {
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

export const keptFilesOf: KeptFilesOf = (folder) => {
  const key = (name: string) => `${folder}/${name}`;
  return {
    async keep(uri, name) {
      const blob = await (await fetch(uri)).blob();
      const kept: Kept = { bytes: await blob.arrayBuffer(), type: blob.type || 'image/jpeg' };
      await run('readwrite', (store) => store.put(kept, key(name)));
      return uri;
    },

    async restore(name) {
      const kept = await run<Kept | undefined>('readonly', (store) => store.get(key(name)));
      if (!kept) return null;
      return URL.createObjectURL(new File([kept.bytes], name, { type: kept.type }));
    },

    async discard(names) {
      for (const name of names) await run('readwrite', (store) => store.delete(key(name)));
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
