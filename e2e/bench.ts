/*
 * Start-up figures of the app: the median of five cold starts of the web build
 * in Chromium (navigation to the first route's screen on a fresh profile), and
 * the sizes of the web JavaScript bundle and of the Android bundle.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser, phoneContext } from './lib/browser';
import { buildWebApp, freePort, repoRoot, startBackend } from './lib/stack';

const RUNS = 5;

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, ext) : full.endsWith(ext) ? [full] : [];
  });
}

function totalBytes(files: string[]): number {
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const workDir = mkdtempSync(path.join(os.tmpdir(), 'club-bench-'));
const port = await freePort();
const webDir = path.join(workDir, 'web');
buildWebApp(`http://127.0.0.1:${port}`, webDir, workDir);
const androidDir = path.join(workDir, 'android');
const android = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  cwd: path.join(repoRoot, 'app'),
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  encoding: 'utf8',
});
if (android.status !== 0) throw new Error(`android export failed:\n${android.stderr}`);

const backend = await startBackend(port, webDir);
const browser = await launchBrowser();
const starts: number[] = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(`${backend.base}/`);
    await page.getByText('Buy Quick And Easily').first().waitFor({ state: 'visible', timeout: 30_000 });
    starts.push(Date.now() - t0);
    await context.close();
  }
} finally {
  await browser.close();
  await backend.stop();
}

const webJs = filesUnder(path.join(webDir, '_expo'), '.js');
const androidBundles = [...filesUnder(androidDir, '.hbc'), ...filesUnder(androidDir, '.js')];
console.log(`cold start (web, Chromium, fresh profile, to the first screen): median ${median(starts)} ms of ${RUNS} [${starts.join(', ')} ms]`);
console.log(`web JavaScript bundle: ${kib(totalBytes(webJs))} (${webJs.length} file${webJs.length === 1 ? '' : 's'})`);
console.log(`Android bundle (Hermes bytecode): ${kib(totalBytes(androidBundles))}`);
rmSync(workDir, { recursive: true, force: true });
