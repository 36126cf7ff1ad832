import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Locator, Page } from 'playwright-core';

import { DEMO, openWelcome, signInToHome, typeCode, waitForNoNotice } from '../lib/app';
import { PHONES, phoneContext, screenshot, waitForPath } from '../lib/browser';
import { until } from '../lib/wait';
import type { World } from '../lib/world';

/** The page's visible height with a phone's on-screen keyboard open. */
const WITH_KEYBOARD = { width: PHONES.small.width, height: 420 };

interface Placement {
  top: number;
  bottom: number;
  visibleTop: number;
  visibleBottom: number;
  inView: boolean;
  hit: boolean;
  hitElement: string;
}

/** Where `target` is on the visible part of the page, and whether the point at its centre reaches it (nothing covers it). */
async function placement(target: Locator): Promise<Placement> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const viewport = window.visualViewport;
    const visibleTop = viewport ? viewport.offsetTop : 0;
    const visibleBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
    const inView = box.height > 0 && box.top >= visibleTop && box.bottom <= visibleBottom && box.left >= 0 && box.right <= window.innerWidth;
    const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      visibleTop,
      visibleBottom,
      inView,
      hit: found !== null && (found === element || element.contains(found)),
      hitElement: found ? found.outerHTML.slice(0, 160) : 'nothing',
    };
  });
}

/** Waits (a short while) until every target is on screen and uncovered, then asserts it with what was seen. */
async function assertOnScreen(page: Page, targets: Record<string, Locator>, where: string): Promise<void> {
  let seen: Record<string, Placement> = {};
  const allInView = async () => {
    seen = {};
    for (const [name, target] of Object.entries(targets)) seen[name] = await placement(target);
    return Object.values(seen).every((p) => p.inView && p.hit);
  };
  if (await until(allInView, 2_000, 100)) return;
  for (const [name, p] of Object.entries(seen)) {
    assert.ok(p.inView, `${where}: the ${name} (${p.top}..${p.bottom}) is outside the visible ${p.visibleTop}..${p.visibleBottom}`);
    assert.ok(p.hit, `${where}: the ${name} is covered by ${p.hitElement}`);
  }
}

/**
 * At the full phone height the member taps `field`; then the on-screen
 * keyboard takes the lower half of the page. The field keeps the focus and,
 * with `button`, stays on screen and uncovered. The page is set back to the
 * full height afterwards.
 */
async function typeWithKeyboard(page: Page, field: Locator, button: Locator, where: string, shot?: string): Promise<void> {
  await page.setViewportSize(PHONES.small);
  await field.click();
  await page.setViewportSize(WITH_KEYBOARD);
  assert.equal(await field.evaluate((element) => element === document.activeElement), true, `${where}: the field keeps the focus`);
  await assertOnScreen(page, { field, button }, where);
  if (shot) await screenshot(page, shot);
  await page.setViewportSize(PHONES.small);
}

/** Opens a picker field and applies the entry named `label` (found with the search box). */
async function choose(page: Page, field: RegExp, label: string): Promise<void> {
  await page.getByRole('button', { name: field }).first().click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  await sheet.getByLabel('Search').fill(label.slice(0, 12));
  await sheet.getByRole('checkbox', { name: label, exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Scrolls the registration step on screen to its end and taps "Next": the
 * next step, titled `title`, opens at its top with `firstField` in view.
 */
async function nextStepOpensAtTop(page: Page, title: string, firstField: Locator): Promise<void> {
  const scroll = page.getByTestId('register-step-scroll').filter({ visible: true });
  const left = await scroll.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    return element.scrollTop;
  });
  assert.ok(left > 0, 'the step before scrolls');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText(title, { exact: true }).first().waitFor();
  assert.equal(await scroll.evaluate((element) => element.scrollTop), 0, `${title} opens at its top`);
  const [box, frame] = [await firstField.boundingBox(), await scroll.boundingBox()];
  assert.ok(box && frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height, `${title}: its first field in view`);
}

export function keyboardJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
    const context = await phoneContext(world.browser, PHONES.small);
    try {
      await run(await context.newPage());
    } finally {
      await context.close();
    }
  }

  it('sign-in and every recovery screen keep the last field and its button above the keyboard', async () => {
    await withPage(async (page) => {
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Sign In', { exact: true }).waitFor();
      const password = page.getByPlaceholder('Enter your password').filter({ visible: true });
      await typeWithKeyboard(page, password, page.getByRole('button', { name: 'Login', exact: true }).last(), 'sign-in', 'keyboard-sign-in');

      await page.getByText('Forgot Password', { exact: true }).click();
      const email = page.getByPlaceholder('Enter your email').filter({ visible: true });
      await email.waitFor();
      await typeWithKeyboard(page, email, page.getByRole('button', { name: 'Send OTP' }), 'recovery e-mail');
      await email.fill(DEMO.member);
      await page.getByRole('button', { name: 'Send OTP' }).click();

      await page.getByLabel('Code digit 6').waitFor();
      await waitForNoNotice(page);
      await typeWithKeyboard(page, page.getByLabel('Code digit 6'), page.getByRole('button', { name: 'Verify Code' }), 'recovery code');
      await typeCode(page, await world.backend.latestCode(DEMO.member));
      await page.getByRole('button', { name: 'Verify Code' }).click();

      const confirmation = page.getByPlaceholder('Enter your confirmation password').filter({ visible: true });
      await confirmation.waitFor();
      await waitForNoNotice(page);
      await typeWithKeyboard(page, confirmation, page.getByRole('button', { name: 'Reset Password' }), 'recovery new password');
    });
  });

  it('each registration step keeps its last field and Next above the keyboard', async () => {
    await withPage(async (page) => {
      const tag = `kb${Date.now() % 100000}`;
      const nextButton = page.getByRole('button', { name: 'Next', exact: true });
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      assert.equal(await waitForPath(page, '/auth/register'), '/auth/register');

      await page.getByText('Identity', { exact: true }).waitFor();
      await typeWithKeyboard(page, page.getByPlaceholder('Input Your Whatsapp Number'), nextButton, 'registration step 1', 'keyboard-register-identity');
      await choose(page, /Member Type/, 'Anggota Biasa');
      await page.getByPlaceholder('Enter your name').fill(`Rider ${tag}`);
      await page.getByPlaceholder('Enter your email').fill(`rider.${tag}@example.com`);
      await page.getByPlaceholder('Username').fill(`rider_${tag}`);
      await page.getByPlaceholder('Enter your password').fill('kuda-besi-77');
      await page.getByPlaceholder('Enter your confirmation password').fill('kuda-besi-77');
      await nextStepOpensAtTop(page, 'Address Contact', page.getByRole('button', { name: /Select Country/ }).first());

      await typeWithKeyboard(page, page.getByPlaceholder('Input your Company Name'), nextButton, 'registration step 2');
      await choose(page, /Select Country/, 'Indonesia');
      await choose(page, /Select Province/, 'DKI Jakarta');
      await choose(page, /Select City/, 'Kota Administrasi Jakarta Selatan');
      await choose(page, /Select Branch Officer/, 'Pengcab Jakarta Selatan');
      await page.getByPlaceholder('Input your Residence address').fill('Jl. Melati No. 3');
      await choose(page, /Select Business Field/, 'Otomotif');
      await page.getByPlaceholder('Input your Company Name').fill('CV Motor Melati');
      await nextStepOpensAtTop(page, 'Others Details', page.getByPlaceholder('Input your place of birth'));

      await typeWithKeyboard(page, page.getByPlaceholder('Select your Shirt Size'), nextButton, 'registration step 3');
      await page.getByPlaceholder('Input your place of birth').fill('Bogor');
      await page.getByLabel(/Date of Birth/).fill('1995-04-21');
      await choose(page, /Select Agama/, 'Islam');
      await choose(page, /Select Blood Type/, 'O');
      await page.getByPlaceholder('Select your Shirt Size').fill('L');
      await nextButton.click();

      await page.getByText('Membership Information', { exact: true }).first().waitFor();
      await typeWithKeyboard(page, page.getByPlaceholder('Input your National Identity Number'), nextButton, 'registration step 4');
    });
  });

  it('the profile edit and the password change keep the last field and their button above the keyboard', async () => {
    await withPage(async (page) => {
      await signInToHome(page, world.base);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      await page.getByText('Budi Santoso', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      const save = page.getByRole('button', { name: 'Save', exact: true });
      await typeWithKeyboard(page, page.getByLabel('Whatsapp Number', { exact: true }), save, 'profile edit, personal', 'keyboard-profile-edit');
      await page.getByRole('tab', { name: 'Contact' }).click();
      await typeWithKeyboard(page, page.getByLabel('Shirt Size', { exact: true }), save, 'profile edit, contact');

      await page.getByRole('button', { name: 'Back' }).first().click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      await page.getByRole('button', { name: 'Change Password' }).click();
      assert.equal(await waitForPath(page, '/change-password'), '/change-password');
      await typeWithKeyboard(page, page.getByLabel('Enter Confirm Password'), page.getByRole('button', { name: 'Update Password' }), 'password change', 'keyboard-password-change');
    });
  });
}
