import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';

import readQrCode from 'qr/decode.js';
import sharp from 'sharp';
import type { Locator, Page } from 'playwright-core';

import { DEMO, openWelcome, signIn, waitForNoNotice, waitForNotice, signInToHome } from '../lib/app';
import { phoneContext, screenshot, waitForPath } from '../lib/browser';
import { settled, until } from '../lib/wait';
import type { World } from '../lib/world';

async function withPage(world: World, run: (page: Page) => Promise<void>) {
  const context = await phoneContext(world.browser);
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Every access token the page sent to the backend, newest last. */
function watchTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) tokens.push(header.slice('Bearer '.length));
  });
  return tokens;
}

/** Signs the demo member in and opens the profile from the home screen's menu icon. */
async function openProfile(page: Page, base: string, password = DEMO.password): Promise<void> {
  await signInToHome(page, base, DEMO.member, password);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  assert.equal(await waitForPath(page, '/profile'), '/profile');
  await page.getByText('Budi Santoso', { exact: true }).first().waitFor();
}

/** Confirms the dialog on top with "Yes". */
async function confirm(page: Page, question: string): Promise<void> {
  await page.getByText(question, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
}

/** The text of the QR symbols in a screenshot of `target`. */
async function readQr(target: Locator): Promise<string> {
  const png = await target.screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return readQrCode({ width: info.width, height: info.height, data: new Uint8Array(data) });
}

/** The page as red, green and blue bytes, one pixel per CSS pixel. */
async function pagePixels(page: Page): Promise<{ width: number; at: (x: number, y: number) => number[] }> {
  const { data, info } = await sharp(await page.screenshot({ scale: 'css' })).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, at: (x, y) => Array.from(data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)) };
}

/**
 * How much the layer over the page darkens it at the corners (outside any
 * dialog): 1 less the light that passes, from pixels taken before and after.
 */
async function dimOverPage(page: Page, before: Awaited<ReturnType<typeof pagePixels>>): Promise<number> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const points = [
    [8, 8],
    [viewport.width - 8, 8],
    [8, viewport.height - 8],
    [viewport.width - 8, viewport.height - 8],
  ];
  // The dialog fades in; the dim is read once two looks agree.
  let last = -1;
  for (let look = 0; look < 20; look++) {
    const after = await pagePixels(page);
    const ratios = points.flatMap(([x, y]) => before.at(x, y).map((value, channel) => (value > 60 ? after.at(x, y)[channel] / value : NaN))).filter((r) => !Number.isNaN(r));
    assert.ok(ratios.length > 0, 'light pixels at the corners to measure the dim on');
    const dim = 1 - ratios.reduce((sum, r) => sum + r, 0) / ratios.length;
    if (Math.abs(dim - last) < 0.002) return dim;
    last = dim;
    await settled(page);
  }
  return last;
}

/** A small JPEG photograph, as a phone's gallery would hold one. */
async function galleryPhoto(): Promise<string> {
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'club-photo-')), 'portrait.jpg');
  const jpeg = await sharp({ create: { width: 640, height: 800, channels: 3, background: { r: 40, g: 120, b: 200 } } })
    .jpeg({ quality: 90 })
    .toBuffer();
  writeFileSync(file, jpeg);
  return file;
}

/** The scale (a) and horizontal offset (e) of a CSS transform matrix. */
function matrix(css: string): { a: number; e: number } {
  const values = /^matrix\(([^)]+)\)$/.exec(css)?.[1].split(',').map(Number);
  if (!values) throw new Error(`not a matrix: ${css}`);
  return { a: values[0], e: values[4] };
}

async function profileOfToken(world: World, token: string): Promise<Response> {
  return fetch(`${world.base}/api/user/profile`, { headers: { Authorization: `Bearer ${token}` } });
}

export function profileJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('the member edits the name, the blood type and the birth date, saves, and sees the new values after the refetch', async () => {
    await withPage(world, async (page) => {
      const tokens = watchTokens(page);
      await openProfile(page, world.base);
      await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      await page.getByLabel('Name', { exact: true }).fill('Budi Santoso Baru');
      await page.getByRole('tab', { name: 'Contact' }).click();
      await page.getByRole('button', { name: /^Blood Type: / }).click();
      await page.getByRole('checkbox', { name: 'AB', exact: true }).click();
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.getByRole('button', { name: 'Blood Type: AB' }).waitFor();
      // The browser's date field takes only days between 1990 and 2025.
      const birthDate = page.locator('input[type="date"]');
      assert.deepEqual([await birthDate.getAttribute('min'), await birthDate.getAttribute('max')], ['1990-01-01', '2025-01-01']);
      await birthDate.fill('1999-01-01');
      await page.locator('input[type="date"][aria-label="Date of Birth: 1999-01-01"]').waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await confirm(page, 'Are you sure you want to update profile?');
      await waitForNotice(page, /Success\s*Edit User Success/);
      // Back from edit mode, with the backend's values.
      await page.getByLabel('Blood Type: AB').waitFor();
      await page.getByRole('tab', { name: 'Personal' }).click();
      await page.getByLabel('Name: Budi Santoso Baru').waitFor();
      await page.getByText('Gol. Darah : AB', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Contact' }).click();
      await page.getByLabel('Date of Birth: 1999-01-01').waitFor();
      const answer = (await (await profileOfToken(world, tokens.at(-1) as string)).json()) as { user: { name: string } };
      assert.equal(answer.user.name, 'Budi Santoso Baru');
    });
  });

  it('an identity number that is not 16 characters long is refused before anything is sent', async () => {
    await withPage(world, async (page) => {
      await openProfile(page, world.base);
      await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      await page.getByRole('tab', { name: 'Document' }).click();
      await page.getByLabel('National Identity Card', { exact: true }).fill('317401140788000');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await waitForNotice(page, /Warning\s*Nik must be at least 16 Charackters\./);
      assert.equal(await page.getByText('Are you sure you want to update profile?').count(), 0);
    });
  });

  it('the member uploads a new profile photo from the gallery', async () => {
    await withPage(world, async (page) => {
      const photo = await galleryPhoto();
      const photos: string[] = [];
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname !== '/api/user/profile' || response.status() !== 200) return;
        const answer = (await response.json()) as { user: { url_foto: string } };
        photos.push(new URL(answer.user.url_foto || 'http://none/').pathname);
      });
      await openProfile(page, world.base);
      await page.getByRole('button', { name: 'EDIT PHOTO' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose From Gallery' }).click();
      await (await chooser).setFiles(photo);
      const upload = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/update/profile');
      await page.getByRole('button', { name: 'Done' }).click();
      const sent = await upload;
      assert.match(sent.headers()['content-type'] ?? '', /^multipart\/form-data/);
      await waitForNotice(page, /Success\s*Success Update Profile/);
      // The profile is fetched again and names the new picture.
      await until(() => photos.length >= 2, 5_000);
      assert.equal(photos.length, 2);
      assert.match(photos[1], /^\/uploads\//);
      assert.notEqual(photos[1], photos[0]);
    });
  });

  it('the member card\'s QR code reads as the member\'s QR link, also when enlarged', async () => {
    await withPage(world, async (page) => {
      const tokens = watchTokens(page);
      await openProfile(page, world.base);
      const profile = (await (await profileOfToken(world, tokens.at(-1) as string)).json()) as { user: { link_qr: string } };
      assert.notEqual(profile.user.link_qr, '');
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      const qr = page.getByLabel('Member QR code', { exact: true });
      await qr.waitFor();
      assert.equal(await readQr(qr), profile.user.link_qr);
      await settled(page);
      const before = await pagePixels(page);
      await page.getByRole('button', { name: 'Member card' }).click();
      const enlarged = page.getByLabel('Member QR code, enlarged');
      await enlarged.waitFor();
      assert.equal(await readQr(enlarged), profile.user.link_qr);
      // The dialog dims the page under it to 60 % black.
      const dim = await dimOverPage(page, before);
      assert.ok(Math.abs(dim - 0.6) < 0.01, `the page under the enlarged QR code is dimmed by ${dim.toFixed(3)}`);
    });
  });

  it('the member changes the password, then signs in with the new one', async () => {
    await withPage(world, async (page) => {
      await openProfile(page, world.base);
      await page.getByRole('button', { name: 'Change Password' }).click();
      assert.equal(await waitForPath(page, '/change-password'), '/change-password');
      await page.getByLabel('Enter Old Password').fill(DEMO.password);
      await page.getByLabel('Enter New Password').fill('fresh-pass-42');
      await page.getByLabel('Enter Confirm Password').fill('fresh-pass-4');
      await page.getByRole('button', { name: 'Update Password' }).click();
      await page.getByText("Password didn't match", { exact: true }).waitFor();
      await page.getByLabel('Enter Confirm Password').fill('fresh-pass-42');
      await page.getByRole('button', { name: 'Update Password' }).click();
      await confirm(page, 'Are you sure you want to update password?');
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await waitForNotice(page, /Success\s*Success Change Password/);
    });
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await signIn(page, DEMO.member, DEMO.password);
      await waitForNotice(page, /The username or password is incorrect\./);
      await waitForNoNotice(page);
      await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill('fresh-pass-42');
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    });
  });

  it('logout ends on the welcome screen, a reload stays there, and the backend ends the session', async () => {
    await withPage(world, async (page) => {
      const tokens = watchTokens(page);
      await openProfile(page, world.base);
      const token = tokens.at(-1) as string;
      assert.equal((await profileOfToken(world, token)).status, 200);
      await page.getByRole('button', { name: 'Logout' }).click();
      await confirm(page, 'Are you sure want to logout?');
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await page.reload();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await page.getByText('TORVIK Super Apps').waitFor();
      await until(async () => (await profileOfToken(world, token)).status !== 200, 5_000);
      assert.equal((await profileOfToken(world, token)).status, 403);
    });
  });

  it('account deletion ends on the welcome screen and the backend refuses the old token', async () => {
    await withPage(world, async (page) => {
      const tokens = watchTokens(page);
      await openProfile(page, world.base);
      const token = tokens.at(-1) as string;
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await confirm(page, 'Are you sure want to delete your account? By doing this you will lose all of your saved data and will not be able to retrive it.');
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await waitForNotice(page, /Success\s*Success Delete Password/);
      assert.equal((await profileOfToken(world, token)).status, 403);
    });
  });

  it('the profile photo opens full screen; the mouse wheel zooms it, a drag moves it, a click outside closes it', async () => {
    await withPage(world, async (page) => {
      await openProfile(page, world.base);
      await page.getByRole('button', { name: 'Profile photo' }).click();
      const viewer = page.getByRole('img', { name: 'Profile photo' });
      await viewer.waitFor();
      const content = page.getByTestId('zoom-content');
      const transform = () => content.evaluate((node) => getComputedStyle(node).transform);
      const start = await transform();
      assert.ok(start === 'none' || matrix(start).a === 1, start);
      const box = (await viewer.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -400);
      await settled(page, viewer);
      const zoomed = matrix(await transform());
      assert.ok(zoomed.a > 1.5, `zoomed to ${zoomed.a}`);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 5 });
      await page.mouse.up();
      const moved = matrix(await transform());
      assert.ok(moved.e > zoomed.e + 20, `moved from ${zoomed.e} to ${moved.e}`);
      await page.mouse.click(8, page.viewportSize()!.height - 8);
      await viewer.waitFor({ state: 'detached' });
      assert.equal(await waitForPath(page, '/profile'), '/profile');
    });
  });

  it('profile screens at 375 × 812', async () => {
    await withPage(world, async (page) => {
      await openProfile(page, world.base);
      await waitForNoNotice(page);
      await settled(page);
      await screenshot(page, 'profile-01-home');
      await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
      await page.getByRole('tab', { name: 'Personal' }).waitFor();
      await settled(page);
      await screenshot(page, 'profile-02-detail-personal');
      for (const [index, tab] of ['Member', 'Contact', 'Document'].entries()) {
        await page.getByRole('tab', { name: tab }).click();
        await settled(page);
        await screenshot(page, `profile-0${index + 3}-detail-${tab.toLowerCase()}`);
      }
      await page.getByRole('button', { name: 'Menu' }).click();
      await settled(page);
      await screenshot(page, 'profile-06-detail-menu');
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      await page.getByRole('tab', { name: 'Personal' }).click();
      await settled(page);
      await screenshot(page, 'profile-07-edit-mode');
      await page.getByRole('tab', { name: 'Organization Fee' }).click();
      await settled(page);
      await screenshot(page, 'profile-08-card-fees');
      await page.getByRole('button', { name: 'Member card' }).click();
      await page.getByLabel('Member QR code, enlarged').waitFor();
      await settled(page);
      await screenshot(page, 'profile-09-enlarged-qr');
      await page.mouse.click(10, 10);
      await page.getByRole('button', { name: 'Back' }).first().click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByRole('button', { name: 'Update Password' }).click();
      await settled(page);
      await screenshot(page, 'profile-10-password');
    });
  });
}
