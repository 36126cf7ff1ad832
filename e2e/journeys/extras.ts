import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { BrowserContextOptions, Page } from 'playwright-core';

import { waitForNoNotice, waitForNotice, withMember } from '../lib/app';
import { screenshot, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

const FIRST_NEWS = 'Touring Akbar Jakarta – Bandung 2025 Diikuti 300 Anggota';
const FIRST_EVENT = 'Sunday Morning Ride Jakarta Selatan';

/** A fresh phone-sized browser profile in the members' zone, signed in as the demo member on the home screen. */
const withHome = (world: World, run: (page: Page) => Promise<void>, options: BrowserContextOptions = {}) =>
  withMember(world, run, { homeShown: true, context: { timezoneId: 'Asia/Jakarta', ...options } });

/** The visible copy of a text (screens under the top one stay in the page, hidden). */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** From the home screen into the first event's detail. */
async function openFirstEvent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Event', exact: true }).click();
  assert.equal(await waitForPath(page, '/event'), '/event');
  await page.getByRole('button', { name: FIRST_EVENT }).filter({ visible: true }).click();
  assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
  await visibleText(page, 'Detail Events').waitFor();
}

/** The lines of a calendar file with the folding undone. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

export function extraJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('"Add to Calendar" on an event downloads a calendar file with its title, start and place', async () => {
    await withHome(world, async (page) => {
      await openFirstEvent(page);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Add to Calendar' }).filter({ visible: true }).click(),
      ]);
      assert.equal(download.suggestedFilename(), 'sunday-morning-ride-jakarta-selatan.ics');
      const text = await readFile(await download.path(), 'utf8');
      assert.match(text, /^BEGIN:VCALENDAR\r\n/);
      assert.match(text, /END:VCALENDAR\r\n$/);
      assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/);
      for (const line of text.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, line);
      const lines = unfolded(text);
      assert.ok(lines.includes(`SUMMARY:${FIRST_EVENT}`), text);
      // The event's start (7 April 2025, 06.00 WIB), not the day it was announced.
      assert.ok(lines.includes('DTSTART:20250406T230000Z'), text);
      assert.ok(lines.includes('DTEND:20250407T020000Z'), text);
      assert.ok(lines.includes('LOCATION:Gelora Bung Karno\\, Senayan\\, Jakarta'), text);
      assert.ok(lines.some((line) => /^DESCRIPTION:.*GBK Senayan pukul 06\.00 WIB\..*Wajib helm full face & jaket\./.test(line)), text);
      assert.match(lines.find((line) => line.startsWith('UID:')) ?? '', /^UID:event-[1-9]\d*@torvik$/);
    });
  });

  it('"Share" without the Web Share API copies the link of the event and of the article, and says so', async () => {
    await withHome(world, async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(world.base).origin });
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await openFirstEvent(page);
      await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).click();
      assert.match(await waitForNotice(page, /Link copied/), /Link copied torvik:\/\/event\/[1-9]\d*/);
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^torvik:\/\/event\/[1-9]\d*$/);
      await screenshot(page, 'extras-01-event-link-copied');
      // The notice lies over the app bar until it goes.
      await waitForNoNotice(page);

      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await page.getByRole('button', { name: FIRST_NEWS }).filter({ visible: true }).click();
      await visibleText(page, 'Detail News').waitFor();
      await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).click();
      await page.waitForFunction(async () => /^torvik:\/\/news\/[1-9]\d*$/.test(await navigator.clipboard.readText()));
    });
  });

  it('the header search lists the loaded news that contain the query, ignoring case and accents, and a tap opens it', async () => {
    await withHome(world, async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      assert.equal(await waitForPath(page, '/search'), '/search');
      const field = page.getByLabel('Search..').filter({ visible: true });
      const results = page.getByTestId('search-results').filter({ visible: true });

      // Only in the article's text, typed in capitals with an accent.
      await field.fill('LÉMBANG');
      await results.getByRole('button', { name: FIRST_NEWS }).waitFor();
      assert.equal(await results.getByRole('button').count(), 1);
      // Under the three suggestion lines.
      await page.getByText(/" in Service$/).filter({ visible: true }).first().waitFor();
      await screenshot(page, 'extras-02-search-results');

      await field.fill('no such words here');
      await results.getByText('No news matches your search.').waitFor();
      assert.equal(await results.getByRole('button').count(), 0);

      await field.fill('bandung');
      await results.getByRole('button', { name: FIRST_NEWS }).click();
      assert.equal(await waitForPath(page, '/news/detail'), '/news/detail');
      await visibleText(page, 'Detail News').waitFor();
      await visibleText(page, FIRST_NEWS).waitFor();
    });
  });
}
