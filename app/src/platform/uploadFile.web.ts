/**
 * Appends a JPEG file to a multipart body in the browser, where a picture's
 * "path" is a blob:, data: or http(s) address that fetch can read. The part is
 * named after its field ("pic_selfie" → "pic_selfie.jpg").
 */
export async function appendJpegFile(form: FormData, field: string, path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  form.append(field, new Blob([blob], { type: 'image/jpeg' }), `${field}.jpg`);
}
