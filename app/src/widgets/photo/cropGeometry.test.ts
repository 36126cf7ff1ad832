import { centredFrame, dragCorner, fitRect, moveFrame } from './cropGeometry';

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
