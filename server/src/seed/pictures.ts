import sharp, { type Sharp } from 'sharp';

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

// ---------------------------------------------------------------- encoding

function fromCanvas(canvas: Canvas): Sharp {
  const { width, height, data } = canvas;
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 3 } });
}

/** Encodes the canvas as an 8-bit RGB PNG. */
export function encodePng(canvas: Canvas): Promise<Buffer> {
  return fromCanvas(canvas).png({ compressionLevel: 9 }).toBuffer();
}

/** Encodes the canvas as a baseline JPEG with full-resolution colour (4:4:4), so thin lines of colour stay sharp. */
export function encodeJpeg(canvas: Canvas, quality = 88): Promise<Buffer> {
  return fromCanvas(canvas).jpeg({ quality, chromaSubsampling: '4:4:4' }).toBuffer();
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
export async function staticPictures(): Promise<Record<string, Buffer>> {
  const pictures: Record<string, Promise<Buffer>> = {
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
  const names = Object.keys(pictures);
  const bytes = await Promise.all(Object.values(pictures));
  return Object.fromEntries(names.map((name, i) => [name, bytes[i]!]));
}
