import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';

import { DEMO, openWelcome, signIn, typeCode, waitForNoNotice, waitForNotice, signInToHome } from '../lib/app';
import { PHONES, phoneContext, screenshot, waitForPath } from '../lib/browser';
import { settled } from '../lib/wait';
import type { World } from '../lib/world';
import type { Page, Route } from 'playwright-core';

async function withPage(world: World, run: (page: Page) => Promise<void>, size: { width: number; height: number } = PHONES.small) {
  const context = await phoneContext(world.browser, size);
  try {
    await run(await context.newPage());
  } finally {
    await context.close();
  }
}

export function signedOutJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('onboarding: Skip and Done both end on the welcome screen, and a reload stays there', async () => {
    await withPage(world, async (page) => {
      await page.goto(world.base + '/');
      await waitForPath(page, '/pre-login');
      await page.getByText('Buy Quick And Easily').waitFor();
      await page.getByText('Skip', { exact: true }).click();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await page.reload();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await page.getByText('TORVIK Super Apps').waitFor();
    });
    await withPage(world, async (page) => {
      await page.goto(world.base + '/');
      await page.getByText('Buy Quick And Easily').waitFor();
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByText('Unite through events and donations, ride for a cause.').waitFor();
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByText('Ride Together, Thrive Together, Solidarity on Every Journey.').waitFor();
      await page.getByText('Done', { exact: true }).click();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
    });
  });

  it('the verified member signs in, lands on the home route, and a reload keeps the member signed in', async () => {
    await withPage(world, async (page) => {
      await signInToHome(page, world.base);
      await waitForNotice(page, /Success\s*Success Login/);
      // The record and the token are kept encrypted, never in the clear.
      const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
      assert.doesNotMatch(stored, /member@example\.com|"name"/);
      await page.reload();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    });
  });

  it('the member signs in with the phone number written 08…', async () => {
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await signIn(page, ' 08123456789 ', DEMO.password);
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    });
  });

  it('an inactive member is warned and stays on the sign-in screen', async () => {
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await signIn(page, DEMO.inactive, DEMO.password);
      await waitForNotice(page, /Your membership is still not active\. Please contact the admin/);
      assert.equal(new URL(page.url()).pathname, '/auth/login');
    });
  });

  it('a wrong password shows the backend\'s message', async () => {
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await signIn(page, DEMO.member, 'not-the-password');
      await waitForNotice(page, /Error\s*The username or password is incorrect\./);
      assert.equal(new URL(page.url()).pathname, '/auth/login');
    });
  });

  it('an unverified member verifies the e-mail with the mailed code and lands on the home route', async () => {
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await signIn(page, DEMO.unverified, DEMO.password);
      assert.equal(await waitForPath(page, '/auth/forgot-password/verify'), '/auth/forgot-password/verify');
      await page.getByText('Verify Email', { exact: true }).waitFor();
      await page.getByLabel('Code digit 1').waitFor();
      const code = await world.backend.latestCode(DEMO.unverified);
      const verify = page.getByRole('button', { name: 'Verify Code' });
      assert.equal(await verify.isDisabled(), true);
      await typeCode(page, code);
      await verify.click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    });
  });

  it('password recovery: code, new password, then sign-in with it', async () => {
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Forgot Password', { exact: true }).click();
      assert.equal(await waitForPath(page, '/forgot-password'), '/forgot-password');
      await page.getByPlaceholder('Enter your email').filter({ visible: true }).fill(DEMO.member);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await page.getByText('Confirmation Otp', { exact: true }).waitFor();
      await page.getByLabel('Code digit 1').waitFor();
      await typeCode(page, await world.backend.latestCode(DEMO.member));
      await page.getByRole('button', { name: 'Verify Code' }).click();
      await page.getByText('Reset Password', { exact: true }).first().waitFor();
      await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill('brand-new-pass');
      await page.getByPlaceholder('Enter your confirmation password').filter({ visible: true }).fill('brand-new-pass');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      assert.equal(await waitForPath(page, '/auth/login'), '/auth/login');
      await waitForNotice(page, /Success Reset Password/);
      await page.getByPlaceholder('Enter Email or Username').filter({ visible: true }).fill(DEMO.member);
      await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill('brand-new-pass');
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    });
  });

  it('the terms page opens in the in-app web page', async () => {
    await withPage(world, async (page) => {
      await openWelcome(page, world.base);
      await page.getByText('Terms and Conditions', { exact: true }).click();
      await page.getByText('Term and Conditions', { exact: true }).waitFor();
      const frame = page.frameLocator('iframe');
      await frame.locator('body').waitFor();
      assert.match(await frame.locator('body').innerText(), /Terms/i);
      await page.getByRole('button', { name: 'Back' }).click();
      assert.equal(await waitForPath(page, '/auth'), '/auth');
    });
  });

  for (const size of Object.values(PHONES)) {
    it(`screens at ${size.width} × ${size.height}`, async () => {
      await withPage(
        world,
        async (page) => {
          const tag = `${size.width}x${size.height}`;
          await page.goto(world.base + '/');
          await page.getByText('Buy Quick And Easily').waitFor();
          await settled(page);
          await screenshot(page, `${tag}-01-onboarding-1`);
          await page.getByRole('button', { name: 'Next page' }).click();
          await settled(page);
          await screenshot(page, `${tag}-02-onboarding-2`);
          await page.getByRole('button', { name: 'Next page' }).click();
          await settled(page);
          await screenshot(page, `${tag}-03-onboarding-3`);
          await page.getByText('Done', { exact: true }).click();
          await page.getByText('TORVIK Super Apps').waitFor();
          await screenshot(page, `${tag}-04-welcome`);
          await page.getByText('Terms and Conditions', { exact: true }).click();
          await page.getByText('Term and Conditions', { exact: true }).waitFor();
          await settled(page);
          await screenshot(page, `${tag}-05-terms`);
          await page.getByRole('button', { name: 'Back' }).click();
          await page.getByRole('button', { name: 'Login', exact: true }).click();
          await page.getByText('Sign In', { exact: true }).waitFor();
          await screenshot(page, `${tag}-06-sign-in`);
          await page.getByRole('button', { name: 'Login', exact: true }).last().click();
          await page.getByRole('alert').first().waitFor();
          await settled(page);
          await screenshot(page, `${tag}-07-sign-in-warning`);
          await waitForNoNotice(page);
          await page.getByText('Forgot Password', { exact: true }).click();
          await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor();
          await screenshot(page, `${tag}-08-recovery-email`);
          await page.getByPlaceholder('Enter your email').filter({ visible: true }).fill(DEMO.member);
          await page.getByRole('button', { name: 'Send OTP' }).click();
          await page.getByLabel('Code digit 1').waitFor();
          await settled(page);
          await screenshot(page, `${tag}-09-recovery-code`);
          await waitForNoNotice(page);
          await typeCode(page, '000000');
          await page.getByRole('button', { name: 'Verify Code' }).click();
          await page.getByText('The code is wrong', { exact: true }).waitFor();
          await settled(page);
          await screenshot(page, `${tag}-10-recovery-code-wrong`);
          await waitForNoNotice(page);
          await typeCode(page, await world.backend.latestCode(DEMO.member));
          await page.getByRole('button', { name: 'Verify Code' }).click();
          await page.getByPlaceholder('Enter your confirmation password').filter({ visible: true }).waitFor();
          await waitForNoNotice(page);
          await screenshot(page, `${tag}-11-recovery-new-password`);
          await page.goto(world.base + '/');
          await page.getByText('TORVIK Super Apps').waitFor();
          // Slow answers, to see the busy overlay and the loading animation.
          const slow = (ms: number) => async (route: Route) => {
            await new Promise((r) => setTimeout(r, ms));
            await route.continue();
          };
          await page.route('**/api/auth/login', slow(1500));
          await page.route('**/api/auth/otp/send', slow(1500));
          await signIn(page, DEMO.unverified, DEMO.password);
          await page.getByRole('progressbar').first().waitFor();
          await settled(page);
          await screenshot(page, `${tag}-12-sign-in-busy`);
          await waitForPath(page, '/auth/forgot-password/verify');
          await settled(page);
          await screenshot(page, `${tag}-13-verify-sending`);
          await page.getByLabel('Code digit 1').waitFor();
          await settled(page);
          await screenshot(page, `${tag}-14-verify-email`);
        },
        size,
      );
    });
  }
}
