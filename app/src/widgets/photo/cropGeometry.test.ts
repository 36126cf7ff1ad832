import type { CropRect } from '../../platform/imageCodec.types';
import { type Box, centredFrame, type Corner, dragCorner, fitRect, HANDLE_MARGIN, HANDLE_SIZE, handleBox, moveFrame, pictureBox, type Size } from './cropGeometry';

const close = (rect: Record<string, number>) => Object.fromEntries(Object.entries(rect).map(([k, v]) => [k, Math.round(v * 1000) / 1000]));

describe('the picture on the crop screen', () => {
  it.each([
    ['a landscape photograph in a portrait area', { width: 4000, height: 3000 }, { width: 375, height: 600 }, { x: 0, y: 159.375, width: 375, height: 281.25 }],
    ['a portrait photograph in the same area', { width: 3000, height: 4000 }, { width: 375, height: 600 }, { x: 0, y: 50, width: 375, height: 500 }],
    ['no picture yet', { width: 0, height: 0 }, { width: 375, height: 600 }, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_case, picture, area, rect) => {
    expect(fitRect(picture, area)).toEqual(rect);
  });
});

describe('centredFrame', () => {
  it.each([
    ['the picture\'s own proportions', 4000 / 3000, { width: 4000, height: 3000 }, { x: 0, y: 0, width: 1, height: 1 }],
    ['a square in a landscape photograph', 1, { width: 4000, height: 3000 }, { x: 0.125, y: 0, width: 0.75, height: 1 }],
    ['16:9 in a landscape photograph', 16 / 9, { width: 4000, height: 3000 }, { x: 0, y: 0.125, width: 1, height: 0.75 }],
    ['3:2 in a portrait photograph', 3 / 2, { width: 3000, height: 4000 }, { x: 0, y: 0.25, width: 1, height: 0.5 }],
  ])('%s', (_case, ratio, picture, frame) => {
    expect(close({ ...centredFrame(ratio, picture) })).toEqual(frame);
  });
});

describe('moving and resizing the frame', () => {
  const frame = { x: 0.25, y: 0.25, width: 0.5, height: 0.5 };

  it.each([
    ['within the picture', 0.1, -0.1, { x: 0.35, y: 0.15, width: 0.5, height: 0.5 }],
    ['past the edges: it stops at them', 0.5, -0.5, { x: 0.5, y: 0, width: 0.5, height: 0.5 }],
  ])('moves %s', (_case, dx, dy, moved) => {
    expect(moveFrame(frame, dx, dy)).toEqual(moved);
  });

  it.each<[string, Parameters<typeof dragCorner>[1], number, number, number | null, Record<string, number>]>([
    ['free: the bottom right corner out', 'bottomRight', 0.1, 0.2, null, { x: 0.25, y: 0.25, width: 0.6, height: 0.7 }],
    ['free: the top left corner past the edge', 'topLeft', -0.5, -0.1, null, { x: 0, y: 0.15, width: 0.75, height: 0.6 }],
    ['free: never smaller than the minimum', 'topRight', -0.6, 0.6, null, { x: 0.25, y: 0.7, width: 0.05, height: 0.05 }],
    ['locked square: follows the larger movement', 'bottomRight', 0.2, 0.05, 1, { x: 0.25, y: 0.25, width: 0.7, height: 0.7 }],
    ['locked square: shrinks to fit the picture', 'bottomLeft', -0.2, 0.6, 1, { x: 0, y: 0.25, width: 0.75, height: 0.75 }],
    ['locked 2:1 shares', 'topRight', 0.1, 0, 2, { x: 0.25, y: 0.45, width: 0.6, height: 0.3 }],
  ])('%s', (_case, corner, dx, dy, ratio, resized) => {
    expect(close({ ...dragCorner(frame, corner, dx, dy, ratio) })).toEqual(resized);
  });
});

// Crop areas of phones from small to large, upright and turned, and pictures of every shape.
const AREAS: [string, Size][] = [
  ['a small phone', { width: 320, height: 420 }],
  ['360 wide', { width: 360, height: 560 }],
  ['375 wide', { width: 375, height: 600 }],
  ['412 wide', { width: 412, height: 700 }],
  ['a phone turned on its side', { width: 800, height: 260 }],
];
const PICTURES: [string, Size][] = [
  ['landscape', { width: 4000, height: 3000 }],
  ['portrait', { width: 3000, height: 4000 }],
  ['square', { width: 1080, height: 1080 }],
  ['a panorama', { width: 9000, height: 1500 }],
  ['a tall screenshot', { width: 1080, height: 6000 }],
];
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/** Frames whose corners reach the picture's edges: the whole picture, and small ones pushed into each corner. */
const FRAMES: CropRect[] = [
  { x: 0, y: 0, width: 1, height: 1 },
  { x: 0, y: 0, width: 0.05, height: 0.05 },
  { x: 0.95, y: 0.95, width: 0.05, height: 0.05 },
  { x: 0, y: 0.6, width: 0.4, height: 0.4 },
];

const inside = (box: Box, area: Size) =>
  box.x >= HANDLE_MARGIN && box.y >= HANDLE_MARGIN && box.x + box.width <= area.width - HANDLE_MARGIN && box.y + box.height <= area.height - HANDLE_MARGIN;

describe('the corner handles on the crop screen', () => {
  const cases = AREAS.flatMap(([areaName, area]) => PICTURES.map(([pictureName, picture]) => [`${pictureName} in ${areaName}`, area, picture] as const));
  it.each(cases)('%s: every handle\'s touch area lies inside the crop area, with a margin', (_case, area, picture) => {
    const shown = pictureBox(picture, area);
    expect(shown.width).toBeGreaterThan(0);
    const outside = FRAMES.flatMap((frame) =>
      CORNERS.filter((corner) => !inside(handleBox(frame, shown, corner), area)).map((corner) => ({ frame, corner, box: handleBox(frame, shown, corner) })),
    );
    expect(outside).toEqual([]);
  });

  it.each([
    // 375 − 2 × 32 = 311 wide; the height follows the picture's proportions, centred in 600.
    ['a landscape photograph fills the width but the room of half a handle and a margin', { width: 4000, height: 3000 }, { width: 375, height: 600 }, { x: 32, y: 183.375, width: 311, height: 233.25 }],
    // 600 − 64 = 536 high, 402 wide, centred in 500.
    ['a portrait photograph fills the height the same way', { width: 3000, height: 4000 }, { width: 500, height: 600 }, { x: 49, y: 32, width: 402, height: 536 }],
    ['an area too small for the room shows the picture fitted to it', { width: 1000, height: 1000 }, { width: 60, height: 60 }, { x: 0, y: 0, width: 60, height: 60 }],
    ['no picture yet', { width: 0, height: 0 }, { width: 375, height: 600 }, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_case, picture, area, box) => {
    expect(close(pictureBox(picture, area) as unknown as Record<string, number>)).toEqual(box);
  });

  it('a handle is a thumb-sized touch area centred on its corner', () => {
    const shown = { x: 32, y: 100, width: 300, height: 200 };
    const frame = { x: 0.1, y: 0.2, width: 0.5, height: 0.5 };
    expect(CORNERS.map((corner) => handleBox(frame, shown, corner))).toEqual([
      { x: 62 - HANDLE_SIZE / 2, y: 140 - HANDLE_SIZE / 2, width: HANDLE_SIZE, height: HANDLE_SIZE },
      { x: 212 - HANDLE_SIZE / 2, y: 140 - HANDLE_SIZE / 2, width: HANDLE_SIZE, height: HANDLE_SIZE },
      { x: 62 - HANDLE_SIZE / 2, y: 240 - HANDLE_SIZE / 2, width: HANDLE_SIZE, height: HANDLE_SIZE },
      { x: 212 - HANDLE_SIZE / 2, y: 240 - HANDLE_SIZE / 2, width: HANDLE_SIZE, height: HANDLE_SIZE },
    ]);
    expect(HANDLE_SIZE).toBeGreaterThanOrEqual(48);
  });
});
