/*
 * The home's "Hot News" strip under a horizontal scroll: after the sign-in,
 * the news answer is widened to 20 cards (the seeded ones repeated, with
 * their pictures), and the frame times are taken while the strip is at rest
 * and while it is scrolled through to its end and back by the wheel, the way
 * a trackpad swipes it, first at the machine's speed and then with the CPU
 * slowed four times (closer to a phone).
 *
 *   cd e2e && npx tsx benchNewsStrip.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { frameTimes } from './lib/frames';

import { DEMO, openWelcome, signIn } from './lib/app';
import { launchBrowser, phoneContext, waitForPath } from './lib/browser';
import { buildWebApp, freePort, startBackend } from './lib/stack';

const CARDS = 20;

const quantile = (xs: number[], q: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};


/** The strip's horizontal scroll position, in CSS pixels. */
const stripOffset = (page: Page) =>
  page.evaluate(`(() => {
    const card = [...document.querySelectorAll('[role="button"]')].find((b) => (b.getAttribute('aria-label') ?? '').startsWith('#1 '));
    let el = card;
    while (el && !(el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX !== 'visible')) el = el.parentElement;
    return el ? el.scrollLeft : -1;
  })()`) as Promise<number>;

const workDir = mkdtempSync(path.join(os.tmpdir(), 'club-bench-news-'));
const port = await freePort();
const webDir = path.join(workDir, 'web');
buildWebApp(`http://127.0.0.1:${port}`, webDir, workDir);
const backend = await startBackend(port, webDir);
const browser = await launchBrowser();
const rows: { phase: string; cpu: string; frames: number; p50: number; p95: number; max: number; over33: number; moved: number }[] = [];
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route('**/api/news', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { news: { id: number; judul: string }[] };
    const seeded = body.news;
    const news = Array.from({ length: CARDS }, (_, i) => ({ ...seeded[i % seeded.length]!, id: 10_000 + i, judul: `#${i + 1} ${seeded[i % seeded.length]!.judul}` }));
    await route.fulfill({ response, json: { ...body, news } });
  });
  await openWelcome(page, backend.base);
  await signIn(page, DEMO.member, DEMO.password);
  await waitForPath(page, '/dashboard');
  const first = page.getByRole('button', { name: /^#1 / }).filter({ visible: true }).first();
  await first.waitFor();
  // Pictures loaded, nothing else arriving.
  await page.waitForLoadState('networkidle');
  const box = await first.boundingBox();
  if (!box) throw new Error('the first Hot News card is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const cdp = await context.newCDPSession(page);

  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const cpu = rate === 1 ? 'as is' : `${rate}× slower`;
    const rest = await frameTimes(page, () => page.waitForTimeout(1500));
    rows.push({ phase: 'at rest, 1.5 s', cpu, frames: rest.length, p50: quantile(rest, 0.5), p95: quantile(rest, 0.95), max: Math.max(...rest), over33: rest.filter((f) => f > 33.4).length, moved: 0 });
    const start = await stripOffset(page);
    let far = start;
    const swipe = await frameTimes(page, async () => {
      for (const dx of [...Array(60).fill(100), ...Array(60).fill(-100)]) {
        await page.mouse.wheel(dx, 0);
        await page.waitForTimeout(16);
        if (dx > 0) far = Math.max(far, await stripOffset(page));
      }
    });
    rows.push({ phase: 'scrolled to the end and back', cpu, frames: swipe.length, p50: quantile(swipe, 0.5), p95: quantile(swipe, 0.95), max: Math.max(...swipe), over33: swipe.filter((f) => f > 33.4).length, moved: Math.round(far - start) });
    if (far - start < box.width) throw new Error(`the strip did not scroll (moved ${far - start} px)`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  await backend.stop();
  rmSync(workDir, { recursive: true, force: true });
}

console.log(`Hot News strip, ${CARDS} cards, Chromium at 375 × 812`);
console.log('| Phase | CPU | Frames | Median frame | 95th percentile | Longest frame | Frames over 33 ms | Scrolled |');
console.log('|---|---|---|---|---|---|---|---|');
for (const r of rows) {
  console.log(`| ${r.phase} | ${r.cpu} | ${r.frames} | ${r.p50.toFixed(1)} ms | ${r.p95.toFixed(1)} ms | ${r.max.toFixed(1)} ms | ${r.over33} | ${r.moved} px |`);
}
