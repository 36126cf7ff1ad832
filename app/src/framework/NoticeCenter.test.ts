import { reaction } from 'mobx';

import { NOTICE_SLIDE_MS, NoticeCenter } from './NoticeCenter';

/**
 * Runs a queue with a host that slides each notice out in NOTICE_SLIDE_MS once
 * the queue says it is to leave, and gives the time at which each notice
 * appeared and was told to leave.
 */
function run(requests: [atMs: number, message: string][], untilMs = 20_000) {
  const center = new NoticeCenter();
  const timeline: string[] = [];
  const t0 = Date.now();
  const now = () => Date.now() - t0;
  const stopShown = reaction(
    () => center.current,
    (notice) => notice && timeline.push(`${now()} in ${notice.message}`),
  );
  const stopLeaving = reaction(
    () => center.dismissing,
    (dismissing) => {
      if (!dismissing || !center.current) return;
      const id = center.current.id;
      timeline.push(`${now()} out ${center.current.message}`);
      setTimeout(() => center.finished(id), NOTICE_SLIDE_MS);
    },
  );
  for (const [atMs, message] of requests) setTimeout(() => center.show('Error', message, '#f00', 100), atMs);
  jest.advanceTimersByTime(untilMs);
  stopShown();
  stopLeaving();
  return timeline;
}

describe('notice timing', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, [number, string][], string[]]>([
    ['a notice alone stays its full 3 s after sliding in', [[0, 'A']], ['0 in A', '4000 out A']],
    [
      'a notice with another waiting leaves after 1 s in; the last one alone stays its full time',
      [
        [0, 'A'],
        [500, 'B'],
      ],
      ['0 in A', '2000 out A', '3000 in B', '7000 out B'],
    ],
    [
      'a notice that has been in for over 1 s leaves as soon as another arrives',
      [
        [0, 'A'],
        [2500, 'B'],
      ],
      ['0 in A', '2500 out A', '3500 in B', '7500 out B'],
    ],
    [
      'three at once: each waits at most for the one before it to leave',
      [
        [0, 'A'],
        [0, 'B'],
        [0, 'C'],
      ],
      ['0 in A', '2000 out A', '3000 in B', '5000 out B', '6000 in C', '10000 out C'],
    ],
    [
      'a notice identical to the showing one is not queued again',
      [
        [0, 'A'],
        [500, 'A'],
      ],
      ['0 in A', '4000 out A'],
    ],
    [
      'a notice identical to a waiting one is not queued again',
      [
        [0, 'A'],
        [100, 'B'],
        [200, 'B'],
      ],
      ['0 in A', '2000 out A', '3000 in B', '7000 out B'],
    ],
  ])('%s', (_case, requests, expected) => {
    expect(run(requests)).toEqual(expected);
  });

  it('leaves at once when dismissed, and the next one starts its own time', () => {
    const center = new NoticeCenter();
    center.show('Error', 'A', '#f00', 100);
    center.show('Error', 'B', '#f00', 100);
    jest.advanceTimersByTime(300);
    center.dismiss();
    expect(center.dismissing).toBe(true);
    center.finished(center.current!.id);
    expect(center.current?.message).toBe('B');
    expect(center.dismissing).toBe(false);
    jest.advanceTimersByTime(NOTICE_SLIDE_MS + 3000 - 1);
    expect(center.dismissing).toBe(false);
    jest.advanceTimersByTime(1);
    expect(center.dismissing).toBe(true);
  });
});
