/**
 * Appends a JPEG file to a multipart body in the browser, where a picture's
 * "path" is a blob:, data: or http(s) address that fetch can read.
 */
export async function appendJpegFile(form: FormData, field: string, path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  const name = path.startsWith('blob:') || path.startsWith('data:') ? `${field}.jpg` : path.split('/').pop() || `${field}.jpg`;
  form.append(field, new Blob([blob], { type: 'image/jpeg' }), name);
}
