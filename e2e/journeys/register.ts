import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';
import type { Page } from 'playwright-core';

import { DEMO, openWelcome, signIn, typeCode, waitForNoNotice, waitForNotice } from '../lib/app';
import { PHONES, phoneContext, screenshot, waitForPath } from '../lib/browser';
import { idle, settled } from '../lib/wait';
import type { World } from '../lib/world';

/** A newcomer's answers to the form, unique per journey. */
function newcomer(tag: string) {
  return {
    name: `Rider ${tag}`,
    email: `rider.${tag}@example.com`,
    username: `rider_${tag}`,
    password: 'kuda-besi-77',
    phone: `812${String(Date.now()).slice(-7)}`,
    nik: `3171${String(Date.now()).slice(-12)}`.slice(0, 16),
  };
}
type Newcomer = ReturnType<typeof newcomer>;

/** The size of a JPEG, read from its frame header; null for anything that is not a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** An APP1 segment whose only entry is the orientation tag (6: the camera was turned a quarter clockwise). */
function exifOrientation(value: number): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, value, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

/**
 * A large camera photograph: `width` × `height` pixels of noise (which no
 * encoder can shrink much), a JPEG of several megabytes, made by the
 * browser's encoder; with an orientation tag when asked.
 */
async function photograph(page: Page, width: number, height: number, orientation?: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        pixels.data[i] = seed & 0xff;
        pixels.data[i + 1] = (seed >> 8) & 0xff;
        pixels.data[i + 2] = (seed >> 16) & 0xff;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      // A bar along the top edge, to tell which way up a picture came out.
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, w, Math.round(h / 10));
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  return orientation === undefined ? jpeg : Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
}

interface SentRegistration {
  fields: Record<string, string>;
  files: Record<string, { name: string; type: string; bytes: Buffer }>;
}

/**
 * Records, in the page, every registration the app sends: the multipart
 * body's parts exactly as they go to the network (the browser does not hand
 * a body made of files to Playwright).
 */
async function recordRegistrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { __registrations: unknown[] }).__registrations = sent;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.endsWith('/api/auth/register') && init?.body instanceof FormData) {
        const parts: [string, string | { name: string; type: string; base64: string }][] = [];
        for (const [name, value] of (init.body as unknown as { entries(): Iterable<[string, FormDataEntryValue]> }).entries()) {
          if (typeof value === 'string') parts.push([name, value]);
          else {
            const bytes = new Uint8Array(await value.arrayBuffer());
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            parts.push([name, { name: value.name, type: value.type, base64: btoa(text) }]);
          }
        }
        sent.push(parts);
      }
      return original(input, init);
    };
  });
}

/** The last registration the app sent, its text fields and files in order. */
async function lastRegistration(page: Page): Promise<SentRegistration> {
  const parts = await page.evaluate(() => {
    const sent = (window as unknown as { __registrations: [string, string | { name: string; type: string; base64: string }][][] }).__registrations;
    return sent[sent.length - 1] ?? null;
  });
  assert.ok(parts, 'a registration was sent');
  const fields: Record<string, string> = {};
  const files: SentRegistration['files'] = {};
  for (const [name, value] of parts) {
    if (typeof value === 'string') fields[name] = value;
    else files[name] = { name: value.name, type: value.type, bytes: Buffer.from(value.base64, 'base64') };
  }
  return { fields, files };
}

/** Opens a picker field and applies the entry named `label` (found with the search box). */
async function choose(page: Page, field: RegExp | string, label: string, screenshotName?: string) {
  await page.getByRole('button', { name: field }).first().click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  await sheet.getByLabel('Search').fill(label.slice(0, 12));
  await sheet.getByRole('checkbox', { name: label, exact: true }).click();
  if (screenshotName) await screenshot(page, screenshotName);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function next(page: Page) {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** Steps 1 to 3, as a newcomer fills them in. */
async function fillSteps1to3(page: Page, who: Newcomer, shots = false) {
  const shot = (name: string) => (shots ? `register-${name}` : undefined);
  await page.getByText('Identity', { exact: true }).waitFor();
  if (shots) await screenshot(page, 'register-1-identity');
  await choose(page, /Member Type/, 'Anggota Biasa', shot('picker-member-type'));
  await page.getByPlaceholder('Enter your name').fill(who.name);
  await page.getByPlaceholder('Enter your email').fill(who.email);
  await page.getByPlaceholder('Username').fill(who.username);
  await page.getByPlaceholder('Enter your password').fill(who.password);
  await page.getByPlaceholder('Enter your confirmation password').fill(who.password);
  await page.getByPlaceholder('Input Your Phone Number').fill(who.phone);
  await page.getByPlaceholder('Input Your Whatsapp Number').fill(who.phone);
  await next(page);

  await page.getByText('Address Contact', { exact: true }).first().waitFor();
  // The city picker needs a province first.
  await page.getByRole('button', { name: 'Select City' }).click();
  await waitForNotice(page, /Warning\s*Please Select Province First/);
  // The screenshots show the screens, not the notice over them.
  if (shots) await waitForNoNotice(page);
  await choose(page, /Select Country/, 'Indonesia');
  await choose(page, /Select Province/, 'DKI Jakarta', shot('picker-province'));
  await choose(page, /Select City/, 'Kota Administrasi Jakarta Selatan', shot('picker-city'));
  await choose(page, /Select Branch Officer/, 'Pengcab Jakarta Selatan');
  await page.getByPlaceholder('Input your Residence address').fill('Jl. Melati No. 3, Kebayoran Baru');
  await choose(page, /Select Business Field/, 'Otomotif');
  await page.getByPlaceholder('Input your Company Name').fill('CV Motor Melati');
  if (shots) await screenshot(page, 'register-2-address');
  await next(page);

  await page.getByText('Others Details', { exact: true }).first().waitFor();
  await page.getByPlaceholder('Input your place of birth').fill('Bogor');
  await page.getByLabel(/Date of Birth/).fill('1995-04-21');
  await page.getByText('1995/04/21', { exact: true }).waitFor();
  await choose(page, /Select Agama/, 'Islam');
  await choose(page, /Select Blood Type/, 'O');
  await page.getByPlaceholder('Select your Shirt Size').fill('L');
  if (shots) await screenshot(page, 'register-3-others');
  await next(page);
  await page.getByText('Membership Information', { exact: true }).first().waitFor();
}

/** A slot's photograph from the gallery: the file chooser, then the crop screen ("Crop Image"). */
async function fromGallery(page: Page, slot: string, file: Buffer, preset?: string, shot?: string) {
  await page.getByRole('button', { name: new RegExp(`^(Take Pict|Change), ${slot}$`) }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles({ name: `${slot}.jpg`, mimeType: 'image/jpeg', buffer: file });
  await page.getByText('Crop Image', { exact: true }).waitFor();
  await page.getByTestId('crop-frame').waitFor();
  if (preset) await page.getByRole('radio', { name: `Aspect ratio ${preset}` }).click();
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Crop Image', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByRole('button', { name: `Remove, ${slot}` }).waitFor({ timeout: 30_000 });
}

/** The photographs the page keeps for a draft, as IndexedDB holds them: whether plain, and their first two bytes. */
async function keptPhotographs(page: Page): Promise<{ plain: boolean; head: number[] }[]> {
  return page.evaluate(
    () =>
      new Promise<{ plain: boolean; head: number[] }[]>((resolve, reject) => {
        const open = indexedDB.open('kept-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(
              (request.result as { sealed?: ArrayBuffer; bytes?: ArrayBuffer }[]).map((entry) => ({
                plain: entry.bytes !== undefined,
                head: [...new Uint8Array(entry.sealed ?? entry.bytes ?? new ArrayBuffer(0)).slice(0, 2)],
              })),
            );
          };
        };
      }),
  );
}

/** The identity number and the licence type of step 4. */
async function fillStep4Fields(page: Page, who: Newcomer) {
  await page.getByPlaceholder('Input your National Identity Number').fill(who.nik);
  await choose(page, /Select Driver Licenses Id/, 'SIM C');
}

/** "Next" on step 4, "Yes" in the confirmation; resolves once the registration request has left. */
async function submit(page: Page, shot?: string): Promise<void> {
  await next(page);
  await page.getByText('Are you ready to register? Please ensure that all your information is complete and accurate.').waitFor();
  if (shot) await screenshot(page, shot);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/register') && r.method() === 'POST', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Yes' }).click();
  await sent;
}

export function registerJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  async function withPage(run: (page: Page) => Promise<void>) {
    const context = await phoneContext(world.browser, PHONES.small);
    try {
      const page = await context.newPage();
      await recordRegistrations(page);
      await run(page);
    } finally {
      await context.close();
    }
  }

  it('a newcomer registers with the ID-card camera, the gallery and the selfie camera, verifies the e-mail and signs in', async () => {
    await withPage(async (page) => {
      const who = newcomer(`cam${Date.now() % 100000}`);
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      assert.equal(await waitForPath(page, '/auth/register'), '/auth/register');
      await fillSteps1to3(page, who, true);
      await screenshot(page, 'register-4-membership-empty');

      // The ID card with the live camera and its frame, then the "Cropper" crop.
      await page.getByRole('button', { name: 'Take Pict, Id Card Photo' }).click();
      await page.getByRole('button', { name: 'Take Photo' }).waitFor();
      await screenshot(page, 'register-photo-source-sheet');
      await page.getByRole('button', { name: 'Take Photo' }).click();
      await page.getByText('Position ID card in this Frame').waitFor();
      const shutter = page.getByRole('button', { name: 'Take picture' });
      await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2));
      await settled(page);
      // The camera was asked for its largest pictures, not left at the browser's 640 × 480.
      const preview = await page.evaluate(() => Array.from(document.querySelectorAll('video')).map((v) => [v.videoWidth, v.videoHeight]));
      assert.deepEqual(preview, [[1920, 1080]], 'the ID-card preview runs at 1920 × 1080');
      await screenshot(page, 'register-id-card-camera');
      await shutter.click();
      await page.getByText('Cropper', { exact: true }).waitFor();
      await page.getByTestId('crop-frame').waitFor();
      await settled(page);
      await screenshot(page, 'register-crop-cropper');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Remove, Id Card Photo' }).waitFor({ timeout: 30_000 });

      // The licence from the gallery, a large photograph cropped square.
      await fromGallery(page, 'Driver’s License Photo', await photograph(page, 4000, 3000), 'Square', 'register-crop-image');

      // The selfie: the advice first, then the browser's camera.
      await page.getByRole('button', { name: 'Take Pict, Selfie Pict' }).click();
      await page.getByRole('button', { name: 'Take Photo' }).click();
      await page.getByText('Take Photo of Your Selfie').waitFor();
      await settled(page);
      await screenshot(page, 'register-selfie-advice');
      await page.getByRole('button', { name: 'Take Photo' }).last().click();
      await page.getByRole('button', { name: 'Take picture' }).waitFor();
      await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2));
      await page.getByRole('button', { name: 'Take picture' }).click();
      await page.getByText('Crop Image', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Remove, Selfie Pict' }).waitFor({ timeout: 30_000 });

      await fillStep4Fields(page, who);
      await screenshot(page, 'register-4-membership');
      await submit(page, 'register-confirm');
      const { fields, files } = await lastRegistration(page);
      assert.equal(fields.email, who.email);
      assert.equal(fields.tanggal_lahir, '1995/04/21');
      assert.equal(fields.phone_number, `62${who.phone}`);
      assert.deepEqual(Object.keys(files), ['pic_selfie', 'pic_ktp', 'pic_sim']);
      for (const [field, file] of Object.entries(files)) {
        assert.equal(file.name, `${field}.jpg`);
        assert.equal(file.type, 'image/jpeg');
        const size = jpegSize(file.bytes);
        // Small enough files go as they are; larger ones are re-encoded 800 px wide.
        assert.ok(size && (size.width === 800 || file.bytes.length <= 2_056_392), `${field} is small enough or 800 px wide: ${JSON.stringify(size)}, ${file.bytes.length} bytes`);
      }
      // The selfie camera's picture, uncropped and under the size limit, keeps the camera's full width.
      assert.deepEqual(jpegSize(files.pic_selfie!.bytes), { width: 1920, height: 1080 });
      // The licence was a large photograph cropped square: re-encoded at 800 × 800.
      assert.deepEqual(jpegSize(files.pic_sim!.bytes), { width: 800, height: 800 });

      await waitForNotice(page, /Success\s*Success Regist/);
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await waitForNoNotice(page);

      // Signing in with the unverified e-mail asks for the mailed code, then the home route opens.
      await signIn(page, who.email, who.password);
      assert.equal(await waitForPath(page, '/auth/forgot-password/verify'), '/auth/forgot-password/verify');
      await page.getByLabel('Code digit 1').waitFor();
      await typeCode(page, await world.backend.latestCode(who.email));
      await page.getByRole('button', { name: 'Verify Code' }).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
    });
  });

  it('large photographs from the gallery arrive as JPEGs 800 px wide and upright, and the compression is measured', async (t) => {
    await withPage(async (page) => {
      const who = newcomer(`gal${Date.now() % 100000}`);
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      await fillSteps1to3(page, who);
      await fromGallery(page, 'Id Card Photo', await photograph(page, 4000, 3000));
      await fromGallery(page, 'Driver’s License Photo', await photograph(page, 3000, 4000));
      // Stored sideways with an orientation tag: upright it is 3000 × 4000.
      await fromGallery(page, 'Selfie Pict', await photograph(page, 4000, 3000, 6));
      await fillStep4Fields(page, who);
      await submit(page);
      const { files } = await lastRegistration(page);
      assert.deepEqual(jpegSize(files.pic_ktp!.bytes), { width: 800, height: 600 });
      assert.deepEqual(jpegSize(files.pic_sim!.bytes), { width: 800, height: 1067 });
      assert.deepEqual(jpegSize(files.pic_selfie!.bytes), { width: 800, height: 1067 });
      await waitForNotice(page, /Success Regist/);
      const timings = await page.evaluate(() => performance.getEntriesByName('compressImage').map((e) => Math.round(e.duration)));
      assert.equal(timings.length, 3);
      t.diagnostic(`compressImage on a 12 MP photograph in the web build: ${timings.join(' ms, ')} ms`);
    });
  });

  it('a reload keeps the form but the password, which step 1 asks for again; the photograph is kept sealed, and leaving removes it', async () => {
    await withPage(async (page) => {
      const who = newcomer(`dft${Date.now() % 100000}`);
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      await fillSteps1to3(page, who);
      await fromGallery(page, 'Id Card Photo', await photograph(page, 1200, 900));
      await page.getByPlaceholder('Input your National Identity Number').fill(who.nik);
      await idle(page);
      const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
      assert.doesNotMatch(stored, new RegExp(`${who.password}|${who.nik}|${who.email}`));
      const kept = await keptPhotographs(page);
      assert.equal(kept.length, 1);
      assert.equal(kept[0]!.plain, false);
      assert.notDeepEqual(kept[0]!.head, [0xff, 0xd8]);

      await page.reload();
      await waitForPath(page, '/auth');
      await page.getByRole('button', { name: 'Register' }).click();
      await page.getByText('Identity', { exact: true }).waitFor();
      assert.equal(await page.getByPlaceholder('Enter your password').inputValue(), '');
      assert.equal(await page.getByPlaceholder('Enter your confirmation password').inputValue(), '');
      assert.equal(await page.getByPlaceholder('Enter your name').inputValue(), who.name);
      await page.getByPlaceholder('Enter your password').fill(who.password);
      await page.getByPlaceholder('Enter your confirmation password').fill(who.password);
      for (let step = 1; step < 4; step += 1) await next(page);
      await page.getByText('Membership Information', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Remove, Id Card Photo' }).waitFor();
      assert.equal(await page.getByPlaceholder('Input your National Identity Number').inputValue(), who.nik);

      // Leaving the form discards the draft and its photograph: the next visit starts empty.
      await page.getByRole('button', { name: 'Leave registration' }).click();
      await waitForPath(page, '/auth');
      await page.getByRole('button', { name: 'Register' }).click();
      await page.getByText('Identity', { exact: true }).waitFor();
      assert.equal(await page.getByPlaceholder('Enter your name').inputValue(), '');
      assert.deepEqual(await keptPhotographs(page), []);
    });
  });

  it('a failed submission keeps every value and photograph for another try', async () => {
    await withPage(async (page) => {
      const who = newcomer(`err${Date.now() % 100000}`);
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      await fillSteps1to3(page, who);
      for (const slot of ['Id Card Photo', 'Driver’s License Photo', 'Selfie Pict']) await fromGallery(page, slot, await photograph(page, 640, 480));
      await fillStep4Fields(page, who);
      await page.route('**/api/auth/register', (route) => route.abort('connectionreset'), { times: 1 });
      await submit(page);
      await waitForNotice(page, /No connection\s*Registering needs a connection\. Your form and photos are kept; try again when you are online\./);
      await page.getByText('Membership Information', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Remove, Selfie Pict' }).waitFor();
      assert.equal(await page.getByPlaceholder('Input your National Identity Number').inputValue(), who.nik);
      await waitForNoNotice(page);
      await submit(page);
      await waitForNotice(page, /Success Regist/);
      assert.equal(await waitForPath(page, '/auth'), '/auth');
    });
  });

  it('an e-mail already taken is refused with the backend message, on step 4', async () => {
    await withPage(async (page) => {
      const who = { ...newcomer(`dup${Date.now() % 100000}`), email: DEMO.member };
      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      await fillSteps1to3(page, who);
      for (const slot of ['Id Card Photo', 'Driver’s License Photo', 'Selfie Pict']) await fromGallery(page, slot, await photograph(page, 640, 480));
      await fillStep4Fields(page, who);
      await submit(page);
      await waitForNotice(page, /The email has already been taken\./);
      assert.equal(new URL(page.url()).pathname, '/auth/register');
    });
  });
}
