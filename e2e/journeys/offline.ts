import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Locator, Page } from 'playwright-core';

import { signInToHome } from '../lib/app';
import { phoneContext, screenshot, waitForPath } from '../lib/browser';
import { settled, until } from '../lib/wait';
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

/** The visible copy of an element (screens under the top one stay in the page, hidden). */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

const OFFLINE_BANNER = /^Offline — shown as of \d\d\/\d\d\/\d{4} \d\d:\d\d$/;

/** Taps the back arrow until the address is `path` (the first tap may only close a showing notice). */
async function backTo(page: Page, path: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (new URL(page.url()).pathname !== path) {
    if (Date.now() > deadline) throw new Error(`the back arrow did not lead to ${path}; the address is ${new URL(page.url()).pathname}`);
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await waitForPath(page, path, 2_000);
  }
}

/**
 * The five lists kept for reading offline, as the member opens them from the
 * home screen; `row` finds a row of the list's first page, `leave` goes home.
 */
const LISTS: { name: string; copy: string; open: (page: Page) => Promise<void>; row: (page: Page) => Locator; leave: (page: Page) => Promise<void> }[] = [
  {
    name: 'news',
    copy: 'news',
    open: async (page) => {
      await page.getByRole('button', { name: 'See All' }).click();
      assert.equal(await waitForPath(page, '/news'), '/news');
    },
    row: (page) => visible(page.getByTestId('news-list').getByRole('button', { name: 'Tips Merawat Rantai Motor di Musim Hujan' })),
    leave: (page) => backTo(page, '/dashboard'),
  },
  {
    name: 'events',
    copy: 'events',
    open: async (page) => {
      await visible(page.getByRole('button', { name: 'Event', exact: true })).click();
      assert.equal(await waitForPath(page, '/event'), '/event');
    },
    row: (page) => visible(page.getByTestId('event-list').getByRole('button', { name: 'Sunday Morning Ride Jakarta Selatan' })),
    leave: (page) => backTo(page, '/dashboard'),
  },
  {
    name: 'notifications',
    copy: 'notifications',
    open: async (page) => {
      await visible(page.getByRole('button', { name: 'Notifications' })).click();
      assert.equal(await waitForPath(page, '/notification'), '/notification');
    },
    row: (page) => visible(page.getByTestId('notification-list').getByText('Tagihan iuran tahunan 2025 #21', { exact: true })),
    leave: (page) => backTo(page, '/dashboard'),
  },
  {
    name: 'transaction history',
    copy: 'transactions',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Transaction' }).click();
      await visible(page.getByText('Transaction History', { exact: true })).waitFor();
    },
    row: (page) => visible(page.getByTestId('transaction-history-list').getByText(/^order no : \d+$/)),
    leave: async (page) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await visible(page.getByRole('button', { name: 'See All' })).waitFor();
    },
  },
  {
    name: 'fee history',
    copy: 'feeHistory',
    open: async (page) => {
      await openCard(page);
      // The history is in the menu of the fee section.
      const feeSection = { name: 'Organization Fee', exact: true };
      await visible(page.getByRole('tab', feeSection).or(page.getByRole('button', feeSection))).click();
      await visible(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menuitem', { name: 'Member History' }).click();
      assert.equal(await waitForPath(page, '/profile/detail/fee-history'), '/profile/detail/fee-history');
    },
    row: (page) => visible(page.getByTestId('fee-history-list').getByText(/^order no : \d+$/)),
    leave: (page) => backTo(page, '/dashboard'),
  },
];

/** Waits until the device holds a kept copy of each list (they are written just after the rows show). */
async function waitForKeptCopies(page: Page): Promise<void> {
  const keys = LISTS.map((list) => `secure:offline_copy.${list.copy}`);
  let missing = keys;
  const kept = async () => (missing = await page.evaluate((wanted) => wanted.filter((key) => window.localStorage.getItem(key) === null), keys)).length === 0;
  if (!(await until(kept))) throw new Error(`no kept copy under ${missing.join(', ')}`);
}

export function offlineJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('offline: the home\'s news and the member card loaded once are shown again, under the offline banner, when the backend cannot be reached', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      await signInToHome(page, world.base);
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
      // The card and the profile name their ids from the master data kept at the first start, and no notice says it failed.
      await visible(page.getByText('Gol. Darah : O', { exact: true })).waitFor();
      await visible(page.getByText('Anggota Biasa', { exact: true })).waitFor();
      assert.equal(await page.getByText(/^Failed to fetch Data/).count(), 0);
      await screenshot(page, 'offline-member-card');
    } finally {
      await context.close();
    }
  });

  it('offline: the news list, events, notifications, transaction history and fee history loaded once show their first page again under the offline banner', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
      });
      await signInToHome(page, world.base);
      for (const list of LISTS) {
        await list.open(page);
        await list.row(page).waitFor();
        assert.equal(await page.getByText(OFFLINE_BANNER).count(), 0, `no banner over the ${list.name} while online`);
        await list.leave(page);
      }
      await waitForKeptCopies(page);
      // The first pages were asked for as before: the page number alone.
      for (const path of ['/api/notifications?page=1', '/api/transactions?page=1', '/api/billing/history?page=1']) assert.ok(asked.includes(path), `${path} in ${asked.join(' ')}`);

      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      for (const list of LISTS) {
        await list.open(page);
        await list.row(page).waitFor();
        const banner = visible(page.getByRole('alert').filter({ hasText: OFFLINE_BANNER }));
        await banner.waitFor();
        // The banner stands above the rows.
        const [bannerBox, rowBox] = [await banner.boundingBox(), await list.row(page).boundingBox()];
        assert.ok(bannerBox && rowBox && bannerBox.y + bannerBox.height <= rowBox.y, `the banner above the ${list.name}`);
        assert.equal(await page.getByText('Something went wrong', { exact: true }).filter({ visible: true }).count(), 0);
        assert.equal(await page.getByText('No items found', { exact: true }).filter({ visible: true }).count(), 0);
        await settled(page);
        await screenshot(page, `offline-list-${list.copy}`);
        await list.leave(page);
      }
    } finally {
      await context.close();
    }
  });

  it('offline: a list with nothing kept says "No connection", and "Try Again" loads it once the backend answers', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      await signInToHome(page, world.base);
      // Neither list was ever loaded on this browser: nothing is kept of them.
      for (const list of LISTS.filter((l) => l.copy === 'events' || l.copy === 'notifications')) {
        await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
        await list.open(page);
        await visible(page.getByText('No connection', { exact: true })).waitFor();
        const retry = visible(page.getByRole('button', { name: 'Try Again' }));
        await retry.waitFor();
        assert.equal(await page.getByText('Something went wrong', { exact: true }).filter({ visible: true }).count(), 0, `the ${list.name}`);
        assert.equal(await page.getByText(OFFLINE_BANNER).filter({ visible: true }).count(), 0, `no banner over the empty ${list.name}`);
        await screenshot(page, `offline-nothing-kept-${list.copy}`);
        await page.unroute('**/api/**');
        await retry.click();
        await list.row(page).waitFor();
        assert.equal(await page.getByText('No connection', { exact: true }).filter({ visible: true }).count(), 0);
        await list.leave(page);
      }
    } finally {
      await context.close();
    }
  });
}
