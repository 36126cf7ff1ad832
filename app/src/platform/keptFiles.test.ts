import { Platform } from 'react-native';

import { keptFilesOf } from './keptFiles';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('kept files on Android', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, File, Paths } = require('expo-file-system');
  const cropped = () => {
    const file = new File(Paths.cache, 'ImageManipulator', `${Math.random()}.jpg`);
    file.create({ intermediates: true });
    file.write(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    return file.uri as string;
  };

  it('copies a picture out of the cache and finds it again from a new start of the app', async () => {
    const source = cropped();
    const kept = await keptFilesOf('register-draft').keep(source, 'selfie-1.jpg');
    expect(kept).toBe(new File(Paths.document, 'register-draft', 'selfie-1.jpg').uri);
    new File(source).delete();
    const later = keptFilesOf('register-draft');
    expect(await later.restore('selfie-1.jpg')).toBe(kept);
    expect([...(await new File(kept).bytes())]).toEqual([0xff, 0xd8, 0xff, 1]);
    expect(await later.exists(kept)).toBe(true);
    expect(await later.exists(source)).toBe(false);
  });

  it('replaces a file kept under the same name and forgets discarded ones', async () => {
    const files = keptFilesOf('register-draft');
    await files.keep(cropped(), 'ktp-1.jpg');
    await files.keep(cropped(), 'ktp-1.jpg');
    await files.discard(['ktp-1.jpg', 'never-kept.jpg']);
    expect(await files.restore('ktp-1.jpg')).toBeNull();
  });

  it('keeps in the app-private files directory, not in the cache the system may clear', async () => {
    const kept = await keptFilesOf('register-draft').keep(cropped(), 'sim-1.jpg');
    expect(kept.startsWith(Paths.document.uri)).toBe(true);
    expect(kept.startsWith(Paths.cache.uri)).toBe(false);
  });

  it.each<[string, string[], string[]]>([
    ['every file but the named ones', ['selfie-2.jpg'], ['selfie-2.jpg']],
    ['every file when none is named', [], []],
    ['nothing when all are named', ['ktp-1.jpg', 'selfie-2.jpg'], ['ktp-1.jpg', 'selfie-2.jpg']],
  ])('sweeping the folder forgets %s, leftovers of an earlier build too', async (_case, named, left) => {
    const files = keptFilesOf('sweep-draft');
    await files.keep(cropped(), 'ktp-1.jpg');
    await files.keep(cropped(), 'selfie-2.jpg');
    const leftover = new Directory(Paths.document, 'sweep-draft', 'old');
    leftover.create({ intermediates: true });
    await files.keepOnly(named);
    const names = new Directory(Paths.document, 'sweep-draft').list().map((entry: { name: string }) => entry.name);
    expect(names.sort()).toEqual(left);
    await files.keepOnly([]);
  });

  it('sweeping a folder nothing was ever kept in does nothing', async () => {
    await expect(keptFilesOf('never-made').keepOnly([])).resolves.toBeUndefined();
  });
});

onWeb('kept files in the browser', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;
  beforeAll(() => {
    URL.createObjectURL = (blob: Blob) => (made.push(blob), `blob:kept-${made.length}`);
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });
  afterAll(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openSealed } = require('./secureStore.web') as typeof import('./secureStore.web');

  /** The entries as IndexedDB holds them, by key: what anyone with the page's storage could read. */
  function stored(): Promise<Map<string, Record<string, unknown>>> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open('kept-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const all = new Map<string, Record<string, unknown>>();
        const cursor = db.transaction('files').objectStore('files').openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (at) {
            all.set(String(at.key), at.value);
            at.continue();
          } else {
            db.close();
            resolve(all);
          }
        };
      };
    });
  }

  function put(key: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open('kept-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put(value, key);
        tx.oncomplete = () => (db.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
  }

  const jpeg = [0xff, 0xd8, 0xff, 0xe0, ...'ID card of Dewi'.split('').map((c) => c.charCodeAt(0))];
  const jpegUri = `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`;
  const bytesOf = (blob: Blob) =>
    new Promise<number[]>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
      reader.readAsArrayBuffer(blob);
    });

  const picture = `data:image/jpeg;base64,${btoa('\xff\xd8\xffkept')}`;
  const read = (blob: Blob) =>
    new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsBinaryString(blob);
    });

  it('keeps the bytes across a reload and gives them back under a new address', async () => {
    expect(await keptFilesOf('register-draft').keep(picture, 'sim-1.jpg')).toBe(picture);
    const restored = await keptFilesOf('register-draft').restore('sim-1.jpg');
    expect(restored).toMatch(/^blob:kept-/);
    expect(await read(made.at(-1)!)).toBe('\xff\xd8\xffkept');
    expect(made.at(-1)?.type).toBe('image/jpeg');
  });

  it('keeps folders apart and forgets discarded files', async () => {
    await keptFilesOf('register-draft').keep(picture, 'selfie-1.jpg');
    expect(await keptFilesOf('profile-draft').restore('selfie-1.jpg')).toBeNull();
    await keptFilesOf('register-draft').discard(['selfie-1.jpg']);
    expect(await keptFilesOf('register-draft').restore('selfie-1.jpg')).toBeNull();
  });

  it('writes only sealed bytes, which open under the folder and name they were kept under', async () => {
    await keptFilesOf('register-draft').keep(jpegUri, 'ktp-9.jpg');
    const entry = (await stored()).get('register-draft/ktp-9.jpg')!;
    expect(Object.keys(entry).sort()).toEqual(['sealed', 'type']);
    const raw = new Uint8Array(entry.sealed as ArrayBuffer);
    expect([raw[0], raw[1]]).not.toEqual([0xff, 0xd8]);
    expect(String.fromCharCode(...raw)).not.toContain('ID card of Dewi');
    expect([...(await openSealed(raw, 'kept-files:register-draft/ktp-9.jpg'))]).toEqual(jpeg);
    await expect(openSealed(raw, 'kept-files:register-draft/selfie-9.jpg')).rejects.toThrow();
    expect(await bytesOf(await restoredBlob('ktp-9.jpg'))).toEqual(jpeg);
  });

  async function restoredBlob(name: string): Promise<Blob> {
    const address = await keptFilesOf('register-draft').restore(name);
    expect(address).toBe(`blob:kept-${made.length}`);
    return made.at(-1)!;
  }

  it('seals a plain picture an earlier build kept the first time it is read, and shows the picture', async () => {
    await put('register-draft/old-1.jpg', { bytes: new Uint8Array(jpeg).buffer, type: 'image/jpeg' });
    expect(await bytesOf(await restoredBlob('old-1.jpg'))).toEqual(jpeg);
    const entry = (await stored()).get('register-draft/old-1.jpg')!;
    expect(entry.bytes).toBeUndefined();
    expect([...(await openSealed(new Uint8Array(entry.sealed as ArrayBuffer), 'kept-files:register-draft/old-1.jpg'))]).toEqual(jpeg);
  });

  it.each<[string, unknown]>([
    ['sealed under another name', 'moved'],
    ['of no known form', { text: 'hello' }],
  ])('forgets an entry %s instead of showing it', async (_case, value) => {
    await keptFilesOf('register-draft').keep(jpegUri, 'selfie-3.jpg');
    const entry = value === 'moved' ? (await stored()).get('register-draft/selfie-3.jpg') : value;
    await put('register-draft/ktp-3.jpg', entry);
    expect(await keptFilesOf('register-draft').restore('ktp-3.jpg')).toBeNull();
    expect((await stored()).has('register-draft/ktp-3.jpg')).toBe(false);
  });

  it('sweeping forgets every file of the folder but the named ones, and revokes the addresses given for them', async () => {
    const files = keptFilesOf('sweep-draft');
    await files.keep(jpegUri, 'ktp-1.jpg');
    await files.keep(jpegUri, 'sim-1.jpg');
    await put('sweep-draft/old.jpg', { bytes: new Uint8Array(jpeg).buffer, type: 'image/jpeg' });
    await keptFilesOf('other-draft').keep(jpegUri, 'ktp-1.jpg');
    const shown = await files.restore('ktp-1.jpg');
    await files.keepOnly(['sim-1.jpg']);
    const keys = [...(await stored()).keys()].filter((key) => !key.startsWith('register-draft/'));
    expect(keys.sort()).toEqual(['other-draft/ktp-1.jpg', 'sweep-draft/sim-1.jpg']);
    expect(revoked).toContain(shown);
  });

  it('tells a readable address from one that is gone', async () => {
    const files = keptFilesOf('register-draft');
    expect(await files.exists(picture)).toBe(true);
    expect(await files.exists('blob:http://localhost/ended-page')).toBe(false);
  });
});
