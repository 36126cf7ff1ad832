import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { serverRoot } from '../settings.ts';
import { Canvas, bankBadge, card, encodeJpeg, encodePng, placeholder, portrait, roadScene, staticPictures } from './pictures.ts';

interface Decoded {
  format: string | undefined;
  width: number;
  height: number;
  channels: number;
  progressive: boolean | undefined;
  subsampling: string | undefined;
  pixels: Buffer;
}

async function decode(bytes: Buffer): Promise<Decoded> {
  const meta = await sharp(bytes).metadata();
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  return {
    format: meta.format,
    width: info.width,
    height: info.height,
    channels: info.channels,
    progressive: meta.isProgressive,
    subsampling: meta.chromaSubsampling,
    pixels: data,
  };
}

/** Mean absolute difference per sample, and the mean of each of the three channels of both. */
function compare(a: Uint8Array, b: Uint8Array): { meanDiff: number; channelGap: number } {
  assert.equal(a.length, b.length);
  let diff = 0;
  const sums = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < a.length; i++) {
    diff += Math.abs(a[i]! - b[i]!);
    sums[i % 3]! += a[i]!;
    sums[3 + (i % 3)]! += b[i]!;
  }
  const n = a.length / 3;
  const channelGap = Math.max(...[0, 1, 2].map((c) => Math.abs(sums[c]! - sums[3 + c]!) / n));
  return { meanDiff: diff / a.length, channelGap };
}

// JPEG is lossy: two encodings of one raster differ by a little on edges, not in colour.
const JPEG_MEAN_DIFF = 1.5;
const JPEG_CHANNEL_GAP = 1;

describe('seed pictures', () => {
  // The files in public/static are what the app and the e2e journeys show; regenerating them
  // must give the same pictures: same format and size, the same pixels for PNG, the same colours for JPEG.
  test('the generated static pictures match the files the club pages serve', async () => {
    const generated = await staticPictures();
    for (const [name, bytes] of Object.entries(generated)) {
      const served = await decode(readFileSync(path.join(serverRoot, 'public', 'static', name)));
      const made = await decode(bytes);
      const expectedFormat = name.endsWith('.png') ? 'png' : 'jpeg';
      assert.equal(made.format, expectedFormat, name);
      assert.deepEqual(
        [made.format, made.width, made.height, made.channels],
        [served.format, served.width, served.height, served.channels],
        name,
      );
      if (expectedFormat === 'png') {
        assert.ok(made.pixels.equals(served.pixels), `${name}: pixels differ`);
      } else {
        assert.equal(made.progressive, false, name);
        const { meanDiff, channelGap } = compare(made.pixels, served.pixels);
        assert.ok(meanDiff <= JPEG_MEAN_DIFF, `${name}: mean difference ${meanDiff.toFixed(2)}`);
        assert.ok(channelGap <= JPEG_CHANNEL_GAP, `${name}: mean colour differs by ${channelGap.toFixed(2)}`);
      }
    }
  });

  const odd = new Canvas(13, 7);
  odd.verticalGradient([255, 0, 0], [0, 0, 255]);
  odd.rect(3, 2, 5, 3, [0, 200, 0]);

  const rasters: [string, Canvas][] = [
    ['a road scene with a parade', roadScene(120, 80, 1, 3)],
    ['an identity card with lettering', card(214, 135, [30, 90, 170], 'KTP')],
    ['a portrait', portrait(64, [240, 140, 60])],
    ['a bank badge', bankBadge(48, [240, 110, 30], [255, 255, 255], 'BNI')],
    ['a placeholder', placeholder(32)],
    ['a size that is no multiple of 8, in pure colours', odd],
  ];

  for (const [label, canvas] of rasters) {
    test(`PNG holds the raster exactly: ${label}`, async () => {
      const out = await decode(await encodePng(canvas));
      assert.deepEqual([out.format, out.width, out.height, out.channels], ['png', canvas.width, canvas.height, 3]);
      assert.ok(out.pixels.equals(Buffer.from(canvas.data)), 'pixels differ');
    });

    test(`JPEG is baseline, keeps full colour resolution and stays close to the raster: ${label}`, async () => {
      const out = await decode(await encodeJpeg(canvas));
      assert.deepEqual(
        [out.format, out.width, out.height, out.channels, out.progressive, out.subsampling],
        ['jpeg', canvas.width, canvas.height, 3, false, '4:4:4'],
      );
      // Loose for a tiny picture of hard edges; a swapped channel or a shifted row is off by tens.
      const { meanDiff, channelGap } = compare(out.pixels, canvas.data);
      assert.ok(meanDiff <= 5, `mean difference ${meanDiff.toFixed(2)}`);
      assert.ok(channelGap <= 3, `mean colour differs by ${channelGap.toFixed(2)}`);
    });
  }
});
