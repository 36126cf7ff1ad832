import { setTimeout as sleep } from 'node:timers/promises';
import type { Locator, Page } from 'playwright-core';

/**
 * Polls `probe` until it holds, for at most `timeoutMs`. Gives whether it
 * held; the caller asserts (or throws) with what it knows of the failure.
 */
export async function until(probe: () => boolean | Promise<boolean>, timeoutMs = 10_000, everyMs = 50): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await probe()) return true;
    if (Date.now() > deadline) return false;
    await sleep(everyMs);
  }
}

/** Like `until`, but fails with `what` when the time runs out. */
export async function untilOrFail(what: string, probe: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  if (!(await until(probe, timeoutMs))) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
}

/*
 * Runs in the page, from frame to frame, until what `root` shows has not
 * changed for `quietMs`: the boxes of its elements, their inline styles (the
 * animation driver of the web build writes transforms and opacity there), the
 * finite CSS animations and transitions still running, and its pictures
 * still loading. A written script: the bundler's helpers do not exist in the page.
 */
const SETTLE_SCRIPT = `
  const [root, quietMs, timeoutMs] = args;
  const scope = root || document.body;
  const signature = () => {
    const parts = [];
    for (const el of [scope, ...scope.querySelectorAll('*')]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      parts.push(Math.round(r.x * 2) + ',' + Math.round(r.y * 2) + ',' + Math.round(r.width * 2) + ',' + Math.round(r.height * 2) + ';' + (el.getAttribute('style') || ''));
    }
    return parts.join('|');
  };
  const busy = () =>
    document.fonts.status !== 'loaded' ||
    Array.from(scope.querySelectorAll('img')).some((img) => !img.complete) ||
    document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity);
  return new Promise((resolve) => {
    const start = performance.now();
    let last = '';
    let since = start;
    const tick = (t) => {
      const now = signature();
      if (now !== last || busy()) { last = now; since = t; }
      else if (t - since >= quietMs) return resolve(true);
      if (t - start > timeoutMs) return resolve(false);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
`;

const settle = new Function('args', SETTLE_SCRIPT) as (args: [unknown, number, number]) => Promise<boolean>;

/**
 * Waits until the page (or what `scope` shows) stops moving: the end of a
 * slide, a fade, a page turn, a picture still loading. Gives whether it came
 * to rest within `timeoutMs`; a screen that never rests (a looping
 * animation) is taken as it stands then.
 */
export async function settled(page: Page, scope?: Locator, options: { quietMs?: number; timeoutMs?: number } = {}): Promise<boolean> {
  const { quietMs = 150, timeoutMs = 4_000 } = options;
  const root = scope ? await scope.elementHandle() : null;
  try {
    const rested = await page.evaluate(settle, [root, quietMs, timeoutMs] as [unknown, number, number]);
    if (!rested) console.warn(`[e2e] ${page.url()} still moving after ${timeoutMs} ms; going on`);
    return rested;
  } finally {
    await root?.dispose();
  }
}

/**
 * Waits until nothing more goes on: the page at rest, then no request of its
 * own in flight for `quietMs`, then at rest again with what came. What a
 * check that something did not happen (a second load, a page turn) waits for.
 */
export async function idle(page: Page, quietMs = 250, timeoutMs = 10_000): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = () => {
    inFlight += 1;
    lastChange = Date.now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await settled(page);
    if (!(await until(() => inFlight === 0 && Date.now() - lastChange >= quietMs, timeoutMs))) console.warn(`[e2e] ${page.url()} still loading after ${timeoutMs} ms; going on`);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  await settled(page);
}
