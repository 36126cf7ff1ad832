import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Locator, Page } from 'playwright-core';

import { DEMO, signIn, typeCode, waitForNotice, withMember } from '../lib/app';
import { screenshot, waitForPath } from '../lib/browser';
import { idle, until } from '../lib/wait';
import type { World } from '../lib/world';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** The keys of the sealed store the page holds now. */
const sealedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('secure:')).sort());

/** Ends every other session of the demo member, as a password change on another device does. */
async function revokeOtherSessions(world: World): Promise<void> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(world.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const login = (await (await post('/api/auth/login', { username: DEMO.member, password: DEMO.password })).json()) as { token: string; user: { id: number } };
  const changed = await post('/api/user/password', { user_id: String(login.user.id), old_password: DEMO.password, new_password: 'another-pass1' }, login.token);
  assert.equal(changed.status, 200, await changed.text());
}

/** The order numbers the fee history shows. */
const orderNumbers = (page: Page) => page.getByText(/^order no : \d+$/).filter({ visible: true }).allInnerTexts();

async function openFeeHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  assert.equal(await waitForPath(page, '/profile'), '/profile');
  await page.getByRole('button', { name: 'Organization Fee' }).click();
  assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
  await visible(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByRole('menuitem', { name: 'Member History' }).click();
  assert.equal(await waitForPath(page, '/profile/detail/fee-history'), '/profile/detail/fee-history');
}

export function memberDataJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  /** How A's session ends, ending on the welcome screen. */
  const endings: [string, (page: Page) => Promise<void>][] = [
    [
      "A's token is revoked, so A's next load answers 403",
      async (page) => {
        await revokeOtherSessions(world);
        await page.goto(world.base + '/dashboard');
        await waitForNotice(page, /Unauthenticated\s*Please Login Again/);
        assert.equal(await waitForPath(page, '/auth'), '/auth');
      },
    ],
    [
      'A deletes the account',
      async (page) => {
        await page.goto(world.base + '/dashboard');
        await page.getByRole('button', { name: 'Profile', exact: true }).click();
        assert.equal(await waitForPath(page, '/profile'), '/profile');
        await page.getByRole('button', { name: 'Delete Account' }).click();
        await page.getByRole('button', { name: 'Yes', exact: true }).click();
        await waitForNotice(page, /Success\s*Success Delete Password/);
        assert.equal(await waitForPath(page, '/auth'), '/auth');
      },
    ],
  ];

  for (const [ending, endSessionOfA] of endings) it(`two members on one browser: once ${ending}, nothing of A is kept and B sees none of A's receipts, lists, profile or card, online or offline`, async () => {
    await withMember(world, async (page) => {
      // A pays the annual fee and opens the fee history, which keeps the receipt and the lists.
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await visible(page.getByRole('button', { name: 'Annual Fee, Rp. 300.000, Pay' })).click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      await visible(page.getByRole('radio', { name: 'BNI Virtual Account' })).click();
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      assert.equal(await waitForPath(page, '/payment-method/payment'), '/payment-method/payment');
      await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
      await waitForNotice(page, /Success\s*Success Pay/);
      await page.goto(world.base + '/dashboard');
      await openFeeHistory(page);
      await visible(page.getByTestId('receipt')).waitFor();
      await visible(page.getByText(/^order no : \d+$/)).waitFor();
      const ordersOfA = await orderNumbers(page);
      await until(async () => (await sealedKeys(page)).includes('secure:offline_copy.feeHistory'), 10_000);
      assert.ok((await sealedKeys(page)).includes('secure:payment_receipts'));

      // A's session ends: the app is on the welcome screen and keeps nothing of A.
      await endSessionOfA(page);
      await until(async () => (await sealedKeys(page)).length === 0, 5_000);
      assert.deepEqual(await sealedKeys(page), []);
      // The next start opens the welcome screen, not the home route.
      await page.reload();
      assert.equal(await waitForPath(page, '/auth'), '/auth');

      // B signs in on the same browser (verifying the e-mail first).
      await signIn(page, DEMO.unverified, DEMO.password);
      assert.equal(await waitForPath(page, '/auth/forgot-password/verify'), '/auth/forgot-password/verify');
      await page.getByLabel('Code digit 1').waitFor();
      await typeCode(page, await world.backend.latestCode(DEMO.unverified));
      await page.getByRole('button', { name: 'Verify Code' }).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await openFeeHistory(page);
      await idle(page);
      assert.equal(await page.getByTestId('receipt').filter({ visible: true }).count(), 0);
      assert.equal(await page.getByText('BNI Virtual Account').filter({ visible: true }).count(), 0);
      assert.equal(await page.getByText('Budi Santoso').filter({ visible: true }).count(), 0);
      const ordersOfB = await orderNumbers(page);
      assert.deepEqual(ordersOfB.filter((order) => ordersOfA.includes(order)), []);

      // With the backend unreachable, B is shown nothing that was A's.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.goto(world.base + '/dashboard');
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await openFeeHistory(page);
      await idle(page);
      assert.equal(await page.getByTestId('receipt').filter({ visible: true }).count(), 0);
      // Only B's own first page, kept at B's load, may show.
      assert.deepEqual((await orderNumbers(page)).filter((order) => ordersOfA.includes(order)), []);
      assert.deepEqual(await orderNumbers(page), ordersOfB);
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      // B's own profile, kept at B's load, and nothing of A's.
      await visible(page.getByText('Rina Wijaya', { exact: true })).waitFor();
      assert.equal(await page.getByText('Budi Santoso').filter({ visible: true }).count(), 0);
      await screenshot(page, `member-data-b-offline-profile-${endings.findIndex(([name]) => name === ending) + 1}`);
    });
  });
}
