import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium } from './chromium';
import { until } from './wait';
import { repoRoot } from './stack';

export const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

export const PHONES = {
  small: { width: 375, height: 812 },
  large: { width: 412, height: 915 },
} as const;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A camera that shows a test pattern, allowed without asking: the document camera's journeys.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** What a phone's browser profile has beside its viewport. */
export const PHONE_PROFILE = { deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/** A fresh browser profile (empty storage) at a phone-sized viewport. */
export async function phoneContext(browser: Browser, size: { width: number; height: number } = PHONES.small): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_PROFILE, viewport: size });
}

/** The address bar's path, once it settles on `expected` (or the last one seen). */
export async function waitForPath(page: Page, expected: string, timeoutMs = 15_000): Promise<string> {
  const current = () => new URL(page.url()).pathname;
  await until(() => current() === expected, timeoutMs);
  return current();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}
