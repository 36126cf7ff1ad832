/*
 * Start-up figures of the app against a blank Expo app of the same SDK, React,
 * React Native and MobX, both built in this run.
 *
 * Both web builds are measured in one Chromium session, interleaved (app,
 * blank, app, blank, ...), each run in a fresh browser context at 375 × 812:
 * on a shared, noisy machine the two see the same load, so their ratio holds
 * even when the absolute figures drift. Times are on the page's own clock
 * (performance.now(), milliseconds since navigation start); the first screen is
 * the animation frame that first paints the first route's text. Sizes come
 * from the Resource Timing entries of the page and from the Android exports.
 *
 *   npm run bench                 (BENCH_RUNS=n for n runs of each app, at least 7; default 9)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from './lib/browser';
import { ColdStart, Fetched, measureColdStart } from './lib/coldStart';
import { BLANK_TEXT, expoExport, filesUnder, prepareBlankApp, removeBlankApp, totalBytes } from './lib/expoExport';
import { serveStatic } from './lib/staticServer';
import { buildWebApp, freePort, repoRoot, startBackend } from './lib/stack';

const APP_TEXT = 'Buy Quick And Easily';
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
if (!Number.isInteger(RUNS) || RUNS < 7) throw new Error(`BENCH_RUNS must be a whole number of at least 7 (medians of fewer runs are not reported), got ${process.env.BENCH_RUNS}`);

const kib = (n: number) => `${Math.round(n / 1024).toLocaleString('en')} KiB`;
const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
/** The median of the runs that have the figure, or null when none has it. */
function medianOf(runs: ColdStart[], pick: (r: ColdStart) => number | null): number | null {
  const xs = runs.map(pick).filter((x): x is number => x !== null);
  return xs.length === 0 ? null : median(xs);
}
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/** Each font file once, as first fetched (the page may ask again for a file it preloaded; that comes from the cache). */
function fontFiles(r: ColdStart): Fetched[] {
  const first = new Map<string, Fetched>();
  for (const f of [...r.fonts].sort((a, b) => a.start - b.start)) if (!first.has(f.url)) first.set(f.url, f);
  return [...first.values()];
}
const minOrNull = (xs: number[]) => (xs.length === 0 ? null : Math.min(...xs));
const maxOrNull = (xs: number[]) => (xs.length === 0 ? null : Math.max(...xs));

function git(...args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

const version = (pkg: string) => (JSON.parse(readFileSync(path.join(repoRoot, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string }).version;

const workDir = mkdtempSync(path.join(os.tmpdir(), 'club-bench-'));
try {
  const commit = git('log', '--oneline', '-1');
  const uncommitted = git('status', '--porcelain', '--', 'app').split('\n').filter(Boolean).length;
  const versions = ['expo', 'react', 'react-native', 'react-native-web', 'mobx', 'mobx-react-lite'].map((p) => `${p} ${version(p)}`).join(', ');

  const port = await freePort();
  const appWeb = path.join(workDir, 'app-web');
  const appAndroid = path.join(workDir, 'app-android');
  const blankWeb = path.join(workDir, 'blank-web');
  const blankAndroid = path.join(workDir, 'blank-android');
  console.log('building the app and the blank app (web and Android) ...');
  buildWebApp(`http://127.0.0.1:${port}`, appWeb, workDir);
  expoExport(path.join(repoRoot, 'app'), 'android', appAndroid);
  const blankDir = prepareBlankApp(workDir);
  expoExport(blankDir, 'web', blankWeb);
  expoExport(blankDir, 'android', blankAndroid);

  const backend = await startBackend(port, appWeb);
  const blankServer = await serveStatic(blankWeb);
  const browser = await launchBrowser();
  const app: ColdStart[] = [];
  const blank: ColdStart[] = [];
  try {
    // One pair first that is not counted: the browser's own start-up costs land on it.
    await measureColdStart(browser, `${backend.base}/`, APP_TEXT);
    await measureColdStart(browser, `${blankServer.base}/`, BLANK_TEXT);
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await measureColdStart(browser, `${backend.base}/`, APP_TEXT));
      blank.push(await measureColdStart(browser, `${blankServer.base}/`, BLANK_TEXT));
    }
  } finally {
    await browser.close();
    await blankServer.stop();
    await backend.stop();
  }

  for (const [name, runs] of [['app', app], ['blank app', blank]] as const) {
    if (runs.some((r) => r.scripts.length === 0)) throw new Error(`no script response was timed before the first screen of the ${name}`);
  }

  const jsDecoded = (r: ColdStart) => sum(r.scripts.map((s) => s.decoded));
  const jsTransfer = (r: ColdStart) => sum(r.scripts.map((s) => s.transfer));
  const hbc = (dir: string) => totalBytes(filesUnder(dir, '.hbc'));
  const rows = [
    { figure: 'Cold start to the first route\'s screen', app: medianOf(app, (r) => r.shownAt)!, blank: medianOf(blank, (r) => r.shownAt)!, format: ms, goal: 1.3 },
    { figure: 'JavaScript fetched before the first screen', app: medianOf(app, jsDecoded)!, blank: medianOf(blank, jsDecoded)!, format: kib, goal: 1.5 },
    { figure: 'Android Hermes bundle', app: hbc(appAndroid), blank: hbc(blankAndroid), format: kib, goal: 2 },
  ];
  if (rows[2]!.app === 0 || rows[2]!.blank === 0) throw new Error('an Android export holds no Hermes bytecode (.hbc)');

  console.log('');
  console.log(`app measured at ${commit}${uncommitted > 0 ? ` with ${uncommitted} uncommitted change${uncommitted === 1 ? '' : 's'} under app/` : ''}`);
  console.log(`both apps on ${versions}`);
  console.log(`Chromium at 375 × 812, fresh context each run, interleaved app/blank, median of ${RUNS} runs each (one uncounted pair first)`);
  console.log('');
  console.log('| Figure | App | Blank Expo app | Ratio | Goal |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    const ratio = row.app / row.blank;
    console.log(`| ${row.figure} | ${row.format(row.app)} | ${row.format(row.blank)} | ${ratio.toFixed(2)}× | ≤ ${row.goal}× ${ratio <= row.goal ? 'met' : 'not met'} |`);
  }

  const trace = (runs: ColdStart[]) => ({
    bundleArrives: medianOf(runs, (r) => maxOrNull(r.scripts.map((s) => s.end))),
    evaluationEnds: medianOf(runs, (r) => r.scriptEvaluationEnd),
    fontsStart: medianOf(runs, (r) => minOrNull(fontFiles(r).map((f) => f.start))),
    fontsEnd: medianOf(runs, (r) => maxOrNull(fontFiles(r).map((f) => f.end))),
    firstContentfulPaint: medianOf(runs, (r) => r.firstContentfulPaint),
    inDocument: medianOf(runs, (r) => r.inDocumentAt),
    frame: medianOf(runs, (r) => r.frameAt),
    shown: medianOf(runs, (r) => r.shownAt),
  });
  const [ta, tb] = [trace(app), trace(blank)];
  console.log('');
  console.log('Start-up trace, medians on the page clock (ms since navigation start):');
  console.log('| Event | App | Blank Expo app |');
  console.log('|---|---|---|');
  const events: [string, keyof typeof ta][] = [
    ['last script before the first screen arrives', 'bundleArrives'],
    ['script evaluation ends (Long Animation Frame)', 'evaluationEnds'],
    ['first font file requested', 'fontsStart'],
    ['last font file arrives', 'fontsEnd'],
    ['first contentful paint', 'firstContentfulPaint'],
    ['first screen text on screen in the document', 'inDocument'],
    ['frame that paints it starts', 'frame'],
    ['first screen painted (first task after that frame)', 'shown'],
  ];
  for (const [label, key] of events) console.log(`| ${label} | ${ms(ta[key])} | ${ms(tb[key])} |`);

  console.log('');
  for (const [name, runs] of [['app', app], ['blank app', blank]] as const) {
    const last = runs[runs.length - 1]!;
    console.log(
      `${name}: scripts before the first screen (last run) ${last.scripts.length}, ${kib(jsDecoded(last))} decoded, ${kib(jsTransfer(last))} transferred; ` +
        `cold starts [${runs.map((r) => Math.round(r.shownAt)).join(', ')} ms]`,
    );
    const fonts = fontFiles(last).sort((a, b) => b.decoded - a.decoded);
    if (fonts.length > 0) {
      const again = last.fonts.length - fonts.length;
      console.log(
        `  ${fonts.length} font files, ${kib(sum(fonts.map((f) => f.decoded)))}${again > 0 ? ` (${again} asked for again later, from the cache)` : ''}: ` +
          fonts.map((f) => `${path.basename(new URL(f.url).pathname).replace(/\.[0-9a-f]{32}\./, '.')} ${kib(f.decoded)}`).join(', '),
      );
    }
  }
  const webJs = (dir: string) => filesUnder(path.join(dir, '_expo'), '.js');
  console.log(`web JavaScript in the export: app ${kib(totalBytes(webJs(appWeb)))} in ${webJs(appWeb).length} file(s), blank ${kib(totalBytes(webJs(blankWeb)))} in ${webJs(blankWeb).length}`);
} finally {
  removeBlankApp(workDir);
  rmSync(workDir, { recursive: true, force: true });
}
