import type { Page } from 'playwright-core';

import { waitForPath } from './browser';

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
  await page.getByPlaceholder('Enter Email or Username').fill(identifier);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
}

/** The text of the notice that shows now. */
export async function noticeText(page: Page): Promise<string> {
  const notice = page.getByRole('alert').first();
  await notice.waitFor({ state: 'visible', timeout: 15_000 });
  return (await notice.innerText()).replace(/\s+/g, ' ').trim();
}

/** Types a six-digit code into the code boxes the way a member does: focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code digit 1').click();
  await page.keyboard.type(code, { delay: 30 });
}
