import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Locator, Page } from 'playwright-core';

import { withMember, waitForNotice } from '../lib/app';
import { screenshot, waitForPath } from '../lib/browser';
import { until } from '../lib/wait';
import type { World } from '../lib/world';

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

/**
 * Records what the page prints instead of opening the print dialog: the text
 * of the frame printed, or of the page itself.
 */
async function watchPrints(page: Page) {
  await page.addInitScript(() => {
    const printed: string[] = [];
    (window as unknown as { __printed: string[] }).__printed = printed;
    window.print = () => void printed.push(`page: ${document.body.innerText}`);
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      const added = append.call(this, node) as T;
      if (node instanceof HTMLIFrameElement && node.contentWindow) {
        const frame = node;
        frame.contentWindow!.print = () => void printed.push(frame.contentDocument?.body.innerText ?? '');
      }
      return added;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
}

/** The visible copy of an element (screens under the top one stay in the page, hidden). */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function waitFor(page: Page, done: () => Promise<boolean>) {
  await until(done, 5000);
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
      // The demo member has paid the annual fees through 2024 (the 2025 fee is open).
      await page.getByRole('button', { name: 'Member card' }).getByText('Berlaku s/d : 31 Des 2024', { exact: true }).waitFor();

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

  it('after a payment the fee history lists its receipt, which prints as a page of its own', async () => {
    await withMember(world, async (page) => {
      const printed = await watchPrints(page);
      await page.reload();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      const annualFee = visible(page.getByRole('button', { name: 'Annual Fee, Rp. 300.000, Pay' }));
      await annualFee.click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      await visible(page.getByRole('radio', { name: 'Mandiri Virtual Account' })).click();
      await visible(page.getByRole('button', { name: 'PAY', exact: true })).click();
      assert.equal(await waitForPath(page, '/payment-method/payment'), '/payment-method/payment');
      const paid = page.waitForResponse((response) => response.request().method() === 'POST' && response.status() === 200);
      await visible(page.getByRole('button', { name: 'Confirm', exact: true })).click();
      const form = new URLSearchParams((await paid).request().postData() ?? '');
      assert.deepEqual([...form.keys()], ['billing_id', 'account_number']);
      await waitForNotice(page, /Success\s*Success Pay/);

      await visible(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menuitem', { name: 'Member History' }).click();
      assert.equal(await waitForPath(page, '/profile/detail/fee-history'), '/profile/detail/fee-history');
      await visible(page.getByRole('heading', { name: 'Receipts' })).waitFor();
      const receipt = visible(page.getByTestId('receipt'));
      const text = await receipt.innerText();
      const accountNumber = form.get('account_number') ?? '';
      assert.match(accountNumber, /^\d+$/);
      assert.match(text, new RegExp(`Annual Fee\\s+Rp 300\\.000\\s+Mandiri Virtual Account\\s+VA ${accountNumber}`));
      await screenshot(page, 'gate-01-receipts');

      const billingId = form.get('billing_id') ?? '';
      await visible(page.getByRole('button', { name: `Share receipt of Annual Fee, order no ${billingId}, as PDF` })).click();
      await until(async () => (await printed()).length > 0, 5000);
      const [sheet, ...more] = await printed();
      assert.equal(more.length, 0);
      assert.match(sheet, /Payment Receipt/);
      assert.match(sheet, new RegExp(`Fee\\s+Annual Fee\\s+Order No\\s+${billingId}\\s+Amount\\s+Rp 300\\.000\\s+Method\\s+Mandiri Virtual Account\\s+Virtual Account Number\\s+${accountNumber}\\s+Paid At\\s+\\d{2} \\w+ \\d{4}, \\d{2}\\.\\d{2}`));

      // The receipt stays on the device, sealed; signing out removes it.
      await page.goto(world.base + '/dashboard');
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      await visible(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menuitem', { name: 'Member History' }).click();
      assert.match(await visible(page.getByTestId('receipt')).innerText(), /Annual Fee\s+Rp 300\.000\s+Mandiri Virtual Account/);
      const kept = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('payment_receipts')));
      assert.equal((await kept()).length, 1);
      assert.doesNotMatch(await page.evaluate(() => JSON.stringify(localStorage)), /Mandiri/);
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      assert.deepEqual(await kept(), []);
    });
  });
}
