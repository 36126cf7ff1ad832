import assert from 'node:assert/strict';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { PHONE_PROFILE, PHONES, waitForPath } from './browser';
import type { World } from './world';

export const DEMO = {
  member: 'member@example.com',
  unverified: 'unverified@example.com',
  inactive: 'inactive@example.com',
  password: 'secret123',
};

/** Opens the app as a visitor who has seen the onboarding pages (the welcome screen). */
export async function openWelcome(page: Page, base: string): Promise<void> {
  await page.goto(base + '/');
  await page.evaluate(() => window.localStorage.setItem('prelogin_status', '1'));
  await page.reload();
  await waitForPath(page, '/auth');
  await page.getByText('TORVIK Super Apps').waitFor();
}

/** From the welcome screen: opens the sign-in screen and signs in. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Sign In', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter Email or Username').filter({ visible: true }).fill(identifier);
  await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
}

/**
 * Waits until a notice matching `text` shows (notices queue up, so it may come
 * after others) and gives its whole text.
 */
export async function waitForNotice(page: Page, text: RegExp): Promise<string> {
  const notice = page.getByRole('alert').filter({ hasText: text }).first();
  await notice.waitFor({ state: 'visible', timeout: 20_000 });
  return (await notice.innerText()).replace(/\s+/g, ' ').trim();
}

/** Types a six-digit code into the code boxes the way a member does: focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code digit 1').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Waits until no notice shows (each one stays a few seconds, and they queue). */
export async function waitForNoNotice(page: Page): Promise<void> {
  await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 30_000 });
}

/** From a fresh page: opens the welcome screen, signs in as `who` and lands on the home screen. */
export async function signInToHome(page: Page, base: string, who: string = DEMO.member, password: string = DEMO.password): Promise<void> {
  await openWelcome(page, base);
  await signIn(page, who, password);
  assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
}

export type MemberOptions = {
  /** Granted to the app before it opens. */
  permissions?: string[];
  /** Over a small phone's profile: another viewport, the zone the browser's clock runs in. */
  context?: BrowserContextOptions;
  /** Waits for the home screen's news too, not only its address. */
  homeShown?: boolean;
  /** Prepares the profile (routes, scripts) before the app opens. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
};

/**
 * Runs `run` in a fresh phone-sized browser profile signed in as the demo
 * member on the home screen.
 */
export async function withMember(world: World, run: (page: Page, context: BrowserContext) => Promise<void>, options: MemberOptions = {}): Promise<void> {
  const context = await world.browser.newContext({ ...PHONE_PROFILE, viewport: PHONES.small, ...options.context });
  if (options.permissions?.length) await context.grantPermissions(options.permissions, { origin: world.base });
  try {
    await options.prepare?.(context);
    const page = await context.newPage();
    await signInToHome(page, world.base);
    if (options.homeShown) await page.getByText('Hot News', { exact: true }).waitFor();
    await run(page, context);
  } finally {
    await context.close();
  }
}
