import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { openWelcome, signInToHome } from '../lib/app';
import { PHONES, phoneContext, screenshot, waitForPath } from '../lib/browser';
import { it } from '../lib/journey';
import type { World } from '../lib/world';

/*
 * Where the date-of-birth calendars open, in Chromium's own date picker. The
 * picker is a window of the browser's, out of the page's reach, but while it
 * is open the keyboard goes to it: Enter picks the day it highlights (the day
 * it opened on), an arrow moves that day first, Escape closes it picking
 * nothing. What the field shows afterwards is what the calendar showed.
 */

async function withPage(world: World, run: (page: Page) => Promise<void>, size: { width: number; height: number } = PHONES.small) {
  const context = await phoneContext(world.browser, size);
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Taps the date field (its calendar opens), then presses `keys` in the calendar. */
async function inCalendar(page: Page, field: Locator, ...keys: string[]) {
  await field.click();
  await page.waitForFunction(() => document.querySelector('input[type="date"]:open') !== null, undefined, { timeout: 5_000 });
  for (const key of keys) await page.keyboard.press(key);
  await page.waitForFunction(() => document.querySelector('input[type="date"]:open') === null, undefined, { timeout: 5_000 });
}

/** Opens a picker field and applies the entry named `label`. */
async function choose(page: Page, field: RegExp, label: string) {
  await page.getByRole('button', { name: field }).first().click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  await sheet.getByLabel('Search').fill(label.slice(0, 12));
  await sheet.getByRole('checkbox', { name: label, exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Registration steps 1 and 2 filled in, on step 3. */
async function toOthersDetails(page: Page, world: World) {
  const tag = String(Date.now()).slice(-7);
  await openWelcome(page, world.base);
  await page.getByRole('button', { name: 'Register' }).click();
  assert.equal(await waitForPath(page, '/auth/register'), '/auth/register');
  await page.getByText('Identity', { exact: true }).waitFor();
  await choose(page, /Member Type/, 'Anggota Biasa');
  await page.getByPlaceholder('Enter your name').fill(`Rider ${tag}`);
  await page.getByPlaceholder('Enter your email').fill(`rider.${tag}@example.com`);
  await page.getByPlaceholder('Username').fill(`rider_${tag}`);
  await page.getByPlaceholder('Enter your password').fill('kuda-besi-77');
  await page.getByPlaceholder('Enter your confirmation password').fill('kuda-besi-77');
  await page.getByPlaceholder('Input Your Phone Number').fill(`812${tag}`);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Address Contact', { exact: true }).first().waitFor();
  await choose(page, /Select Country/, 'Indonesia');
  await choose(page, /Select Province/, 'DKI Jakarta');
  await choose(page, /Select City/, 'Kota Administrasi Jakarta Selatan');
  await choose(page, /Select Branch Officer/, 'Pengcab Jakarta Selatan');
  await page.getByPlaceholder('Input your Residence address').fill('Jl. Melati No. 3');
  await choose(page, /Select Business Field/, 'Otomotif');
  await page.getByPlaceholder('Input your Company Name').fill('CV Motor Melati');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Others Details', { exact: true }).first().waitFor();
}

/** Signed in as the demo member, on the profile screen. */
async function openProfile(page: Page, world: World) {
  await signInToHome(page, world.base);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  assert.equal(await waitForPath(page, '/profile'), '/profile');
}

/** A plain JPEG of the given size, as a gallery file. */
async function picture(width: number, height: number) {
  const buffer = await sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } } }).jpeg({ quality: 80 }).toBuffer();
  return { name: `photo-${width}x${height}.jpg`, mimeType: 'image/jpeg', buffer };
}

const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
/** The room a thumb needs around a handle's touch area, in CSS pixels. */
const EDGE_MARGIN = 8;

export function datePickerJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('the registration calendar opens on 1 January 1990 until a date is chosen, then on the chosen date', async () => {
    await withPage(world, async (page) => {
      await toOthersDetails(page, world);
      const field = page.locator('input[type="date"]');
      await page.getByText('Select Date of Birth', { exact: true }).waitFor();

      // Closed without a pick: nothing is chosen, and the field stays empty.
      await inCalendar(page, field, 'Escape');
      assert.equal(await field.inputValue(), '');
      await page.getByText('Select Date of Birth', { exact: true }).waitFor();

      // The day the calendar opens on, picked as it is.
      await inCalendar(page, field, 'Enter');
      await page.getByText('1990/01/01', { exact: true }).waitFor();
      await screenshot(page, 'date-picker-register-first-day');

      // Chosen: the calendar opens on that day; the day after it is picked.
      await inCalendar(page, field, 'ArrowRight', 'Enter');
      await page.getByText('1990/01/02', { exact: true }).waitFor();
      await inCalendar(page, field, 'ArrowDown', 'Enter');
      await page.getByText('1990/01/09', { exact: true }).waitFor();
    });
  });

  it('the profile calendar opens on 1 January 1999, not on the stored birth date, until a date is chosen', async () => {
    await withPage(world, async (page) => {
      await signInToHome(page, world.base);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      await page.getByRole('tab', { name: 'Contact' }).click();
      const field = page.locator('input[type="date"]');
      const stored = (await field.getAttribute('aria-label')) ?? '';
      assert.match(stored, /^Date of Birth: \d{4}-\d\d-\d\d$/);
      assert.notEqual(stored, 'Date of Birth: 1999-01-01');

      await inCalendar(page, field, 'Escape');
      assert.equal(await field.getAttribute('aria-label'), stored);

      await inCalendar(page, field, 'Enter');
      await page.locator('input[type="date"][aria-label="Date of Birth: 1999-01-01"]').waitFor();

      // Chosen: the calendar opens on that day; the day before it is picked.
      await inCalendar(page, field, 'ArrowLeft', 'Enter');
      await page.locator('input[type="date"][aria-label="Date of Birth: 1998-12-31"]').waitFor();
      await screenshot(page, 'date-picker-profile-chosen');
    });
  });

  for (const [phone, size] of Object.entries(PHONES)) {
    it(`on a ${phone} phone the crop handles' touch areas stay on the screen, away from its edges, for pictures of every shape`, async () => {
      await withPage(
        world,
        async (page) => {
          await openProfile(page, world);
          for (const [width, height] of [[1600, 1200], [900, 1600], [3000, 600], [600, 3000]] as const) {
            await page.getByRole('button', { name: 'EDIT PHOTO' }).click();
            const chooser = page.waitForEvent('filechooser');
            await page.getByRole('button', { name: 'Choose From Gallery' }).click();
            await (await chooser).setFiles(await picture(width, height));
            await page.getByTestId('crop-frame').waitFor();
            const area = (await page.getByTestId('crop-area').boundingBox())!;
            const picked = (await page.getByAltText('Picture to crop').or(page.getByLabel('Picture to crop')).first().boundingBox())!;
            const off: string[] = [];
            for (const corner of CORNERS) {
              const box = (await page.getByTestId(`crop-handle-${corner}`).boundingBox())!;
              const onScreen = box.x >= EDGE_MARGIN && box.y >= EDGE_MARGIN && box.x + box.width <= size.width - EDGE_MARGIN && box.y + box.height <= size.height - EDGE_MARGIN;
              const inArea = box.x >= area.x && box.y >= area.y && box.x + box.width <= area.x + area.width && box.y + box.height <= area.y + area.height;
              if (!onScreen || !inArea || box.width < 48 || box.height < 48) off.push(`${corner} ${JSON.stringify(box)}`);
            }
            assert.deepEqual(off, [], `${width} × ${height} in ${JSON.stringify(area)}`);
            // The picture still fills most of the area's width or height.
            assert.ok(picked.width >= area.width - 80 || picked.height >= area.height - 80, `${width} × ${height}: ${JSON.stringify(picked)}`);
            if (width === 1600) await screenshot(page, `crop-handles-${phone}`);
            await page.getByRole('button', { name: 'Cancel' }).click();
            await page.getByTestId('crop-frame').waitFor({ state: 'detached' });
          }
        },
        size,
      );
    });
  }
}
