import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach } from 'node:test';

import readQrCode from 'qr/decode.js';
import sharp from 'sharp';
import type { Locator, Page } from 'playwright-core';

import { it } from '../lib/journey';
import { withMember } from '../lib/app';
import { screenshot, screenshotDir, waitForPath } from '../lib/browser';
import { settled, until } from '../lib/wait';
import type { World } from '../lib/world';

/** CSS pixels per millimetre (96 per inch). */
const PX_PER_MM = 96 / 25.4;
/** Points per millimetre (72 per inch): the PDF's unit. */
const PT_PER_MM = 72 / 25.4;

/**
 * Records the whole page the app prints in a frame of its own, instead of
 * opening the print dialog.
 */
async function watchPrintedPages(page: Page) {
  await page.addInitScript(() => {
    const printed: string[] = [];
    (window as unknown as { __printedPages: string[] }).__printedPages = printed;
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      const added = append.call(this, node) as T;
      if (node instanceof HTMLIFrameElement && node.contentWindow) {
        const frame = node;
        frame.contentWindow!.print = () => void printed.push(frame.contentDocument?.documentElement.outerHTML ?? '');
      }
      return added;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __printedPages: string[] }).__printedPages);
}

/** The text of the QR symbol in a screenshot of `target`. */
async function readQr(target: Locator): Promise<string> {
  const png = await target.screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return readQrCode({ width: info.width, height: info.height, data: new Uint8Array(data) });
}

const menuEntries = (page: Page) => page.getByRole('menuitem');

export function cardPdfJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('the profile detail menu closes on a tap outside and on the back button; its card PDF prints at ID-1 size with a QR that reads as on screen', async () => {
    await withMember(world, async (page) => {
      const printedPages = await watchPrintedPages(page);
      await page.reload();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Organization Fee' }).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      const card = page.getByRole('button', { name: 'Member card' });
      await card.getByText('Berlaku s/d : 31 Des 2024', { exact: true }).waitFor();

      // What the screen's code reads, enlarged as at the gate.
      await card.click();
      const enlarged = page.getByLabel('Member QR code, enlarged');
      await enlarged.waitFor();
      const onScreen = await readQr(enlarged);
      assert.notEqual(onScreen, '');
      await page.mouse.click(10, 10);
      await enlarged.waitFor({ state: 'detached' });

      // A tap outside the menu, on the card under it, closes the menu and does nothing else.
      await page.getByRole('button', { name: 'Menu' }).click();
      assert.deepEqual(await menuEntries(page).allInnerTexts(), ['Member History', 'Save card as PDF']);
      await screenshot(page, 'card-pdf-01-menu');
      const cardBox = (await card.boundingBox())!;
      await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
      await menuEntries(page).first().waitFor({ state: 'detached' });
      assert.equal(await enlarged.count(), 0);
      assert.equal(new URL(page.url()).pathname, '/profile/detail');

      // The browser's back button closes the menu first; the screen stays.
      await page.getByRole('button', { name: 'Menu' }).click();
      await menuEntries(page).first().waitFor();
      await page.goBack();
      await menuEntries(page).first().waitFor({ state: 'detached' });
      await settled(page);
      assert.equal(new URL(page.url()).pathname, '/profile/detail');
      await card.waitFor();

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Save card as PDF' }).click();
      await until(async () => (await printedPages()).length > 0, 10_000);
      const [html, ...more] = await printedPages();
      assert.equal(more.length, 0);
      assert.ok(html, 'the card was printed');

      // The printed page alone, with no network: everything it shows is in it.
      const context = await world.browser.newContext({ viewport: { width: 400, height: 260 }, deviceScaleFactor: 4, offline: true });
      try {
        const sheet = await context.newPage();
        const requests: string[] = [];
        sheet.on('request', (request) => requests.push(request.url()));
        await sheet.setContent(html);
        await sheet.emulateMedia({ media: 'print' });
        const printedCard = sheet.locator('.card');
        const size = (await printedCard.boundingBox())!;
        assert.ok(Math.abs(size.width - 85.6 * PX_PER_MM) < 0.5 && Math.abs(size.height - 54 * PX_PER_MM) < 0.5, `card of ${size.width} × ${size.height} px`);
        const texts = await sheet.evaluate(() =>
          Object.fromEntries(Array.from(document.querySelectorAll('[data-field]'), (el) => [el.getAttribute('data-field'), (el as HTMLElement).innerText])),
        );
        assert.deepEqual(texts, {
          status: 'Active member',
          photo: '',
          name: 'Budi Santoso',
          nik: texts.nik,
          memberType: texts.memberType,
          bloodType: texts.bloodType,
          validity: 'Berlaku s/d : 31 Des 2024',
        });
        assert.match(texts.nik, /^\d{16}$/);
        assert.match(texts.bloodType, /^Gol\. Darah : \S+$/);
        assert.equal(texts.bloodType, await card.getByText(/^Gol\. Darah : /).innerText());
        const picture = await sheet.locator('.photo img').evaluate((img: HTMLImageElement) => ({ src: img.src.slice(0, 11), width: img.naturalWidth }));
        assert.deepEqual(picture.src, 'data:image/');
        assert.ok(picture.width > 0, 'the embedded picture decodes');
        assert.deepEqual(requests.filter((url) => !url.startsWith('data:') && url !== 'about:blank'), []);

        // The QR symbol: at least 20 mm wide without its margin, and it reads as the screen's.
        const qr = sheet.locator('svg.qr');
        const qrBox = (await qr.boundingBox())!;
        const modules = await qr.evaluate((svg: SVGSVGElement) => svg.viewBox.baseVal.width);
        const symbolMm = ((qrBox.width / PX_PER_MM) * (modules - 8)) / modules;
        assert.ok(symbolMm >= 20, `QR symbol of ${symbolMm.toFixed(1)} mm`);
        await printedCard.screenshot({ path: path.join(screenshotDir, 'card-pdf-02-printed.png') });
        assert.equal(await readQr(qr), onScreen);
        assert.equal(await readQr(printedCard), onScreen);

        // Chromium's own PDF of the page: one page of the card's size.
        const pdf = (await sheet.pdf({ preferCSSPageSize: true, printBackground: true })).toString('latin1');
        const boxes = [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Number(m[1]), Number(m[2])]);
        assert.equal(boxes.length, 1, 'one page');
        assert.ok(Math.abs(boxes[0][0] - 85.6 * PT_PER_MM) < 1 && Math.abs(boxes[0][1] - 54 * PT_PER_MM) < 1, `page of ${boxes[0].join(' × ')} pt`);
      } finally {
        await context.close();
      }
    });
  });
}
