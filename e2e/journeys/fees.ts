import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Locator, Page } from 'playwright-core';

import { withMember, waitForNoNotice, waitForNotice } from '../lib/app';
import { screenshot, waitForPath } from '../lib/browser';
import { idle, settled, until } from '../lib/wait';
import type { World } from '../lib/world';

const INDONESIAN_MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** Today's universal-time date as the rows write it ("dd MMMM yyyy", Indonesian months). */
function today(): string {
  const now = new Date();
  return `${String(now.getUTCDate()).padStart(2, '0')} ${INDONESIAN_MONTHS[now.getUTCMonth()]} ${now.getUTCFullYear()}`;
}

/** A signed-in member whose app may use the clipboard (the ticket copies its account number). */
const withMemberCopying = (world: World, run: (page: Page) => Promise<void>) => withMember(world, run, { permissions: ['clipboard-read', 'clipboard-write'] });

/** The paths and queries of the backend requests to `path` the page made, in order. */
function watchRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path && request.method() === 'GET') seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Waits until `requests` holds `count` requests (a page is asked for as its rows come into view). */
async function requestsMade(page: Page, requests: string[], count: number) {
  await until(() => requests.length >= count, 10_000);
}

/** The visible copy of an element (screens under the top one stay in the page, hidden). */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Drags the list down from its top with the mouse. */
async function pull(page: Page, list: Locator) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on the screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/**
 * Scrolls `list` down with the mouse wheel until no further page is asked
 * for (and `last` shows), waiting for each page to arrive.
 */
async function scrollToEnd(page: Page, list: Locator, requests: string[], last: Locator) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 60_000;
  let quiet = 0;
  while (quiet < 3) {
    if (Date.now() > deadline) {
      const footer = await list.getByRole('button', { name: 'Something went wrong. Tap to try again.' }).isVisible();
      throw new Error(`the list's last row never showed; pages asked for: ${requests.join(', ')}${footer ? '; the list shows a failed page' : ''}`);
    }
    const before = requests.length;
    await page.mouse.wheel(0, 1500);
    await idle(page);
    quiet = requests.length === before && (await last.isVisible()) ? quiet + 1 : 0;
  }
}

/** Opens the profile detail on its fee section from the home screen. */
async function openFees(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  assert.equal(await waitForPath(page, '/profile'), '/profile');
  await page.getByRole('button', { name: 'Organization Fee' }).click();
  assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
}

const openAnnualFee = (page: Page) => visible(page.getByRole('button', { name: 'Annual Fee, Rp. 300.000, Pay' }));

export function feeJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('the member pays the open fee from the profile detail through the method list and the billing\'s own ticket, the fee section shows it paid off at once, and it is in both histories', async () => {
    await withMemberCopying(world, async (page) => {
      await openFees(page);
      await openAnnualFee(page).waitFor();
      await waitForNoNotice(page);
      await screenshot(page, 'fees-01-fee-cards');

      await openAnnualFee(page).click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      await visible(page.getByRole('radio', { name: 'Others Transfer' })).waitFor();
      await settled(page);
      await screenshot(page, 'fees-02-method-list');
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      await waitForNotice(page, /Error\s*Please select a payment method first\./);
      assert.equal(new URL(page.url()).pathname, '/payment-method');
      // The screen's own back arrow leaves the screen while the notice shows; the notice stays.
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await waitForNotice(page, /Error\s*Please select a payment method first\./);
      await openAnnualFee(page).click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      await visible(page.getByRole('radio', { name: 'BCA Virtual Account' })).click();
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      assert.equal(await waitForPath(page, '/payment-method/payment'), '/payment-method/payment');

      // The ticket is the billing's own: its date, the chosen method, its amount and its virtual account.
      await visible(page.getByText('Virtual Account Number', { exact: true })).waitFor();
      for (const text of ['Created : 05-01-2025', 'BCA Virtual Account', 'RP 300.000']) await visible(page.getByText(text, { exact: true })).waitFor();
      assert.equal(await page.getByText('Pay Before', { exact: true }).count(), 0);
      await visible(page.getByRole('button', { name: 'Copy the virtual account number' })).click();
      await visible(page.getByText('Success copy', { exact: true })).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      await visible(page.getByText(copied, { exact: true })).waitFor();
      await waitForNoNotice(page);
      await screenshot(page, 'fees-03-ticket');

      const paying = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/billing/pay'));
      await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
      assert.equal(new URLSearchParams((await paying).postData() ?? '').get('account_number'), copied);
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await waitForNotice(page, /Success\s*Success Pay/);
      // The payment loads the open fees again: the fee reads paid without a pull.
      // A paid fee is no button: tapping it does nothing.
      await visible(page.getByLabel('Annual Fee, Rp. 300.000, Paid Off', { exact: true })).waitFor();
      assert.equal(await openAnnualFee(page).count(), 0);
      // A pull loads the same list again.
      await pull(page, visible(page.getByTestId('organization-fee-list')));
      await visible(page.getByLabel('Annual Fee, Rp. 300.000, Paid Off', { exact: true })).waitFor();
      await waitForNoNotice(page);
      await screenshot(page, 'fees-04-fee-paid');

      // The fee history: the newest billing first, now paid.
      await visible(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menuitem', { name: 'Member History' }).click();
      assert.equal(await waitForPath(page, '/profile/detail/fee-history'), '/profile/detail/fee-history');
      const newest = visible(page.getByText(/^order no : \d+$/));
      await newest.waitFor();
      const feeRow = newest.locator('xpath=..');
      assert.match(await feeRow.innerText(), /ANNUAL\s+Paid[\s\S]*Rp300\.000[\s\S]*05 Januari 2025/);
      await screenshot(page, 'fees-05-fee-history');

      // The transaction history: the payment made just now on top.
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await page.getByRole('tab', { name: 'Transaction' }).click();
      const paid = visible(page.getByTestId('transaction-history-list')).getByText(today(), { exact: true }).first();
      await paid.waitFor();
      assert.match(await paid.locator('xpath=..').innerText(), /ANNUAL\s+Paid[\s\S]*Rp300\.000/);
    });
  });

  it('the browser back while a payment is under way leaves the ticket once: the payment goes on, and its answer leaves nothing more', async () => {
    await withMemberCopying(world, async (page) => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let sent = 0;
      await page.route('**/api/billing/pay', async (route) => {
        sent += 1;
        await held;
        await route.continue();
      });
      await openFees(page);
      await openAnnualFee(page).click();
      await visible(page.getByRole('radio', { name: 'BNI Virtual Account' })).click();
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      assert.equal(await waitForPath(page, '/payment-method/payment'), '/payment-method/payment');
      // The back action first closes a showing notice ("Success Login").
      await waitForNoNotice(page);
      await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
      await page.getByRole('progressbar').first().waitFor();
      await page.goBack();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      release();
      await waitForNotice(page, /Success\s*Success Pay/);
      await visible(page.getByLabel('Annual Fee, Rp. 300.000, Paid Off', { exact: true })).waitFor();
      await idle(page);
      assert.equal(new URL(page.url()).pathname, '/profile/detail');
      assert.equal(sent, 1);
    });
  });

  it('the transaction tabs: the history ends after its last page, the ongoing list holds the open fee, and both keep their rows while the bottom tabs switch', async () => {
    await withMemberCopying(world, async (page) => {
      const history = watchRequests(page, '/api/transactions');
      const ongoing = watchRequests(page, '/api/billing/unpaid');
      await page.getByRole('tab', { name: 'Transaction' }).click();
      const list = visible(page.getByTestId('transaction-history-list'));
      await visible(list.getByText(/^order no : \d+$/)).waitFor();
      await settled(page);
      await screenshot(page, 'fees-06-transactions-history');
      // The oldest payment: the enrolment fee of 2004.
      await scrollToEnd(page, list, history, list.getByText('12 Februari 2004', { exact: true }));
      assert.deepEqual(history, ['/api/transactions?page=1', '/api/transactions?page=2', '/api/transactions?page=3', '/api/transactions?page=4']);
      assert.deepEqual(ongoing, []);

      await visible(page.getByRole('tab', { name: 'Ongoing' })).click();
      const open = visible(page.getByTestId('transaction-ongoing-list'));
      await visible(open.getByText('Not Paid', { exact: true })).waitFor();
      assert.match(await open.innerText(), /ANNUAL\s+Not Paid[\s\S]*Rp300\.000[\s\S]*05 Januari 2025/);
      await settled(page);
      await screenshot(page, 'fees-07-transactions-ongoing');
      // The one row is the third-last row too: the empty second page ends the list.
      await requestsMade(page, ongoing, 2);
      assert.deepEqual(ongoing, ['/api/billing/unpaid?page=1', '/api/billing/unpaid?page=2']);

      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: 'Transaction' }).click();
      await visible(open.getByText('Not Paid', { exact: true })).waitFor();
      await visible(page.getByRole('tab', { name: 'History' })).click();
      await visible(list.getByText('12 Februari 2004', { exact: true })).waitFor();
      assert.equal(history.length, 4, 'nothing was loaded again');
      assert.equal(ongoing.length, 2);
    });
  });

  it('the member scrolls the notification list to its end: the backend saw exactly pages 1 to N + 1; the activity tab loads when first shown', async () => {
    await withMemberCopying(world, async (page) => {
      const notifications = watchRequests(page, '/api/notifications');
      const activity = watchRequests(page, '/api/activity');
      await visible(page.getByRole('button', { name: 'Notifications' })).click();
      assert.equal(await waitForPath(page, '/notification'), '/notification');
      const list = visible(page.getByTestId('notification-list'));
      await visible(list.getByText('Tagihan iuran tahunan 2025 #21', { exact: true })).waitFor();
      await settled(page);
      await screenshot(page, 'fees-08-notifications');
      // Newest first: the first notification ever sent is the last row.
      await scrollToEnd(page, list, notifications, list.getByText('Tagihan iuran tahunan 2025 #1', { exact: true }));
      // 25 notifications, ten a page: three pages with rows, then the empty fourth that ends the list.
      const pages = notifications.map((url) => Number(new URL(url, world.base).searchParams.get('page')));
      assert.deepEqual(pages, [1, 2, 3, 4]);
      assert.deepEqual(activity, []);

      await visible(page.getByRole('tab', { name: 'Activity' })).click();
      const log = visible(page.getByTestId('activity-list'));
      await visible(log.getByText('Login', { exact: true })).waitFor();
      assert.deepEqual(activity, ['/api/activity?page=1']);
      await settled(page);
      await screenshot(page, 'fees-09-activity');

      await visible(page.getByRole('tab', { name: 'Notification' })).click();
      await visible(list.getByText('Tagihan iuran tahunan 2025 #1', { exact: true })).waitFor();
      assert.equal(notifications.length, pages.length, 'switching back loads nothing again');
    });
  });
}
