/**
 * Appends a JPEG file, read from its path, to a multipart body. React Native's
 * FormData streams a file given as { uri, name, type } from the device.
 */
export async function appendJpegFile(form: FormData, field: string, path: string): Promise<void> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const name = uri.split('/').pop() || `${field}.jpg`;
  form.append(field, { uri, name, type: 'image/jpeg' } as unknown as Blob);
}
