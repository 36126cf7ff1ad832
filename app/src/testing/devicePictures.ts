import fs from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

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
