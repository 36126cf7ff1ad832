/**
 * Appends a JPEG file, read from its path, to a multipart body, named after
 * its field ("pic_selfie" → "pic_selfie.jpg"). React Native's FormData
 * streams a file given as { uri, name, type } from the device.
 */
export async function appendJpegFile(form: FormData, field: string, path: string): Promise<void> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  form.append(field, { uri, name: `${field}.jpg`, type: 'image/jpeg' } as unknown as Blob);
}
