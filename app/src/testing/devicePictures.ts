import fs from 'fs';
import os from 'os';
import path from 'path';
import { fileURLToPath, pathToFileURL } from 'url';

import type { ImageCodec, ImageSize } from '../platform/imageCodec.types';

const onAndroid = () => (globalThis as { __androidNativeModules?: unknown }).__androidNativeModules !== undefined;

/**
 * Photograph files for tests that send them to a local server: on Android a
 * file in a temporary directory (a file:// address, as the camera and the
 * picker give), in the browser a data: address that fetch reads.
 */
export class DevicePictures implements ImageCodec {
  private readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  private readonly pictures = new Map<string, { bytes: Buffer; size: ImageSize }>();
  /** The pictures decoded so far, in order. */
  readonly decoded: string[] = [];

  /** A picture of `bytes` bytes (its content names it), `size` pixels upright. */
  add(name: string, bytes: number, size: ImageSize = { width: 4000, height: 3000 }): string {
    const content = Buffer.alloc(bytes, 0x20);
    Buffer.from(`\xff\xd8\xff ${name} `, 'latin1').copy(content);
    return this.store(name, content, size);
  }

  private store(name: string, content: Buffer, size: ImageSize): string {
    let uri: string;
    if (onAndroid()) {
      const file = path.join(this.dir, `${name}.jpg`);
      fs.writeFileSync(file, content);
      uri = pathToFileURL(file).href;
    } else {
      uri = `data:image/jpeg;base64,${content.toString('base64')}`;
    }
    this.pictures.set(uri, { bytes: content, size });
    return uri;
  }

  /** The bytes of a picture this shelf holds. */
  bytesOf(uri: string): Buffer {
    const picture = this.pictures.get(uri);
    if (!picture) throw new Error(`no picture ${uri.slice(0, 40)}`);
    return picture.bytes;
  }

  remove(): void {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  async fileSize(uri: string): Promise<number> {
    return this.bytesOf(uri).length;
  }

  async uprightSize(uri: string): Promise<ImageSize> {
    this.decoded.push(uri);
    const picture = this.pictures.get(uri);
    if (!picture || picture.size.width === 0) throw new Error('The picture could not be decoded');
    return picture.size;
  }

  /** "Encodes" a small JPEG whose content names its source and size. */
  async resizeToJpeg(uri: string, target: (upright: ImageSize) => ImageSize, quality: number, fileName: string) {
    const size = target(await this.uprightSize(uri));
    const source = this.bytesOf(uri).subarray(4, 40).toString('latin1').trim().split(' ')[0];
    const out = this.store(fileName.replace(/\.jpg$/, ''), Buffer.from(`\xff\xd8\xff compressed ${source} ${size.width}x${size.height} q${quality}`, 'latin1'), size);
    return { uri: out, ...size };
  }

  async cropToJpeg(): Promise<never> {
    throw new Error('not used by these tests');
  }
}

/**
 * On Android, React Native's networking reads a multipart file part given as
 * { uri, name, type } from the device and sends it under that name and type.
 * The tests' FormData is Node's, which would send such a part as text: this
 * installs one that reads the file the way the phone does. Returns the undo.
 */
export function installDeviceFormData(): () => void {
  if (!onAndroid()) return () => undefined;
  const NodeFormData = globalThis.FormData;
  class DeviceFormData extends NodeFormData {
    override append(name: string, value: unknown, fileName?: string): void {
      const part = value as { uri?: unknown; name?: unknown; type?: unknown };
      if (typeof value === 'object' && value !== null && typeof part.uri === 'string' && !(value instanceof Blob)) {
        const bytes = fs.readFileSync(fileURLToPath(part.uri));
        super.append(name, new Blob([bytes], { type: String(part.type) }), String(part.name));
        return;
      }
      if (fileName === undefined) super.append(name, value as string);
      else super.append(name, value as Blob, fileName);
    }
  }
  globalThis.FormData = DeviceFormData as typeof FormData;
  return () => (globalThis.FormData = NodeFormData);
}

/** The parts of a multipart body in order: texts as strings, files with their name, type and bytes. */
export async function multipartParts(
  body: Buffer,
  contentType: string,
): Promise<[string, string | { name: string; type: string; bytes: Buffer }][]> {
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  const parts: [string, string | { name: string; type: string; bytes: Buffer }][] = [];
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }]);
  }
  return parts;
}
