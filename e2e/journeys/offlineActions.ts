import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { withMember, waitForNoNotice, waitForNotice } from '../lib/app';
import { screenshot, waitForPath } from '../lib/browser';
import { it } from '../lib/journey';
import { settled } from '../lib/wait';
import type { World } from '../lib/world';

/** The visible copy of an element (screens under the top one stay in the page, hidden). */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** The profile from the home screen's tab; a tap the settling home screen missed is tapped again. */
async function openProfile(page: Page): Promise<void> {
  let path = '';
  for (let attempt = 0; attempt < 3 && path !== '/profile'; attempt++) {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    path = await waitForPath(page, '/profile', 5_000);
  }
  assert.equal(path, '/profile');
}

/** Every request to the backend's API fails as a phone without signal would see it: no answer at all. */
async function cutBackend(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

async function restoreBackend(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

export function offlineActionJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('saving an edited profile without a connection says so and keeps the edit; online, the same save goes through', async () => {
    await withMember(world, async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      const name = page.getByLabel('Name', { exact: true });
      await name.fill('Budi Santoso Sinyal');
      await waitForNoNotice(page);

      await cutBackend(page);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Are you sure you want to update profile?', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      const notice = await waitForNotice(page, /No connection\s*Saving needs a connection\./);
      assert.equal(notice, 'No connection Saving needs a connection. Your changes are kept; try again when you are online.');
      // The question is gone, the screen is the same, still in edit mode with the typed name.
      await page.getByText('Are you sure you want to update profile?', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/profile/detail');
      assert.equal(await name.inputValue(), 'Budi Santoso Sinyal');
      await visible(page.getByRole('button', { name: 'Save', exact: true })).waitFor();
      await settled(page);
      await screenshot(page, 'offline-actions-01-save');

      await restoreBackend(page);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Are you sure you want to update profile?', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await waitForNotice(page, /Success\s*Edit User Success/);
      await page.getByLabel('Name: Budi Santoso Sinyal').waitFor();
    });
  });

  it('paying without a connection says so and keeps the chosen method; online, the same payment goes through with it', async () => {
    await withMember(world, async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await visible(page.getByRole('button', { name: 'Annual Fee, Rp. 300.000, Pay' })).click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      const method = visible(page.getByRole('radio', { name: 'BNI Virtual Account' }));
      await method.click();

      // The phone reports no network: "PAY" stays on the method list with the method chosen.
      await page.context().setOffline(true);
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      await waitForNotice(page, /No connection\s*Paying needs a connection\. Your choice is kept; try again when you are online\./);
      assert.equal(new URL(page.url()).pathname, '/payment-method');
      assert.equal(await method.isChecked(), true);
      await settled(page);
      await screenshot(page, 'offline-actions-02-pay-method');
      await page.context().setOffline(false);
      // The same notice is not shown twice at once: the next one must be a new one.
      await waitForNoNotice(page);

      // The phone has a network but the backend cannot be reached: "Confirm" stays on the ticket.
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      assert.equal(await waitForPath(page, '/payment-method/payment'), '/payment-method/payment');
      await cutBackend(page);
      await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
      await waitForNotice(page, /No connection\s*Paying needs a connection\./);
      assert.equal(new URL(page.url()).pathname, '/payment-method/payment');
      await visible(page.getByText('Virtual Account Number', { exact: true })).waitFor();
      await settled(page);
      await screenshot(page, 'offline-actions-03-pay-ticket');

      await restoreBackend(page);
      const paid = page.waitForResponse((response) => response.url().includes('/api/') && response.request().method() === 'POST');
      await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
      assert.equal((await paid).status(), 200);
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await waitForNotice(page, /Success\s*Success Pay/);
      // The receipt names the method chosen before the connection was lost.
      await visible(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menuitem', { name: 'Member History' }).click();
      assert.equal(await waitForPath(page, '/profile/detail/fee-history'), '/profile/detail/fee-history');
      assert.match(await visible(page.getByTestId('receipt')).innerText(), /Annual Fee\s+Rp 300\.000\s+BNI Virtual Account/);
    });
  });
}
