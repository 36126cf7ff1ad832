import type { ImageCodec, ImageSize } from '../platform/imageCodec.types';
import { compressedSize, ImageCompressionService } from './ImageCompressionService';

/**
 * Pictures as the platform codec sees them: a length in bytes, the size as
 * stored and the orientation tag, which every decode applies. Written JPEGs
 * are added under their names.
 */
interface Picture {
  bytes: number;
  stored: ImageSize;
  orientation?: 1 | 6 | 8;
  /** Not a picture at all (a text file chosen as one, say). */
  broken?: true;
}
class PictureShelf implements ImageCodec {
  readonly files = new Map<string, Picture>();
  readonly decoded: string[] = [];
  readonly written: { name: string; size: ImageSize; quality: number }[] = [];

  private decode(uri: string): ImageSize {
    const picture = this.files.get(uri);
    if (!picture || picture.broken) throw new Error('The picture could not be decoded');
    this.decoded.push(uri);
    const { width, height } = picture.stored;
    return picture.orientation === 6 || picture.orientation === 8 ? { width: height, height: width } : { width, height };
  }

  async fileSize(uri: string) {
    const picture = this.files.get(uri);
    if (!picture) throw new Error('no such file');
    return picture.bytes;
  }

  async uprightSize(uri: string) {
    return this.decode(uri);
  }

  async resizeToJpeg(uri: string, target: (upright: ImageSize) => ImageSize, quality: number, fileName: string) {
    const size = target(this.decode(uri));
    const out = `file:///cache/${fileName}`;
    this.files.set(out, { bytes: 90_000, stored: size });
    this.written.push({ name: fileName, size, quality });
    return { uri: out, ...size };
  }

  async cropToJpeg(): Promise<never> {
    throw new Error('not used');
  }
}

const LIMIT = 2_056_392;

describe('ImageCompressionService.compressImage', () => {
  // Each case at a later moment, as photographs are taken one after another.
  let moment = 1_700_000_000_000;
  beforeEach(() => jest.useFakeTimers({ now: (moment += 60_000) }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Picture, { size: ImageSize } | 'unchanged']>([
    ['a file of exactly the limit', { bytes: LIMIT, stored: { width: 4000, height: 3000 } }, 'unchanged'],
    ['a small photograph', { bytes: 150_000, stored: { width: 640, height: 480 } }, 'unchanged'],
    ['a file one byte over the limit', { bytes: LIMIT + 1, stored: { width: 4000, height: 3000 } }, { size: { width: 800, height: 600 } }],
    ['a 12 MP landscape photograph', { bytes: 5_800_000, stored: { width: 4000, height: 3000 } }, { size: { width: 800, height: 600 } }],
    ['a 12 MP portrait photograph', { bytes: 5_800_000, stored: { width: 3000, height: 4000 } }, { size: { width: 800, height: 1067 } }],
    ['a small picture over the limit (enlarged)', { bytes: 2_500_000, stored: { width: 600, height: 400 } }, { size: { width: 800, height: 533 } }],
    ['a photograph taken sideways (orientation 6)', { bytes: 5_800_000, stored: { width: 4000, height: 3000 }, orientation: 6 }, { size: { width: 800, height: 1067 } }],
    ['a photograph taken the other way round (orientation 8)', { bytes: 5_800_000, stored: { width: 4000, height: 3000 }, orientation: 8 }, { size: { width: 800, height: 1067 } }],
  ])('%s', async (_case, picture, expected) => {
    const shelf = new PictureShelf();
    shelf.files.set('file:///picked/photo.jpg', picture);
    const result = await new ImageCompressionService(shelf).compressImage('file:///picked/photo.jpg');
    if (expected === 'unchanged') {
      expect(result).toBe('file:///picked/photo.jpg');
      expect(shelf.decoded).toEqual([]);
      expect(shelf.written).toEqual([]);
    } else {
      expect(result).toBe(`file:///cache/temp_image_${Date.now()}.jpg`);
      expect(shelf.written).toEqual([{ name: `temp_image_${Date.now()}.jpg`, size: expected.size, quality: 0.7 }]);
      expect(shelf.files.get('file:///picked/photo.jpg')).toEqual(picture);
    }
  });

  it('gives photographs compressed within one millisecond files of their own', async () => {
    const shelf = new PictureShelf();
    shelf.files.set('a', { bytes: 3_000_000, stored: { width: 4000, height: 3000 } });
    shelf.files.set('b', { bytes: 3_000_000, stored: { width: 3000, height: 4000 } });
    const service = new ImageCompressionService(shelf);
    const [first, second] = [await service.compressImage('a'), await service.compressImage('b')];
    expect(first).not.toBe(second);
    expect(shelf.files.get(first)?.stored).toEqual({ width: 800, height: 600 });
    expect(shelf.files.get(second)?.stored).toEqual({ width: 800, height: 1067 });
  });

  it('passes a file over the limit that cannot be decoded, or a file that cannot be read, to the caller', async () => {
    const shelf = new PictureShelf();
    shelf.files.set('file:///picked/notes.jpg', { bytes: 3_000_000, stored: { width: 0, height: 0 }, broken: true });
    const service = new ImageCompressionService(shelf);
    await expect(service.compressImage('file:///picked/notes.jpg')).rejects.toThrow('The picture could not be decoded');
    await expect(service.compressImage('file:///picked/gone.jpg')).rejects.toThrow('no such file');
    expect(shelf.written).toEqual([]);
  });
});

describe('compressedSize', () => {
  it.each([
    [{ width: 1600, height: 1001 }, { width: 800, height: 501 }],
    [{ width: 1600, height: 999 }, { width: 800, height: 500 }],
    [{ width: 10_000, height: 4 }, { width: 800, height: 1 }],
  ])('%p becomes %p (halves rounded away from zero, never below one pixel)', (upright, size) => {
    expect(compressedSize(upright)).toEqual(size);
  });
});
