import { Platform } from 'react-native';

/**
 * What a folder of kept files holds at rest, read past the adapter the way
 * anyone with the device's storage could: on Android the files of the
 * folder, in the browser the IndexedDB entries.
 */
export interface KeptAtRest {
  /** The bytes at rest, by file name (in the browser the sealed bytes, or the plain ones an earlier build wrote). */
  files(folder: string): Promise<Map<string, Uint8Array<ArrayBuffer>>>;
  /** Writes a picture plainly under `name`, as an earlier build kept it. */
  plantPlain(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** A JPEG as the crop screen leaves it: on Android a file in the cache, in the browser a data: address. */
  cropped(bytes: Uint8Array): string;
  /** Where the folder's files live on Android: their addresses begin with it. */
  readonly androidRoot?: string;
}

function idb<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | void): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kept-files', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('files', mode);
      const request = work(tx.objectStore('files'));
      tx.oncomplete = () => {
        db.close();
        resolve((request ? request.result : undefined) as T);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const bytesIn = (value: unknown) => (Object.prototype.toString.call(value) === '[object ArrayBuffer]' ? new Uint8Array(value as ArrayBuffer) : undefined);

const web: KeptAtRest = {
  async files(folder) {
    const keys = await idb<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    const values = await idb<{ sealed?: unknown; bytes?: unknown }[]>('readonly', (store) => store.getAll());
    const all = new Map<string, Uint8Array<ArrayBuffer>>();
    keys.forEach((key, i) => {
      if (typeof key !== 'string' || !key.startsWith(`${folder}/`)) return;
      all.set(key.slice(folder.length + 1), bytesIn(values[i]?.sealed) ?? bytesIn(values[i]?.bytes) ?? new Uint8Array());
    });
    return all;
  },
  async plantPlain(folder, name, bytes) {
    await idb('readwrite', (store) => void store.put({ bytes: bytes.slice().buffer, type: 'image/jpeg' }, `${folder}/${name}`));
  },
  cropped(bytes) {
    return `data:image/jpeg;base64,${btoa(String.fromCharCode(...bytes))}`;
  },
};

function android(): KeptAtRest {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, File, Paths } = require('expo-file-system');
  let made = 0;
  return {
    androidRoot: Paths.document.uri as string,
    async files(folder) {
      const dir = new Directory(Paths.document, folder);
      const all = new Map<string, Uint8Array<ArrayBuffer>>();
      if (!dir.exists) return all;
      for (const entry of dir.list()) all.set(entry.name, entry instanceof File ? await entry.bytes() : new Uint8Array());
      return all;
    },
    async plantPlain(folder, name, bytes) {
      const file = new File(Paths.document, folder, name);
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
    },
    cropped(bytes) {
      made += 1;
      const file = new File(Paths.cache, 'ImageManipulator', `cropped-${made}.jpg`);
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
      return file.uri as string;
    },
  };
}

export function keptAtRest(): KeptAtRest {
  return Platform.OS === 'web' ? web : android();
}
