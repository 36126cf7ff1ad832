/*
 * The paged list under a long scroll: the web build's notification list is
 * scrolled through 50 pages of ten rows (the backend's answers stood in for
 * by the browser, so that the list is as long as wanted), and every five
 * pages the page's DOM size, its JavaScript heap after a collection and the
 * frame times of a steady scroll are taken.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO, openWelcome, signIn } from './lib/app';
import { frameTimes } from './lib/frames';
import { launchBrowser, phoneContext, waitForPath } from './lib/browser';
import { buildWebApp, freePort, startBackend } from './lib/stack';

const PAGES = 50;
const ROWS_PER_PAGE = 10;
const SAMPLE_EVERY = 5;

function notificationPage(page: number) {
  const rows =
    page > PAGES
      ? []
      : Array.from({ length: ROWS_PER_PAGE }, (_, i) => {
          const n = (page - 1) * ROWS_PER_PAGE + i + 1;
          return {
            id: n,
            tipe: ['Iuran', 'Event', 'Info'][n % 3],
            title: `Notification ${n}`,
            description: 'Pendaftaran Touring Pantai Pangandaran telah dibuka untuk anggota.',
            isread: 'N',
            created_at: '2025-03-01T08:00:00.000Z',
          };
        });
  return { news: { current_page: page, data: rows, per_page: ROWS_PER_PAGE } };
}

const quantile = (xs: number[], q: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

const workDir = mkdtempSync(path.join(os.tmpdir(), 'club-bench-list-'));
const port = await freePort();
const webDir = path.join(workDir, 'web');
buildWebApp(`http://127.0.0.1:${port}`, webDir, workDir);
const backend = await startBackend(port, webDir);
const browser = await launchBrowser();
const samples: { pages: number; rows: number; domNodes: number; heapMb: number; p50: number; p95: number; max: number }[] = [];
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let served = 0;
  await page.route('**/api/notifications?page=*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    served = Math.max(served, n);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(notificationPage(n)) });
  });
  await openWelcome(page, backend.base);
  await signIn(page, DEMO.member, DEMO.password);
  await waitForPath(page, '/dashboard');
  await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).first().click();
  const list = page.getByTestId('notification-list').filter({ visible: true }).first();
  await list.getByText('Notification 1', { exact: true }).waitFor();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  /** Frame times (ms) while the list scrolls steadily down and back up, a little over a second. */
  async function scrollFrames(): Promise<number[]> {
    return frameTimes(page, async () => {
      for (const delta of [...Array(40).fill(120), ...Array(40).fill(-120)]) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(16);
      }
    });
  }

  async function sample(pages: number) {
    const frames = await scrollFrames();
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    const rows = await page.evaluate(`document.querySelectorAll('[data-testid="row-accent"]').length`) as number;
    samples.push({
      pages,
      rows,
      domNodes: metric('Nodes'),
      heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
      p50: quantile(frames, 0.5),
      p95: quantile(frames, 0.95),
      max: Math.max(...frames),
    });
  }

  await sample(1);
  while (served <= PAGES) {
    const before = served;
    for (let tries = 0; served === before && tries < 40; tries++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    if (served === before) throw new Error(`the list stopped at page ${served}`);
    await page.waitForTimeout(150);
    if (served % SAMPLE_EVERY === 0 && served <= PAGES) await sample(served);
  }
  const lastRow = list.getByText('Notification 500', { exact: true });
  for (let tries = 0; !(await lastRow.isVisible()) && tries < 40; tries++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  await lastRow.waitFor();
} finally {
  await browser.close();
  await backend.stop();
  rmSync(workDir, { recursive: true, force: true });
}

console.log('pages  rows-mounted  DOM-nodes  JS-heap-MB  frame-p50-ms  frame-p95-ms  frame-max-ms');
for (const s of samples) {
  console.log(
    [s.pages, s.rows, s.domNodes, s.heapMb.toFixed(1), s.p50.toFixed(1), s.p95.toFixed(1), s.max.toFixed(1)].map((v, i) => String(v).padStart(i === 0 ? 5 : 12)).join(' '),
  );
}
