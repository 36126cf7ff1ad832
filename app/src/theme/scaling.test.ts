import { MAX_FONT_SCALE, scaleFactors, textFactor } from './scaling';

describe('design-canvas scaling', () => {
  it.each([
    ['the design canvas itself', 375, 812, { width: 1, height: 1, font: 1, radius: 1 }],
    ['a wider, taller phone', 412, 915, { width: 412 / 375, height: 915 / 812, font: 412 / 375, radius: 412 / 375 }],
    ['a short window is treated as 700 high', 375, 500, { width: 1, height: 700 / 812, font: 1, radius: 700 / 812 }],
    ['exactly 700 high', 750, 700, { width: 2, height: 700 / 812, font: 2, radius: 700 / 812 }],
    ['a narrow tall window takes the width factor for radii', 300, 900, { width: 0.8, height: 900 / 812, font: 0.8, radius: 0.8 }],
  ])('%s', (_case, w, h, expected) => {
    const factors = scaleFactors(w, h);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) expect(factors[key]).toBeCloseTo(expected[key], 10);
  });
});

describe('text factor of the member’s text size setting', () => {
  it.each([
    ['the normal size', 1, undefined, 1],
    ['a smaller setting is followed', 0.85, undefined, 0.85],
    ['a larger one up to the cap', 1.2, undefined, 1.2],
    ['the cap itself', MAX_FONT_SCALE, undefined, MAX_FONT_SCALE],
    ['beyond the cap', 2, undefined, MAX_FONT_SCALE],
    ['a cap of the caller', 1.3, 1, 1],
    ['a setting that is no size', 0, undefined, 1],
    ['an unreadable setting', Number.NaN, undefined, 1],
  ])('%s', (_case, setting, cap, expected) => {
    expect(textFactor(setting, cap)).toBeCloseTo(expected, 10);
  });
});
