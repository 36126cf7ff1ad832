import assert from 'node:assert/strict';
import { beforeEach, it } from 'node:test';

import { phoneContext, screenshot, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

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
}
