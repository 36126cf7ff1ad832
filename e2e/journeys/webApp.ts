import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach } from 'node:test';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { it } from '../lib/journey';
import { DEMO, openWelcome, signIn } from '../lib/app';
import { PHONES, phoneContext, screenshot, waitForPath } from '../lib/browser';
import { findChromium } from '../lib/chromium';
import { repoRoot } from '../lib/stack';
import { settled, until } from '../lib/wait';
import type { World } from '../lib/world';

/** The visible copy of an element (screens under the top one stay in the page, hidden). */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

const OFFLINE_BANNER = /^Offline — shown as of \d\d\/\d\d\/\d{4} \d\d:\d\d$/;

/** Waits until the build's worker is active and controls the page (its build is kept by then). */
async function waitForWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
    return registration.active?.scriptURL ?? '';
  });
}

/** Width, height and colour type of a PNG (type 2 is RGB without alpha, 6 is RGBA). */
function pngHeader(bytes: Buffer): { width: number; height: number; colorType: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] ?? -1 };
}

/** From the home screen to the profile detail with the member card. */
async function openCard(page: Page): Promise<void> {
  let where = '';
  for (let attempt = 0; attempt < 3 && where !== '/profile'; attempt++) {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    where = await waitForPath(page, '/profile', 5_000);
  }
  assert.equal(where, '/profile');
  await page.getByRole('button', { name: 'Budi Santoso, profile details' }).click();
  assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
}

/**
 * Builds the served web app again in place with `mark` in its page: a new
 * page means a new precache manifest, so a new worker. `restore` keeps the
 * first build's files that this changes, to be put back afterwards.
 */
function rebuild(webDir: string, mark: string, restore: Map<string, string>): void {
  for (const file of ['index.html', 'sw.js']) if (!restore.has(file)) restore.set(file, readFileSync(path.join(webDir, file), 'utf8'));
  const indexFile = path.join(webDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8').replace(/\s*<meta name="build-mark"[^>]*>/, '');
  writeFileSync(indexFile, html.replace('</head>', `<meta name="build-mark" content="${mark}"></head>`));
  const result = spawnSync(process.execPath, [path.join(repoRoot, 'app', 'scripts', 'webApp.mjs'), webDir], { encoding: 'utf8' });
  assert.equal(result.status, 0, result.stderr);
  // The build step run again names the manifest once, not once per run.
  assert.deepEqual(readFileSync(indexFile, 'utf8').match(/<link rel="manifest"[^>]*>/g), ['<link rel="manifest" href="/manifest.webmanifest" data-web-app>']);
}

/** Waits until the device holds the kept copies `names` (written just after their screens show). */
async function waitForKeptCopies(page: Page, names: string[]): Promise<void> {
  const keys = names.map((name) => `secure:offline_copy.${name}`);
  await page.waitForFunction((wanted) => wanted.every((key) => window.localStorage.getItem(key) !== null), keys, { timeout: 10_000 });
}

/** The status of every worker version the browser reports ("installed" waits, "activated" controls). */
async function followWorkerVersions(context: BrowserContext, page: Page): Promise<Map<string, string>> {
  const versions = new Map<string, string>();
  const cdp = await context.newCDPSession(page);
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  return versions;
}

const buildMark = (page: Page) => page.evaluate(() => document.querySelector('meta[name="build-mark"]')?.getAttribute('content') ?? null);

/** Every address held in the page's Cache Storage. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

export function webAppJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it("web app: Chromium finds it installable, with the club's name, colours and icons at the sizes asked for", async () => {
    // Chromium installs nothing from a private window, which every context of the shared browser is.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'club-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONES.small,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(world.base + '/');
      await page.getByText('TORVIK', { exact: false }).first().waitFor();
      assert.match(await waitForWorker(page), /\/sw\.js$/);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data?: string };
      assert.deepEqual(manifest.errors, [], JSON.stringify(manifest.errors));
      assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, [], JSON.stringify(installabilityErrors));

      const data = JSON.parse(manifest.data ?? '{}') as {
        name: string;
        short_name: string;
        display: string;
        theme_color: string;
        background_color: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      assert.deepEqual(
        { name: data.name, short_name: data.short_name, display: data.display, theme_color: data.theme_color, background_color: data.background_color },
        { name: 'TORVIK Super Apps', short_name: 'TORVIK', display: 'standalone', theme_color: '#FD730B', background_color: '#FFFFFF' },
      );
      assert.deepEqual(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
      // Each icon is served at the size it names; a maskable one is opaque (the launcher's shape cuts it).
      for (const icon of data.icons) {
        const res = await page.request.get(new URL(icon.src, world.base).href);
        assert.equal(res.status(), 200, icon.src);
        const header = pngHeader(await res.body());
        assert.equal(`${header.width}x${header.height}`, icon.sizes, icon.src);
        if (icon.purpose === 'maskable') assert.equal(header.colorType, 2, `${icon.src} has no alpha`);
      }
      const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.equal(themeColor, '#FD730B');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('web app: a second start without a network opens the home screen and the member card from the kept copies, and no answer of the backend is in Cache Storage', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      await openWelcome(page, world.base);
      await waitForWorker(page);
      await signIn(page, DEMO.member, DEMO.password);
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await visible(page.getByRole('button', { name: 'See All' })).waitFor();
      await waitForKeptCopies(page, ['news']);
      await openCard(page);
      await visible(page.getByText('Budi Santoso', { exact: true })).waitFor();
      await visible(page.getByText('Gol. Darah : O', { exact: true })).waitFor();
      await waitForKeptCopies(page, ['profile', 'master']);
      await page.close();

      await context.setOffline(true);
      const second = await context.newPage();
      const failed: string[] = [];
      second.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
      await second.goto(world.base + '/');
      assert.equal(await waitForPath(second, '/dashboard'), '/dashboard');
      // The home's news strip shows the first page kept at the first start.
      await visible(second.getByRole('alert').filter({ hasText: OFFLINE_BANNER })).waitFor();
      assert.ok((await second.getByRole('button', { name: /Musyawarah Nasional/ }).filter({ visible: true }).count()) > 0);
      await screenshot(second, 'web-app-offline-home');
      await openCard(second);
      await visible(second.getByRole('alert').filter({ hasText: OFFLINE_BANNER })).waitFor();
      await visible(second.getByText('Budi Santoso', { exact: true })).waitFor();
      await visible(second.getByLabel('Member QR code', { exact: true })).waitFor();
      await visible(second.getByText('Gol. Darah : O', { exact: true })).waitFor();
      await screenshot(second, 'web-app-offline-card');
      // What failed is the backend's, never a file of the build (the worker has them all).
      const ofBuild = failed.filter((p) => !/^\/(api|static|uploads)\//.test(p));
      assert.deepEqual(ofBuild, []);

      const kept = await cachedAddresses(second);
      assert.ok(kept.some((url) => new URL(url).pathname === '/index.html'), 'the page is kept');
      assert.ok(kept.some((url) => /\/fonts\/.*\.woff2$/.test(url)), 'the fonts are kept');
      assert.deepEqual(
        kept.filter((url) => /^\/(api|static|uploads)\//.test(new URL(url).pathname)),
        [],
      );
    } finally {
      await context.close();
    }
  });

  it('web app: a new build is told with "A new version is ready", a tap reloads onto it, and a closed app opens on the next one', async () => {
    const restore = new Map<string, string>();
    let context: BrowserContext | undefined;
    try {
      context = await phoneContext(world.browser);
      // A page outside the app follows the workers' versions through the browser's own report.
      const watcher = await context.newPage();
      const versions = await followWorkerVersions(context, watcher);
      const page = await context.newPage();
      await openWelcome(page, world.base);
      const firstWorker = await waitForWorker(page);
      assert.equal(await buildMark(page), null);

      rebuild(world.webDir, 'second', restore);
      // The start after the new build still runs the kept one, finds the new worker and tells of it.
      await page.reload();
      await page.getByText('TORVIK Super Apps').waitFor();
      assert.equal(await buildMark(page), null);
      const notice = page.getByRole('button', { name: 'A new version is ready: Tap to reload.' });
      await notice.waitFor({ timeout: 30_000 });
      // Once it has slid in (it stays three seconds more).
      await settled(page);
      await screenshot(page, 'web-app-new-version');
      await Promise.all([page.waitForEvent('load'), notice.click()]);
      await page.waitForFunction(() => document.querySelector('meta[name="build-mark"]') !== null);
      assert.equal(await buildMark(page), 'second');
      await page.getByText('TORVIK Super Apps').waitFor();
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL), firstWorker);

      // Another build, not taken: once the app's window is closed, the next start opens on it.
      rebuild(world.webDir, 'third', restore);
      await page.reload();
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 30_000 });
      assert.equal(await buildMark(page), 'second');
      let deadline = Date.now() + 10_000;
      let waitingVersion: string | undefined;
      const installed = () => (waitingVersion = [...versions.entries()].find(([, status]) => status === 'installed')?.[0]) !== undefined;
      assert.ok(await until(installed, deadline - Date.now()), `a waiting worker among ${JSON.stringify([...versions])}`);
      await page.close();
      // With no window of the app left, the browser lets the waiting worker take over.
      deadline = Date.now() + 15_000;
      assert.ok(await until(() => versions.get(waitingVersion!) === 'activated', deadline - Date.now()), `the waiting worker took over: ${JSON.stringify([...versions])}`);
      const next = watcher;
      await next.goto(world.base + '/');
      await next.waitForFunction(() => document.querySelector('meta[name="build-mark"]') !== null);
      assert.equal(await buildMark(next), 'third');
      await next.getByText('TORVIK Super Apps').waitFor();
    } finally {
      await context?.close();
      // The rest of the suite runs on the first build again.
      for (const [file, text] of restore) writeFileSync(path.join(world.webDir, file), text);
    }
  });
}
