import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { DEMO, waitForNoNotice, waitForNotice, withMember } from '../lib/app';
import { PHONES, screenshot, waitForPath } from '../lib/browser';
import { idle, settled, until } from '../lib/wait';
import type { World } from '../lib/world';

/** The members' own zone: the browser's clock and dates run in it. */
const MEMBER_ZONE = 'Asia/Jakarta';

const FIRST_NEWS = 'Touring Akbar Jakarta – Bandung 2025 Diikuti 300 Anggota';
const FIRST_EVENT = 'Sunday Morning Ride Jakarta Selatan';

type Size = { width: number; height: number };

/** A fresh phone-sized browser profile in the members' zone, signed in as the demo member on the home screen. */
const withHome = (world: World, run: (page: Page) => Promise<void>, size: Size = PHONES.small, options: BrowserContextOptions = {}) =>
  withMember(world, run, { homeShown: true, context: { viewport: size, timezoneId: MEMBER_ZONE, ...options } });

/** The tabs of the bottom bar (a tab's screen may have tabs of its own). */
const BAR_TABS = ['Home', 'Feed', 'Chat', 'Transaction'];

/** The label of the selected tab of the bottom bar. */
async function selectedTab(page: Page): Promise<string | undefined> {
  const selected = await page.locator('[role="tab"][aria-selected="true"]').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
  return selected.find((label) => BAR_TABS.includes(label));
}

/** Waits until the bottom bar's selected tab is `name`. */
async function waitForTab(page: Page, name: string): Promise<void> {
  if (!(await until(async () => (await selectedTab(page)) === name))) throw new Error(`the tab "${name}" was not selected; "${await selectedTab(page)}" is`);
}

/** The visible copy of a text (screens under the top one stay in the page, hidden). */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Drags the list down from its top with a finger, through the browser's touch input. */
async function touchPull(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let y = fromY; y <= toY; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the list down from its top with the mouse. */
async function mousePull(page: Page, x: number, fromY: number, toY: number) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

export function homeJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('after sign-in the home screen shows the seeded news in "Hot News", dated in Indonesian', async () => {
    await withHome(world, async (page) => {
      await visibleText(page, FIRST_NEWS).waitFor();
      await visibleText(page, 'CURRENT LOCATION').waitFor();
      await visibleText(page, 'BRONZE').waitFor();
      // Published late in the universal-time day: still that day, not the next morning in Jakarta.
      const late = page.getByRole('button', { name: /Musyawarah Nasional/ });
      assert.match(await late.innerText(), /05 Februari 2025/);
      const first = page.getByRole('button', { name: FIRST_NEWS });
      assert.match(await first.innerText(), /08 Maret 2025/);
      assert.match(await first.innerText(), /Sebanyak 300 anggota/);
      // The unpublished draft stays hidden.
      assert.equal(await page.getByText('Draft: Rencana Jambore Nasional').count(), 0);
    });
  });

  it('"See All" and the News tile open the list; a row opens the detail with its texts', async () => {
    await withHome(world, async (page) => {
      await page.getByRole('button', { name: 'See All' }).click();
      assert.equal(await waitForPath(page, '/news'), '/news');
      await visibleText(page, 'Stay Informed, Stay Inspired').waitFor();
      // The back arrow first closes a showing notice ("Success Login").
      await waitForNoNotice(page);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await page.getByRole('button', { name: 'News', exact: true }).click();
      assert.equal(await waitForPath(page, '/news'), '/news');
      const row = page.getByRole('button', { name: 'Tips Merawat Rantai Motor di Musim Hujan' }).filter({ visible: true });
      await row.waitFor();
      assert.match(await row.innerText(), /20 Februari 2025/);
      assert.match(await row.innerText(), /Tips/);
      await row.click();
      assert.equal(await waitForPath(page, '/news/detail'), '/news/detail');
      await visibleText(page, 'Detail News').waitFor();
      await visibleText(page, 'Tips Merawat Rantai Motor di Musim Hujan').waitFor();
      const body = await page.getByText(/^Tiga langkah sederhana/).filter({ visible: true }).innerText();
      // Each paragraph and list item on a line of its own.
      assert.match(body, /Periksa kekenduran rantai setiap 500 km\.\nRantai yang terawat membuat perjalanan lebih aman & nyaman\.$/);
      assert.doesNotMatch(body, /<|&amp;/);
    });
  });

  it('the event list shows each event with its place, and a row opens its detail', async () => {
    await withHome(world, async (page) => {
      await page.getByRole('button', { name: 'Event', exact: true }).click();
      assert.equal(await waitForPath(page, '/event'), '/event');
      await visibleText(page, 'Experience the Excitement').waitFor();
      const row = page.getByRole('button', { name: FIRST_EVENT }).filter({ visible: true });
      await row.waitFor();
      const text = await row.innerText();
      assert.match(text, /Event/);
      assert.match(text, /10 Maret 2025/);
      assert.match(text, /Gelora Bung Karno, Senayan, Jakarta/);
      assert.match(text, /Wajib helm full face & jaket\./);
      await row.click();
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      await visibleText(page, 'Detail Events').waitFor();
      await visibleText(page, FIRST_EVENT).waitFor();
      await page.getByText(/GBK Senayan pukul 06\.00 WIB\.\nWajib helm full face & jaket\./).filter({ visible: true }).waitFor();
      // The detail does not show the place.
      assert.equal(await visibleText(page, 'Gelora Bung Karno, Senayan, Jakarta').count(), 0);
    });
  });

  it('a "Categorize" tile says "Sorry" and stays on the home screen', async () => {
    await withHome(world, async (page) => {
      await waitForNoNotice(page);
      await page.getByRole('button', { name: 'Apparel' }).click();
      assert.match(await waitForNotice(page, /Sorry/), /Sorry\s*Feature is still develop/);
      assert.equal(new URL(page.url()).pathname, '/dashboard');
    });
  });

  it('a revoked sign-in on the news sends the member to the welcome screen', async () => {
    await withHome(world, async (page) => {
      await visibleText(page, FIRST_NEWS).waitFor();
      // A password reset ends every session of the member.
      const post = (path: string, body: object) =>
        fetch(world.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      assert.equal((await post('/api/auth/otp/send', { email: DEMO.member })).status, 200);
      const otp = await world.backend.latestCode(DEMO.member);
      assert.equal((await post('/api/auth/otp/verify', { email: DEMO.member, otp })).status, 200);
      const reset = await post('/api/auth/password/reset', { email: DEMO.member, otp, password: DEMO.password, password_confirmation: DEMO.password });
      assert.equal(reset.status, 200);

      await page.reload();
      assert.match(await waitForNotice(page, /Unauthenticated/), /Unauthenticated\s*Please Login Again/);
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await page.getByText('TORVIK Super Apps').waitFor();
    });
  });

  it('with the location granted, the header shows the place name', async () => {
    await withHome(
      world,
      async (page) => {
        await page.getByTestId('current-location').filter({ hasText: 'Surabaya' }).waitFor({ timeout: 15_000 });
      },
      PHONES.small,
      { geolocation: { latitude: -7.2575, longitude: 112.7521 }, permissions: ['geolocation'] },
    );
  });

  it('the location line keeps its height while no place is known: "CURRENT LOCATION" stands where it stands with the place', async () => {
    const header = async (page: Page) => {
      const label = await visibleText(page, 'CURRENT LOCATION').boundingBox();
      const line = await page.getByTestId('current-location').boundingBox();
      assert.ok(label && line, 'the header shows its location column');
      return { labelTop: label.y, lineHeight: line.height };
    };
    let withPlace: { labelTop: number; lineHeight: number } | undefined;
    await withHome(
      world,
      async (page) => {
        await page.getByTestId('current-location').filter({ hasText: 'Surabaya' }).waitFor({ timeout: 15_000 });
        withPlace = await header(page);
      },
      PHONES.small,
      { geolocation: { latitude: -7.2575, longitude: 112.7521 }, permissions: ['geolocation'] },
    );
    await withHome(world, async (page) => {
      await visibleText(page, 'CURRENT LOCATION').waitFor();
      const empty = await header(page);
      assert.ok(empty.lineHeight > 0, 'the empty location line has a height');
      assert.deepEqual(empty, withPlace);
    });
  });

  it('Hot News whose first load gets no answer says "No connection", not "No news yet"; "Try Again" loads the news', async () => {
    // Only the news go unanswered; the sign-in and the rest of the home screen are served.
    const prepare = (context: BrowserContext) => context.route('**/api/news', (route) => route.abort('internetdisconnected'));
    await withMember(
      world,
      async (page, context) => {
        await visibleText(page, 'No connection').waitFor();
        assert.equal(await page.getByText('No news yet', { exact: true }).filter({ visible: true }).count(), 0);
        const retry = page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).first();
        await context.unroute('**/api/news');
        await retry.click();
        await visibleText(page, FIRST_NEWS).waitFor();
        assert.equal(await page.getByText('No connection', { exact: true }).filter({ visible: true }).count(), 0);
      },
      { context: { timezoneId: MEMBER_ZONE }, prepare },
    );
  });

  it('the browser back button walks the tab history: Feed → Transaction → Home, and stays there', async () => {
    await withHome(world, async (page) => {
      assert.equal(await selectedTab(page), 'Home');
      await page.getByRole('tab', { name: 'Transaction' }).click();
      await visibleText(page, 'Transaction History').waitFor();
      await page.getByRole('tab', { name: 'Feed' }).click();
      await visibleText(page, 'Sorry, the feature is still under development.').waitFor();
      assert.equal(await selectedTab(page), 'Feed');
      // The back action first closes a showing notice ("Success Login").
      await waitForNoNotice(page);

      await page.goBack();
      await waitForTab(page, 'Transaction');
      await page.goBack();
      await waitForTab(page, 'Home');
      await page.goBack();
      await settled(page);
      assert.equal(await selectedTab(page), 'Home');
      assert.equal(new URL(page.url()).pathname, '/dashboard');
      await visibleText(page, 'Hot News').waitFor();
    });
  });

  it('the news list refreshes when pulled down by touch or with the mouse', async () => {
    await withHome(world, async (page) => {
      await page.getByRole('button', { name: 'See All' }).click();
      const row = page.getByRole('button', { name: FIRST_NEWS }).filter({ visible: true });
      await row.waitFor();
      const loads: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/news') loads.push(request.method());
      });
      const box = (await row.boundingBox())!;
      const x = box.x + box.width / 2;
      await touchPull(page, x, box.y + 10, box.y + 260);
      await row.waitFor();
      await mousePull(page, x, box.y + 10, box.y + 260);
      await row.waitFor();
      await idle(page);
      assert.deepEqual(loads, ['GET', 'GET']);
      // The mouse was let go over a row: the pull does not open it.
      assert.equal(new URL(page.url()).pathname, '/news');
    });
  });

  for (const size of Object.values(PHONES)) {
    it(`home and content screens at ${size.width} × ${size.height}`, async () => {
      await withHome(
        world,
        async (page) => {
          const tag = `${size.width}x${size.height}`;
          await page.getByTestId('current-location').filter({ hasText: 'Surabaya' }).waitFor({ timeout: 15_000 });
          await visibleText(page, FIRST_NEWS).waitFor();
          await waitForNoNotice(page);
          await settled(page);
          await screenshot(page, `${tag}-20-home`);
          await page.getByRole('button', { name: 'See All' }).click();
          await page.getByRole('button', { name: FIRST_NEWS }).filter({ visible: true }).waitFor();
          await settled(page);
          await screenshot(page, `${tag}-21-news`);
          await page.getByRole('button', { name: FIRST_NEWS }).filter({ visible: true }).click();
          await visibleText(page, 'Detail News').waitFor();
          await settled(page);
          await screenshot(page, `${tag}-22-news-detail`);
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await page.getByRole('button', { name: 'Event', exact: true }).click();
          await page.getByRole('button', { name: FIRST_EVENT }).filter({ visible: true }).waitFor();
          await settled(page);
          await screenshot(page, `${tag}-23-events`);
          await page.getByRole('button', { name: FIRST_EVENT }).filter({ visible: true }).click();
          await visibleText(page, 'Detail Events').waitFor();
          await settled(page);
          await screenshot(page, `${tag}-24-event-detail`);
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await page.getByRole('tab', { name: 'Chat' }).click();
          await visibleText(page, 'Chat History').waitFor();
          await settled(page);
          await screenshot(page, `${tag}-25-developing`);
        },
        size,
        { geolocation: { latitude: -7.2575, longitude: 112.7521 }, permissions: ['geolocation'] },
      );
    });
  }
}
