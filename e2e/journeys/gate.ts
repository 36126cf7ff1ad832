import assert from 'node:assert/strict';
import { beforeEach, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, openWelcome, signIn } from '../lib/app';
import { phoneContext, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

/** A fresh phone-sized browser profile signed in as the demo member on the home screen. */
async function withMember(world: World, run: (page: Page) => Promise<void>) {
  const context = await phoneContext(world.browser);
  try {
    const page = await context.newPage();
    await openWelcome(page, world.base);
    await signIn(page, DEMO.member, DEMO.password);
    assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    await run(page);
  } finally {
    await context.close();
  }
}

type WakeLocks = { available: boolean; requests: number; granted: number; held: number };

/**
 * Wraps the page's `navigator.wakeLock.request` before the app loads: every
 * request is counted, and every granted lock until it is released.
 */
async function watchWakeLocks(page: Page) {
  await page.addInitScript(() => {
    const seen = { available: 'wakeLock' in navigator, requests: 0, granted: 0, held: 0 };
    (window as unknown as { __wakeLocks: typeof seen }).__wakeLocks = seen;
    if (!seen.available) return;
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      seen.requests += 1;
      const lock = await request(type);
      seen.granted += 1;
      seen.held += 1;
      lock.addEventListener('release', () => (seen.held -= 1), { once: true });
      return lock;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __wakeLocks: WakeLocks }).__wakeLocks);
}

async function waitFor(page: Page, done: () => Promise<boolean>) {
  for (let waited = 0; !(await done()) && waited < 5000; waited += 100) await page.waitForTimeout(100);
}

export function gateJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('the enlarged member QR code keeps the screen awake with a wake lock and lets it go on close', async () => {
    await withMember(world, async (page) => {
      const wakeLocks = await watchWakeLocks(page);
      await page.reload();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      assert.equal((await wakeLocks()).requests, 0);

      await page.getByRole('button', { name: 'Member card' }).click();
      await page.getByLabel('Member QR code, enlarged').waitFor();
      await waitFor(page, async () => (await wakeLocks()).held === 1);
      assert.deepEqual(await wakeLocks(), { available: true, requests: 1, granted: 1, held: 1 });

      // A tap beside the code closes it.
      await page.mouse.click(10, 10);
      await page.getByLabel('Member QR code, enlarged').waitFor({ state: 'detached' });
      await waitFor(page, async () => (await wakeLocks()).held === 0);
      assert.deepEqual(await wakeLocks(), { available: true, requests: 1, granted: 1, held: 0 });
    });
  });
}
