import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { it } from '../lib/journey';
import { withMember } from '../lib/app';
import { screenshot, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

const RIDE = 'Sunday Morning Ride Jakarta Selatan';
const RIDE_PLACE = 'Gelora Bung Karno, Senayan, Jakarta';
/** The ride's meeting point as the backend gives it (-6.218481, 106.802350). */
const RIDE_MAP = 'https://www.openstreetmap.org/?mlat=-6.218481&mlon=106.80235#map=16/-6.218481/106.80235';
/** When the ride starts (2025-04-06T23:00:00Z), in the members' clock. */
const RIDE_START = 'Mulai: Senin, 7 April 2025, 06.00 WIB';

/**
 * A fresh phone-sized profile signed in as the demo member on the home
 * screen. The browser's zone is Berlin's, so that what the journeys see of
 * the members' clock (WIB) cannot come from the browser's. The map site is
 * answered here: the machine reaches no site outside.
 */
const withMemberIn = (world: World, run: (page: Page, context: BrowserContext) => Promise<void>) =>
  withMember(world, run, {
    homeShown: true,
    context: { timezoneId: 'Europe/Berlin' },
    prepare: (context) => context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' })),
  });

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The address of the tab a click opens, and that it opened in a tab of its own. */
async function tabOpenedBy(page: Page, click: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

async function openEvents(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Event', exact: true }).click();
  assert.equal(await waitForPath(page, '/event'), '/event');
  await page.getByRole('button', { name: RIDE }).filter({ visible: true }).waitFor();
}

/** The lines of a calendar file with the folding undone. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

export function eventJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('events: the detail shows the start in WIB beside the announcement date, and its calendar file starts then with two reminders', async () => {
    await withMemberIn(world, async (page) => {
      await openEvents(page);
      await page.getByRole('button', { name: RIDE }).filter({ visible: true }).click();
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      await visibleText(page, RIDE_START).waitFor();
      // The announcement date stays.
      await visibleText(page, '10 Maret 2025').waitFor();
      await screenshot(page, 'events-01-detail-start');

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Add to Calendar' }).filter({ visible: true }).click(),
      ]);
      const lines = unfolded(await readFile(await download.path(), 'utf8'));
      assert.ok(lines.includes('DTSTART:20250406T230000Z'), lines.join('\n'));
      assert.ok(lines.includes('DTEND:20250407T020000Z'), lines.join('\n'));
      const alarms = lines.join('\n').match(/BEGIN:VALARM\n[\s\S]*?END:VALARM/g) ?? [];
      assert.deepEqual(
        alarms.map((alarm) => alarm.split('\n').find((line) => line.startsWith('TRIGGER:'))),
        ['TRIGGER:-P1D', 'TRIGGER:-PT1H'],
      );
      for (const alarm of alarms) assert.ok(alarm.includes('ACTION:DISPLAY'), alarm);
    });
  });

  it('events: "Directions" on the detail and the place line of the list open OpenStreetMap at the meeting point in a new tab', async () => {
    await withMemberIn(world, async (page) => {
      await openEvents(page);
      const placeLine = page.getByRole('link', { name: `Directions to ${RIDE_PLACE}` }).filter({ visible: true });
      assert.equal(await tabOpenedBy(page, () => placeLine.click()), RIDE_MAP);
      // The list stays where it was.
      assert.equal(await waitForPath(page, '/event'), '/event');

      await page.getByRole('button', { name: RIDE }).filter({ visible: true }).click();
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      const directions = page.getByRole('button', { name: 'Directions' }).filter({ visible: true });
      await directions.waitFor();
      await screenshot(page, 'events-02-detail-directions');
      assert.equal(await tabOpenedBy(page, () => directions.click()), RIDE_MAP);
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
    });
  });

  it('events: the search finds an event by its place and a tap opens its detail', async () => {
    await withMemberIn(world, async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      assert.equal(await waitForPath(page, '/search'), '/search');
      const field = page.getByLabel('Search..').filter({ visible: true });
      const events = page.getByTestId('search-results-events').filter({ visible: true });
      const news = page.getByTestId('search-results-news').filter({ visible: true });

      // Only an event says Pangandaran.
      await field.fill('pangandaran');
      await events.getByRole('button', { name: 'Touring Pantai Pangandaran' }).waitFor();
      await news.getByText('No news matches your search.').waitFor();
      assert.equal(await events.getByRole('button').count(), 1);
      await screenshot(page, 'events-03-search');

      await field.fill('GELORA BUNG');
      await events.getByRole('button', { name: RIDE }).click();
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      await visibleText(page, 'Detail Events').waitFor();
      await visibleText(page, RIDE).waitFor();
      await visibleText(page, RIDE_START).waitFor();
      await page.getByRole('button', { name: 'Directions' }).filter({ visible: true }).waitFor();
    });
  });
}
