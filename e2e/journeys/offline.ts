import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Page } from 'playwright-core';

import { DEMO, openWelcome, signIn } from '../lib/app';
import { phoneContext, screenshot, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

/** From the home screen to the profile detail with the member card. */
async function openCard(page: Page): Promise<void> {
  // The home route's screen may still be settling right after the sign-in; a tap it missed is tapped again.
  let path = '';
  for (let attempt = 0; attempt < 3 && path !== '/profile'; attempt++) {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    path = await waitForPath(page, '/profile', 5_000);
  }
  assert.equal(path, '/profile');
  await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
  assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
}

export function offlineJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('offline: the home\'s news and the member card loaded once are shown again, under the offline banner, when the backend cannot be reached', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      await openWelcome(page, world.base);
      await signIn(page, DEMO.member, DEMO.password);
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await openCard(page);
      await page.getByText('Budi Santoso', { exact: true }).filter({ visible: true }).first().waitFor();
      assert.equal(await page.getByText(/^Offline/).count(), 0);

      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      const before = new Date();
      await page.reload();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      // The home's news strip shows the first page kept at the first load.
      await page.getByRole('alert').filter({ hasText: /^Offline — shown as of / }).filter({ visible: true }).first().waitFor();
      assert.ok((await page.getByRole('button', { name: /Musyawarah Nasional/ }).filter({ visible: true }).count()) > 0);
      await screenshot(page, 'offline-home');
      await openCard(page);
      const banner = page.getByRole('alert').filter({ hasText: /^Offline — shown as of / }).filter({ visible: true }).first();
      await banner.waitFor();
      const [, day, month, year, hours, minutes] = /as of (\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)$/.exec((await banner.innerText()).trim()) ?? [];
      const keptAt = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes));
      // Kept at the first load, which is less than a few minutes before the reload.
      assert.ok(Math.abs(before.getTime() - keptAt.getTime()) < 5 * 60_000, `kept at ${keptAt.toISOString()}`);
      await page.getByText('Budi Santoso', { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByLabel('Member QR code', { exact: true }).filter({ visible: true }).first().waitFor();
      await screenshot(page, 'offline-member-card');
    } finally {
      await context.close();
    }
  });
}
