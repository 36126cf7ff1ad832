import type { SecureKeyValueStore } from './secureStore.types';

/**
 * Encrypted store for the browser: values are sealed with AES-GCM under a
 * non-extractable key that lives in IndexedDB, and only the ciphertext is
 * written to localStorage. Script on the page can use the key but never read it.
 */
const DB_NAME = 'secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'secure:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function theKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Seals bytes under the store's key, bound to `label` (a sealed value opens
 * only under the label it was sealed with): 12 bytes of IV, then the AES-GCM
 * ciphertext. Other browser adapters seal what they keep with it, so that the
 * page has one key.
 */
export async function sealBytes(plain: Uint8Array<ArrayBuffer>, label: string): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(label) }, await theKey(), plain);
  const sealed = new Uint8Array(12 + cipher.byteLength);
  sealed.set(iv, 0);
  sealed.set(new Uint8Array(cipher), 12);
  return sealed;
}

/** The bytes `sealBytes` sealed under `label`; rejects anything else (another label, altered bytes, a lost key). */
export async function openSealed(sealed: Uint8Array<ArrayBuffer>, label: string): Promise<Uint8Array<ArrayBuffer>> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.slice(0, 12), additionalData: new TextEncoder().encode(label) },
    await theKey(),
    sealed.slice(12),
  );
  return new Uint8Array(plain);
}

export const secureStore = {
  async getItem(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    return new TextDecoder().decode(await openSealed(fromBase64(sealed), key));
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, toBase64(await sealBytes(new TextEncoder().encode(value), key)));
  },
  async deleteItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureKeyValueStore;
