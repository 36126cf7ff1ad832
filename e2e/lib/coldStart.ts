import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { phoneContext } from './browser';

/** A resource the page fetched, on the page's clock (ms since navigation start). */
export interface Fetched {
  url: string;
  start: number;
  end: number;
  /** Bytes on the wire, headers included. */
  transfer: number;
  /** Bytes of the body once decoded. */
  decoded: number;
}

/** One cold start, every time on the page's own clock (ms since navigation start). */
export interface ColdStart {
  /** The first screen: the first task after the frame that paints the text (a message posted from its animation frame callback). */
  shownAt: number;
  /** The start of that frame (its requestAnimationFrame callback). */
  frameAt: number;
  /** When the text was first in the document, on screen, not hidden and in a loaded font. */
  inDocumentAt: number;
  firstContentfulPaint: number | null;
  /** Scripts whose response ended before the first screen. */
  scripts: Fetched[];
  /** Font files fetched up to the moment the figures were read (just after the first screen). */
  fonts: Fetched[];
  /** End of the last script evaluation before the first screen (Long Animation Frame timing), if reported. */
  scriptEvaluationEnd: number | null;
}

declare global {
  interface Window {
    __coldStart?: { shown(): boolean; report(): ColdStart };
  }
}

/**
 * The watcher installed in the page. It is plain JavaScript read as it is: a
 * function compiled here would carry the compiler's helpers into the page.
 */
const pageScript = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'coldStartPage.js'), 'utf8');
const FONT_FILE = '\\.(ttf|otf|woff2?)$';

/** Opens `url` in a fresh phone-sized browser context and times the cold start until `text` shows. */
export async function measureColdStart(browser: Browser, url: string, text: string, timeoutMs = 30_000): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: `${pageScript}\nwindow.__coldStartWatch(${JSON.stringify(text)}, ${JSON.stringify(FONT_FILE)});` });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.waitForFunction(() => window.__coldStart?.shown() === true, undefined, { polling: 100, timeout: timeoutMs }).catch((e: Error) => {
      throw new Error(`"${text}" did not show at ${url}: ${e.message}${errors.length > 0 ? `\npage errors: ${errors.join('; ')}` : ''}`);
    });
    // A moment for the Long Animation Frame entry of the start-up to be delivered.
    await page.waitForTimeout(100);
    return await page.evaluate(() => window.__coldStart!.report());
  } finally {
    await context.close();
  }
}
