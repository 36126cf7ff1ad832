import { Dimensions, Platform } from 'react-native';

import { fontScaleSetting } from './fontScale';
import { fontScaleOfRoot } from './fontScale.types';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

describe('the text size setting of a root font size', () => {
  it.each([
    ['the normal 16 px', 16, 1],
    ['a larger setting (20 px)', 20, 1.25],
    ['the largest the app follows (20.8 px)', 20.8, 1.3],
    ['a setting beyond it (24 px, "very large")', 24, 1.3],
    ['a smaller setting (12 px)', 12, 1],
    ['no size (0 px)', 0, 1],
    ['an unreadable size', Number.NaN, 1],
  ])('%s is a scale of %p', (_case, px, scale) => {
    expect(fontScaleOfRoot(px)).toBeCloseTo(scale, 10);
  });
});

onAndroid('the text size setting on Android', () => {
  const original = Dimensions.get('window');
  const setWindow = (change: Partial<typeof original>) => Dimensions.set({ window: { ...original, ...change }, screen: { ...original, ...change } });
  afterEach(() => setWindow({}));

  it.each([0.85, 1, 1.3, 2])('reads a system font scale of %p as it is', (fontScale) => {
    setWindow({ fontScale });
    expect(fontScaleSetting.current()).toBe(fontScale);
  });

  it('calls back when the font scale changes, not for a window resize, and not after the unsubscribe', () => {
    setWindow({ fontScale: 1 });
    const seen: number[] = [];
    const stop = fontScaleSetting.watch((value) => seen.push(value));
    setWindow({ fontScale: 1.3 });
    setWindow({ fontScale: 1.3, width: original.width / 2 });
    setWindow({ fontScale: 1.15 });
    stop();
    setWindow({ fontScale: 2 });
    expect(seen).toEqual([1.3, 1.15]);
  });
});

/** A stand-in for the browser's ResizeObserver: `resize()` tells every observer of an element, as a layout change would. */
class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  observed: Element[] = [];
  constructor(private readonly callback: () => void) {}
  observe(el: Element) {
    this.observed.push(el);
    FakeResizeObserver.live.add(this);
  }
  disconnect() {
    FakeResizeObserver.live.delete(this);
  }
  static resize() {
    for (const observer of FakeResizeObserver.live) observer.callback();
  }
}

onWeb('the text size setting in the browser', () => {
  const root = () => document.documentElement;
  afterEach(() => {
    root().style.fontSize = '';
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });


  it('reads the root element’s computed font size', () => {
    root().style.fontSize = '18px';
    expect(fontScaleSetting.current()).toBeCloseTo(18 / 16, 10);
    root().style.fontSize = '';
    expect(fontScaleSetting.current()).toBe(1);
  });

  it('calls back when a resize of its probe brings a new setting, and leaves nothing behind after the unsubscribe', () => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    const before = document.body.childElementCount;
    const seen: number[] = [];
    const stop = fontScaleSetting.watch((value) => seen.push(value));
    const [observer] = FakeResizeObserver.live;
    expect(observer?.observed[0]?.isConnected).toBe(true);
    root().style.fontSize = '20px';
    FakeResizeObserver.resize();
    FakeResizeObserver.resize();
    root().style.fontSize = '24px';
    FakeResizeObserver.resize();
    root().style.fontSize = '26px';
    FakeResizeObserver.resize();
    stop();
    expect(seen).toEqual([1.25, 1.3]);
    expect(FakeResizeObserver.live.size).toBe(0);
    expect(document.body.childElementCount).toBe(before);
  });
});
