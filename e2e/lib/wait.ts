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
 * changed for `quietMs`: the box and the inline style of each element (the
 * animation driver of the web build writes transforms and opacity there), the
 * finite CSS animations and transitions still running, the pictures still
 * loading. An element that has changed in every frame for `loopMs` moves for
 * ever (a strip that scrolls by itself, a shimmer) and is left out. A written
 * script: the bundler's helpers do not exist in the page.
 */
const SETTLE_SCRIPT = `
  const [root, quietMs, timeoutMs, loopMs] = args;
  const scope = root || document.body;
  const seen = new Map();
  const look = (t) => {
    let quiet = true;
    for (const el of [scope, ...scope.querySelectorAll('*')]) {
      const r = el.getBoundingClientRect();
      const now = r.width === 0 && r.height === 0 ? '' : Math.round(r.x * 2) + ',' + Math.round(r.y * 2) + ',' + Math.round(r.width * 2) + ',' + Math.round(r.height * 2) + ';' + (el.getAttribute('style') || '');
      let entry = seen.get(el);
      if (!entry) {
        entry = { now, changed: t, runFrom: t };
        seen.set(el, entry);
      } else if (entry.now !== now) {
        if (t - entry.changed > 100) entry.runFrom = t;
        entry.now = now;
        entry.changed = t;
      }
      const still = t - entry.changed >= quietMs;
      const looping = t - entry.changed <= 100 && entry.changed - entry.runFrom >= loopMs;
      if (!still && !looping) quiet = false;
    }
    return quiet;
  };
  // Pictures count once on the screen: one further down may wait to be scrolled to.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const busy = () => {
    if (document.fonts.status !== 'loaded') return 'fonts loading';
    const picture = Array.from(scope.querySelectorAll('img')).find((img) => !img.complete && onScreen(img));
    if (picture) return 'picture loading: ' + picture.src.slice(0, 80);
    const running = document.getAnimations().find((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity);
    if (running) return 'running: ' + (running.animationName || running.transitionProperty || 'an animation');
    return '';
  };
  const moving = (t) => {
    const els = [];
    for (const [el, entry] of seen) if (t - entry.changed < quietMs && el.isConnected) els.push(el.tagName + (el.getAttribute('aria-label') ? '[' + el.getAttribute('aria-label').slice(0, 30) + ']' : '') + ' ' + entry.now.slice(0, 60));
    return els.slice(0, 3).join(' | ');
  };
  return new Promise((resolve) => {
    const start = performance.now();
    const tick = (t) => {
      const still = look(t);
      const why = busy();
      if (still && !why && t - start >= quietMs) return resolve('');
      if (t - start > timeoutMs) return resolve(why || moving(t) || 'moving');
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
`;

const settle = new Function('args', SETTLE_SCRIPT) as (args: [unknown, number, number, number]) => Promise<string>;

/**
 * Waits until the page (or what `scope` shows) stops moving: the end of a
 * slide, a fade, a page turn, a picture still loading. Gives whether it came
 * to rest within `timeoutMs`; a screen that never rests is taken as it stands
 * then. The limit is above the longest slide or fade of the app, so a wait
 * that runs to it still sees each of them to its end.
 */
export async function settled(page: Page, scope?: Locator, options: { quietMs?: number; timeoutMs?: number; loopMs?: number } = {}): Promise<boolean> {
  const { quietMs = 150, timeoutMs = 1_500, loopMs = 1_000 } = options;
  const root = scope ? await scope.elementHandle() : null;
  try {
    const unrest = await page.evaluate(settle, [root, quietMs, timeoutMs, loopMs] as [unknown, number, number, number]);
    if (unrest) console.warn(`[e2e] ${page.url()} not at rest after ${timeoutMs} ms (${unrest}); going on`);
    return unrest === '';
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
