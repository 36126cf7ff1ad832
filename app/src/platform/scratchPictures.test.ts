import { Platform } from 'react-native';

import { keptFilesOf } from './keptFiles';
import { scratchPictures } from './scratchPictures';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('in-between picture copies on Android', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, File, Paths } = require('expo-file-system');
  type Place = 'ImagePicker' | 'ImageManipulator' | 'Camera' | 'cache' | 'kept' | 'cacheSub';

  /** A file where a library, the app or another part of it writes; the path says where. */
  function put(place: Place, name: string): string {
    const parts =
      place === 'cache' ? [Paths.cache] : place === 'kept' ? [Paths.document, 'register-draft'] : place === 'cacheSub' ? [Paths.cache, 'http'] : [Paths.cache, place];
    const file = new File(...parts, name);
    file.create({ intermediates: true, overwrite: true });
    file.write(new Uint8Array([0xff, 0xd8, 0xff, name.length]));
    return file.uri as string;
  }
  const exists = (uri: string) => new File(uri).exists as boolean;

  afterEach(async () => {
    await scratchPictures.sweep();
    await keptFilesOf('register-draft').keepOnly([]);
  });

  it.each<[string, Place, string, boolean]>([
    ["the picker's copy of a picked picture", 'ImagePicker', 'a1b2.jpeg', true],
    ['a crop the image manipulator saved', 'ImageManipulator', '0f3c-uuid.jpg', true],
    ["the camera's shot", 'Camera', 'shot.jpg', true],
    ['an upload copy the app compressed', 'cache', 'temp_image_1766350000000.jpg', true],
    ["the draft's kept copy", 'kept', 'idCard-1-1.jpg', false],
    ['another file at the top of the cache', 'cache', 'image_cache.db', false],
    ['a file in a cache folder of another library', 'cacheSub', 'temp_image_2.jpg', false],
  ])('discarding %s (%s, %s) removes it: %s', async (_case, place, name, removed) => {
    const uri = put(place, name);
    await scratchPictures.discard([uri]);
    expect(exists(uri)).toBe(!removed);
  });

  it('leaves a path that climbs out of a library folder, and takes addresses that are no files without throwing', async () => {
    const outside = put('cache', 'settings.json');
    const climbing = `${new Directory(Paths.cache, 'ImagePicker').uri.replace(/\/?$/, '/')}../settings.json`;
    await expect(scratchPictures.discard([climbing, 'content://media/external/images/1', 'https://example.com/a.jpg', null, undefined, ''])).resolves.toBeUndefined();
    expect(exists(outside)).toBe(true);
    new File(outside).delete();
  });

  it("sweeping removes everything the libraries wrote and the upload copies, never the draft's kept copies or other cache files", async () => {
    const gone = [put('ImagePicker', 'p.jpeg'), put('ImageManipulator', 'm.jpg'), put('Camera', 'c.jpg'), put('cache', 'temp_image_7.jpg')];
    const nested = new Directory(Paths.cache, 'Camera', 'older');
    nested.create({ intermediates: true, idempotent: true });
    const kept = await keptFilesOf('register-draft').keep(put('ImageManipulator', 'to-keep.jpg'), 'selfie-1.jpg');
    const others = [put('cache', 'image_cache.db'), put('cacheSub', 'temp_image_8.jpg')];
    await scratchPictures.sweep();
    expect(gone.filter(exists)).toEqual([]);
    expect(nested.exists).toBe(false);
    expect([kept, ...others].filter(exists)).toEqual([kept, ...others]);
    others.forEach((uri) => new File(uri).delete());
  });

  it('sweeping when no library has written anything does nothing', async () => {
    for (const folder of ['ImagePicker', 'ImageManipulator', 'Camera']) {
      const dir = new Directory(Paths.cache, folder);
      if (dir.exists) dir.delete();
    }
    await expect(scratchPictures.sweep()).resolves.toBeUndefined();
  });
});

onWeb('in-between picture copies in the browser', () => {
  const revoked: string[] = [];
  const revokeObjectURL = URL.revokeObjectURL;
  beforeAll(() => {
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });
  afterAll(() => {
    URL.revokeObjectURL = revokeObjectURL;
  });
  beforeEach(() => revoked.splice(0));

  it('revokes the blob addresses it is given and leaves data: and other addresses alone', async () => {
    await scratchPictures.discard(['blob:http://localhost/crop-1', 'data:image/jpeg;base64,/9j/', 'https://example.com/a.jpg', null, 'blob:http://localhost/shot-2']);
    expect(revoked).toEqual(['blob:http://localhost/crop-1', 'blob:http://localhost/shot-2']);
  });

  it('a sweep revokes nothing: the addresses still shown stay readable', async () => {
    await scratchPictures.sweep();
    expect(revoked).toEqual([]);
  });
});
