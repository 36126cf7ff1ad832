import { fileURLToPath } from 'url';
import { Platform } from 'react-native';

import { DevicePictures } from '../testing/devicePictures';
import { HttpTestServer } from '../testing/httpTestServer';
import { appendJpegFile } from './uploadFile';

const server = new HttpTestServer();
const pictures = new DevicePictures();
beforeAll(() => server.start());
afterAll(async () => {
  pictures.remove();
  await server.stop();
});
beforeEach(() => server.reset());

// What the camera, the picker and the compression give: on the phone a file
// on disk, as a path or a file address; in the browser a data address.
const photo = pictures.add('photo', 30_000);
const paths: [string, string][] =
  Platform.OS === 'web' ? [['a data address', photo]] : [['a path in the cache directory', fileURLToPath(photo)], ['a file address', photo]];

describe(`a photograph in an upload (${Platform.OS})`, () => {
  it.each(paths)('is read from %s and sent as a JPEG named after its field, after the text fields', async (_case, path) => {
    const form = new FormData();
    form.append('user_id', '7');
    await appendJpegFile(form, 'pic_ktp', path);
    server.reply({ status: 200, body: {} });
    await fetch(server.url('/upload'), { method: 'POST', body: form });
    expect(server.lastParts().map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['user_id', undefined, undefined],
      ['pic_ktp', 'pic_ktp.jpg', 'image/jpeg'],
    ]);
    expect(server.lastParts()[1]!.body.equals(pictures.bytesOf(photo))).toBe(true);
  });
});
