import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';

import { DEMO, openWelcome, signIn } from '../lib/app';
import { phoneContext, screenshot, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

async function waitUntil(condition: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function startupJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('a fresh browser opens the onboarding pages; once the flag is stored a reload opens the welcome screen', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      await page.goto(world.base + '/');
      assert.equal(await waitForPath(page, '/pre-login'), '/pre-login');
      await page.evaluate(() => window.localStorage.setItem('prelogin_status', '1'));
      await page.reload();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await screenshot(page, 'startup-auth');
    } finally {
      await context.close();
    }
  });

  it('the first screen needs only the main script, the navigator follows it; a cold start straight into the home route loads it first', async () => {
    const context = await phoneContext(world.browser);
    try {
      const scripts = (page: import('playwright-core').Page) => {
        const seen: string[] = [];
        page.on('request', (request) => {
          if (request.resourceType() === 'script') seen.push(new URL(request.url()).pathname.split('/').pop() ?? '');
        });
        return seen;
      };
      const first = await context.newPage();
      // The page's own clock when the first screen's text enters the document.
      await first.addInitScript(() => {
        const w = window as unknown as { firstScreenAt?: number };
        new MutationObserver((_records, observer) => {
          if (document.body?.textContent?.includes('Buy Quick And Easily')) {
            w.firstScreenAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      const firstScripts = scripts(first);
      await first.goto(world.base + '/');
      await first.getByText('Buy Quick And Easily').first().waitFor();
      const before = await first.evaluate(() => {
        const shownAt = (window as unknown as { firstScreenAt?: number }).firstScreenAt ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' && entry.startTime < shownAt)
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
      });
      assert.equal(before.length, 1, `scripts before the first screen: ${before.join(', ')}`);
      assert.match(before[0] ?? '', /^index-/);
      // The navigator and the features are fetched once the first screen is up.
      await waitUntil(() => firstScripts.some((name) => name.startsWith('features-')), 'the features chunk after the first screen');

      await openWelcome(first, world.base);
      await signIn(first, DEMO.member, DEMO.password);
      assert.equal(await waitForPath(first, '/dashboard'), '/dashboard');
      await first.close();

      // A new page of the same browser: the stored sign-in opens the home route first.
      const again = await context.newPage();
      const againScripts = scripts(again);
      await again.goto(world.base + '/');
      assert.equal(await waitForPath(again, '/dashboard'), '/dashboard');
      await again.getByText('Hot News').first().waitFor();
      assert.ok(againScripts.some((name) => name.startsWith('features-')), `scripts: ${againScripts.join(', ')}`);
    } finally {
      await context.close();
    }
  });
}
