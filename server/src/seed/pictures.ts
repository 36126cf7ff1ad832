import { deflateSync } from 'node:zlib';

/** A small RGB raster with the few drawing operations the seed pictures need. */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const c = mix(top, bottom, y / Math.max(1, this.height - 1));
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c);
    }
  }

  roundRect(x0: number, y0: number, w: number, h: number, radius: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
        if (dx * dx + dy * dy <= radius * radius) this.set(x, y, c);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, c: Rgb, inner = 0): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= radius * radius && d >= inner * inner) this.set(x, y, c);
      }
    }
  }

  /** Fills a polygon by the even-odd rule. */
  polygon(points: readonly (readonly [number, number])[], c: Rgb): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys))); y++) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i]!;
        const [x2, y2] = points[(i + 1) % points.length]!;
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k]!); x <= Math.floor(xs[k + 1]!); x++) this.set(x, y, c);
      }
    }
  }

  /** Writes capital letters in a 5 × 7 block font, each dot `scale` pixels wide. */
  text(x0: number, y0: number, text: string, scale: number, c: Rgb): void {
    let x = x0;
    for (const ch of text) {
      const glyph = FONT[ch];
      if (glyph !== undefined) {
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) {
            if (row[gx] === '#') this.rect(x + gx * scale, y0 + gy * scale, scale, scale, c);
          }
        });
      }
      x += 6 * scale;
    }
  }
}

export type Rgb = readonly [number, number, number];

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;
}

export function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale - scale;
}

const FONT: Record<string, readonly string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  M: ['#   #', '## ##', '# # #', '#   #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes the canvas as an 8-bit RGB PNG. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(data.buffer, data.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------- JPEG (baseline, 4:4:4)

const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const rows: number[] = [];
    for (let row = Math.max(0, s - 7); row <= Math.min(7, s); row++) rows.push(row);
    if (s % 2 === 0) rows.reverse();
    for (const row of rows) order.push(row * 8 + (s - row));
  }
  return order;
})();

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18,
  22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const r = Math.floor(i / 8);
  const c = i % 8;
  const top = [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99];
  return r < 4 && c < 4 ? top[r * 4 + c]! : 99;
});

function scaleQuant(table: number[], quality: number): number[] {
  const factor = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * factor + 50) / 100))));
}

/**
 * Huffman tables with codes of one fixed length: every DC category (0–11) gets a 4-bit code and
 * every AC symbol (EOB, ZRL, run/size pairs with sizes 1–10) an 8-bit code. Not the smallest
 * output, but a valid table needs no statistics pass.
 */
const AC_SYMBOLS: number[] = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const AC_CODE = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  finish(): Buffer {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function bitLength(v: number): number {
  let n = 0;
  for (let a = Math.abs(v); a > 0; a >>= 1) n++;
  return n;
}

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));

function fdct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x]! * COS[u * 8 + x]!;
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u]! * COS[v * 8 + y]!;
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

function segment(marker: number, body: number[] | Buffer): Buffer {
  const head = Buffer.from([0xff, marker, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff]);
  return Buffer.concat([head, Buffer.from(body)]);
}

/** Encodes the canvas as a baseline JPEG. */
export function encodeJpeg(canvas: Canvas, quality = 88): Buffer {
  const { width, height, data } = canvas;
  const quants = [scaleQuant(LUMA_Q, quality), scaleQuant(CHROMA_Q, quality)] as const;
  const bits = new BitWriter();
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let comp = 0; comp < 3; comp++) {
        for (let i = 0; i < 64; i++) {
          const x = Math.min(width - 1, bx + (i % 8));
          const y = Math.min(height - 1, by + Math.floor(i / 8));
          const p = (y * width + x) * 3;
          const r = data[p]!;
          const g = data[p + 1]!;
          const b = data[p + 2]!;
          const value =
            comp === 0
              ? 0.299 * r + 0.587 * g + 0.114 * b
              : comp === 1
                ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
          block[i] = value - 128;
        }
        const coefficients = fdct(block);
        const q = quants[comp === 0 ? 0 : 1];
        const zz = ZIGZAG.map((pos, k) => Math.round(coefficients[pos]! / q[k]!));

        const diff = zz[0]! - previousDc[comp]!;
        previousDc[comp] = zz[0]!;
        const dcSize = bitLength(diff);
        bits.write(dcSize, 4);
        if (dcSize > 0) bits.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          const coefficient = zz[k]!;
          if (coefficient === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            bits.write(AC_CODE.get(0xf0)!, 8);
            run -= 16;
          }
          const size = Math.min(10, bitLength(coefficient));
          const clamped = Math.max(-(1 << size) + 1, Math.min((1 << size) - 1, coefficient));
          bits.write(AC_CODE.get((run << 4) | size)!, 8);
          bits.write(clamped < 0 ? clamped + (1 << size) - 1 : clamped, size);
          run = 0;
        }
        if (run > 0) bits.write(AC_CODE.get(0x00)!, 8);
      }
    }
  }

  const counts = (length: number, n: number): number[] => Array.from({ length: 16 }, (_, i) => (i === length - 1 ? n : 0));
  const dht = [
    0x00,
    ...counts(4, 12),
    ...Array.from({ length: 12 }, (_, i) => i),
    0x10,
    ...counts(8, AC_SYMBOLS.length),
    ...AC_SYMBOLS,
  ];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...quants[0], 0x01, ...quants[1]]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, dht),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- scenes

const ORANGE: Rgb = [240, 120, 32];
const DEEP_ORANGE: Rgb = [196, 78, 20];
const SAND: Rgb = [255, 214, 160];
const DUSK: Rgb = [122, 46, 36];
const DARK: Rgb = [40, 28, 30];
const WHITE: Rgb = [255, 255, 255];

function motorcycle(c: Canvas, x: number, y: number, s: number, color: Rgb): void {
  c.circle(x, y, 14 * s, color, 10 * s);
  c.circle(x + 52 * s, y, 14 * s, color, 10 * s);
  c.polygon(
    [
      [x, y],
      [x + 18 * s, y - 22 * s],
      [x + 40 * s, y - 22 * s],
      [x + 52 * s, y],
      [x + 44 * s, y - 4 * s],
      [x + 30 * s, y - 12 * s],
      [x + 12 * s, y - 4 * s],
    ],
    color,
  );
  c.rect(Math.round(x + 38 * s), Math.round(y - 34 * s), Math.round(4 * s), Math.round(14 * s), color);
  c.circle(x + 26 * s, y - 34 * s, 7 * s, color);
}

/**
 * A sunset road scene; `variant` moves the sun, the hills and the colours.
 * `riders` is the number of motorcycles: none is an open road, several a parade.
 */
export function roadScene(width: number, height: number, variant: number, riders = 1): Canvas {
  const c = new Canvas(width, height);
  const skies: [Rgb, Rgb][] = [
    [DUSK, ORANGE],
    [[250, 170, 80], SAND],
    [[90, 40, 60], DEEP_ORANGE],
    [[255, 140, 60], [255, 226, 190]],
  ];
  const [top, bottom] = skies[variant % skies.length]!;
  c.verticalGradient(top, bottom);
  const horizon = Math.round(height * 0.62);
  c.circle(width * (0.25 + 0.15 * (variant % 4)), horizon - height * 0.12, height * 0.16, [255, 232, 150]);
  c.polygon(
    [
      [0, horizon],
      [width * 0.22, horizon - height * (0.18 + 0.04 * (variant % 3))],
      [width * 0.45, horizon - height * 0.05],
      [width * 0.7, horizon - height * 0.22],
      [width, horizon - height * 0.08],
      [width, horizon],
    ],
    mix(DEEP_ORANGE, DARK, 0.5),
  );
  c.rect(0, horizon, width, height - horizon, DARK);
  c.polygon(
    [
      [width * 0.46, horizon],
      [width * 0.54, horizon],
      [width * 0.9, height],
      [width * 0.1, height],
    ],
    [70, 58, 60],
  );
  for (let i = 0; i < 5; i++) {
    const t = i / 5;
    const y = horizon + (height - horizon) * (t * t + 0.05);
    c.rect(Math.round(width * 0.5 - 2 - 6 * t), Math.round(y), Math.round(4 + 12 * t), Math.max(2, Math.round(10 * t)), SAND);
  }
  if (riders === 1) {
    motorcycle(c, width * (0.3 + 0.08 * (variant % 3)), height * 0.86, height / 160, [20, 14, 16]);
    return c;
  }
  // A parade: riders one behind the other, smaller towards the horizon.
  for (let i = riders - 1; i >= 0; i--) {
    const depth = i / riders;
    const s = (height / 150) * (1 - 0.6 * depth);
    const y = height * (0.92 - 0.26 * depth);
    motorcycle(c, width * (0.12 + 0.16 * i) + (i % 2) * width * 0.04, y, s, mix([20, 14, 16], [90, 60, 60], depth));
  }
  return c;
}

/** A plain neutral picture standing in for a missing one. */
export function placeholder(size: number): Canvas {
  const c = new Canvas(size, size);
  c.verticalGradient([245, 240, 235], [225, 215, 205]);
  const grey: Rgb = [190, 178, 168];
  c.circle(size / 2, size * 0.38, size * 0.17, grey);
  c.polygon(
    [
      [size * 0.2, size * 0.86],
      [size * 0.3, size * 0.62],
      [size * 0.7, size * 0.62],
      [size * 0.8, size * 0.86],
    ],
    grey,
  );
  return c;
}

/** A portrait-like picture for the demo member's photographs. */
export function portrait(size: number, tint: Rgb): Canvas {
  const c = new Canvas(size, size);
  c.verticalGradient(mix(tint, WHITE, 0.5), tint);
  c.circle(size / 2, size * 0.4, size * 0.18, [238, 200, 170]);
  c.polygon(
    [
      [size * 0.18, size],
      [size * 0.28, size * 0.66],
      [size * 0.72, size * 0.66],
      [size * 0.82, size],
    ],
    DARK,
  );
  return c;
}

/** An identity-card-like picture (the demo member's ID card and driver's licence). */
export function card(width: number, height: number, band: Rgb, label: string): Canvas {
  const c = new Canvas(width, height);
  c.verticalGradient([250, 246, 240], [232, 224, 214]);
  c.rect(0, 0, width, Math.round(height * 0.2), band);
  c.text(12, Math.round(height * 0.05), label, Math.max(2, Math.round(height / 60)), WHITE);
  c.roundRect(Math.round(width * 0.06), Math.round(height * 0.3), Math.round(width * 0.26), Math.round(height * 0.55), 6, [200, 190, 180]);
  for (let i = 0; i < 5; i++) {
    c.rect(Math.round(width * 0.38), Math.round(height * (0.32 + i * 0.11)), Math.round(width * (0.5 - i * 0.05)), Math.round(height * 0.04), [150, 140, 132]);
  }
  return c;
}

/** A square badge with a bank's short name, standing in for its logo. */
export function bankBadge(size: number, background: Rgb, foreground: Rgb, name: string): Canvas {
  const c = new Canvas(size, size);
  c.rect(0, 0, size, size, WHITE);
  c.roundRect(0, 0, size, size, Math.round(size / 6), background);
  const scale = Math.max(1, Math.floor((size * 0.8) / (name.length * 6)));
  c.text(Math.round((size - textWidth(name, scale)) / 2), Math.round((size - 7 * scale) / 2), name, scale, foreground);
  return c;
}

/** All pictures of the club's static folder, by file name below /static. */
export function staticPictures(): Record<string, Buffer> {
  return {
    'placeholder.png': encodePng(placeholder(256)),
    'slider-1.jpg': encodeJpeg(roadScene(640, 320, 0)),
    'slider-2.jpg': encodeJpeg(roadScene(640, 320, 1)),
    'slider-3.jpg': encodeJpeg(roadScene(640, 320, 2)),
    'news-1.jpg': encodeJpeg(roadScene(480, 320, 3)),
    'news-2.jpg': encodeJpeg(roadScene(480, 320, 1)),
    'news-3.jpg': encodeJpeg(roadScene(480, 320, 2)),
    'news-4.jpg': encodeJpeg(roadScene(480, 320, 0)),
    'event-1.jpg': encodeJpeg(roadScene(480, 320, 2)),
    'event-2.jpg': encodeJpeg(roadScene(480, 320, 3)),
    'event-3.jpg': encodeJpeg(roadScene(480, 320, 0)),
    'event-4.jpg': encodeJpeg(roadScene(480, 320, 1, 2)),
    'news-5.jpg': encodeJpeg(roadScene(480, 320, 2, 3)),
    'event-slider-1.jpg': encodeJpeg(roadScene(640, 320, 1, 5)),
    'event-slider-2.jpg': encodeJpeg(roadScene(640, 320, 0, 0)),
    'event-slider-3.jpg': encodeJpeg(roadScene(640, 320, 3, 1)),
    'transfer.png': encodePng(bankBadge(96, [90, 90, 100], WHITE, 'TRANS')),
    'payment/bca.png': encodePng(bankBadge(96, [0, 84, 166], WHITE, 'BCA')),
    'payment/bni.png': encodePng(bankBadge(96, [240, 110, 30], WHITE, 'BNI')),
    'payment/bri.png': encodePng(bankBadge(96, [0, 70, 140], WHITE, 'BRI')),
    'payment/mandiri.png': encodePng(bankBadge(96, [16, 40, 90], [250, 190, 40], 'MANDIRI')),
  };
}
