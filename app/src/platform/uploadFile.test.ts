import { Platform } from 'react-native';

import { appendJpegFile } from './uploadFile';

/** The parts of a multipart body, as each platform's FormData holds them. */
function parts(form: FormData): [string, unknown][] {
  const native = form as unknown as { getParts?: () => { fieldName: string; uri?: string; name?: string; type?: string }[] };
  if (native.getParts) return native.getParts().map((p) => [p.fieldName, { uri: p.uri, name: p.name, type: p.type }]);
  return [...(form as unknown as Iterable<[string, unknown]>)];
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('a photograph in an upload on Android', () => {
  it.each([
    ['a path in the cache directory', '/data/user/0/club/cache/temp_image_1.jpg', 'file:///data/user/0/club/cache/temp_image_1.jpg'],
    ['a file address', 'file:///cache/ImagePicker/abc.jpg', 'file:///cache/ImagePicker/abc.jpg'],
  ])('is streamed from %s as a JPEG named after its field', async (_case, path, uri) => {
    // React Native's own FormData, which the phone uses (the tests' global one is Node's).
    const NativeFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const form = new NativeFormData();
    await appendJpegFile(form, 'ktp', path);
    expect(parts(form)).toEqual([['ktp', { uri, name: 'ktp.jpg', type: 'image/jpeg' }]]);
  });
});

onWeb('a photograph in an upload in the browser', () => {
  it('is read from its address and sent as a JPEG file', async () => {
    const form = new FormData();
    await appendJpegFile(form, 'selfie', 'data:image/jpeg;base64,/9j/2wBDAP8=');
    const [[field, file]] = parts(form);
    expect(field).toBe('selfie');
    expect(file).toBeInstanceOf(Blob);
    expect((file as File).name).toBe('selfie.jpg');
    expect((file as File).type).toBe('image/jpeg');
    expect((file as File).size).toBe(8);
  });
});
