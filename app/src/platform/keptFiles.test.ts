import { Platform } from 'react-native';

import { keptFilesOf } from './keptFiles';

 

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('kept files on Android', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File, Paths } = require('expo-file-system');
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
});

onWeb('kept files in the browser', () => {
  const made: Blob[] = [];
  const createObjectURL = URL.createObjectURL;
  beforeAll(() => (URL.createObjectURL = (blob: Blob) => (made.push(blob), `blob:kept-${made.length}`)));
  afterAll(() => (URL.createObjectURL = createObjectURL));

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

  it('tells a readable address from one that is gone', async () => {
    const files = keptFilesOf('register-draft');
    expect(await files.exists(picture)).toBe(true);
    expect(await files.exists('blob:http://localhost/ended-page')).toBe(false);
  });
});
