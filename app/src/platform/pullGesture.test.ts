import { PULL_MAX, PULL_TRIGGER, PullGesture } from './pullGesture';

describe('PullGesture', () => {
  it.each<[string, boolean, number[], number, boolean]>([
    ['a long pull from the top refreshes', true, [130], PULL_TRIGGER + 5, true],
    ['a short pull springs back', true, [60], 30, false],
    ['a pull that goes back up springs back', true, [150, 40], 20, false],
    ['a pull far past the end stops at the most it can go', true, [600], PULL_MAX, true],
    ['an upward drag is no pull', true, [-200], 0, false],
    ['a drag that starts with the list scrolled down is no pull', false, [300], 0, false],
  ])('%s', (_case, atTop, moves, pulled, refreshes) => {
    const gesture = new PullGesture();
    gesture.start(100, atTop);
    let distance = 0;
    for (const dy of moves) distance = gesture.move(100 + dy);
    expect(distance).toBe(pulled);
    expect(gesture.end()).toBe(refreshes);
  });

  it('a cancelled pull does nothing, and the next one starts afresh', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    gesture.move(200);
    expect(gesture.pulling).toBe(true);
    gesture.cancel();
    expect(gesture.pulling).toBe(false);
    expect(gesture.end()).toBe(false);
    expect(gesture.move(300)).toBe(0);
  });
});
