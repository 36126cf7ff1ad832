import { DOUBLE_TAP_SCALE, MAX_SCALE, PanZoomGesture } from './panZoom';

function viewer() {
  const gesture = new PanZoomGesture();
  gesture.setSize(200, 100);
  return gesture;
}

describe('the pan-and-zoom gestures', () => {
  it('pinches by the change of distance between two pointers, within the limits', () => {
    const g = viewer();
    g.begin([{ x: 50, y: 50 }, { x: 100, y: 50 }]);
    expect(g.move([{ x: 25, y: 50 }, { x: 125, y: 50 }], 0, 0).scale).toBe(2);
    expect(g.move([{ x: 0, y: 50 }, { x: 1000, y: 50 }], 0, 0).scale).toBe(MAX_SCALE);
    expect(g.move([{ x: 70, y: 50 }, { x: 80, y: 50 }], 0, 0).scale).toBe(1);
  });

  it.each([
    ['drag within the enlarged content', 2, [40, -20], { x: 40, y: -20 }],
    ['drag beyond an edge stops at it', 2, [500, 500], { x: 100, y: 50 }],
    ['no drag while the content fits the view', 1, [40, 40], { x: 0, y: 0 }],
  ])('%s', (_case, scale, [dx, dy], offset) => {
    const g = viewer();
    g.begin([{ x: 0, y: 0 }, { x: 10, y: 0 }]);
    g.move([{ x: 0, y: 0 }, { x: 10 * scale, y: 0 }], 0, 0);
    g.end({ x: 0, y: 0 }, 0);
    g.begin([{ x: 100, y: 50 }]);
    expect(g.move([{ x: 100 + dx, y: 50 + dy }], dx, dy)).toEqual({ scale, ...offset });
  });

  it('toggles with a double tap, and a slow second tap is a new first tap', () => {
    const g = viewer();
    const tap = (at: number) => {
      g.begin([{ x: 100, y: 50 }]);
      return g.end({ x: 100, y: 50 }, at);
    };
    expect(tap(0).scale).toBe(1);
    expect(tap(200).scale).toBe(DOUBLE_TAP_SCALE);
    expect(tap(1000).scale).toBe(DOUBLE_TAP_SCALE);
    expect(tap(1200)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms in when the wheel turns towards the member and out again, never below the view size', () => {
    const g = viewer();
    const zoomedIn = g.wheel(-300).scale;
    expect(zoomedIn).toBeCloseTo(Math.E);
    expect(g.wheel(300).scale).toBeCloseTo(1);
    expect(g.wheel(3000).scale).toBe(1);
  });

  it('pulls the offset back inside when the content shrinks', () => {
    const g = viewer();
    g.wheel(-600);
    g.begin([{ x: 0, y: 0 }]);
    g.move([{ x: 500, y: 0 }], 500, 0);
    g.end({ x: 500, y: 0 }, 0);
    expect(g.wheel(600).x).toBe(0);
  });
});
