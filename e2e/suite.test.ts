import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';

import { launchBrowser, screenshotDir } from './lib/browser';
import type { World } from './lib/world';
import { buildWebApp, freePort, startBackend } from './lib/stack';
import { startupJourneys } from './journeys/startup';
import { signedOutJourneys } from './journeys/signedOut';
import { feeJourneys } from './journeys/fees';
import { registerJourneys } from './journeys/register';
import { homeJourneys } from './journeys/home';
import { profileJourneys } from './journeys/profile';
import { extraJourneys } from './journeys/extras';
import { linkJourneys } from './journeys/links';
import { gateJourneys } from './journeys/gate';
import { accessibilityJourneys } from './journeys/accessibility';
import { offlineJourneys } from './journeys/offline';
import { offlineActionJourneys } from './journeys/offlineActions';
import { keyboardJourneys } from './journeys/keyboard';
import { memberDataJourneys } from './journeys/memberData';
import { webAppJourneys } from './journeys/webApp';
import { datePickerJourneys } from './journeys/datePickers';
import { cardPdfJourneys } from './journeys/cardPdf';
import { eventJourneys } from './journeys/events';
import { waitingJourneys } from './journeys/waiting';

/*
 * The end-to-end suite: the web build, configured for a backend on a free
 * port, served by a freshly started development backend, driven in Chromium.
 */

const world = {} as World;
let workDir = '';

before(async () => {
  // Screenshots are made anew by every run.
  rmSync(screenshotDir, { recursive: true, force: true });
  const browser = await launchBrowser();
  const port = await freePort();
  workDir = mkdtempSync(path.join(os.tmpdir(), 'club-e2e-'));
  const webDir = path.join(workDir, 'web');
  buildWebApp(`http://127.0.0.1:${port}`, webDir, workDir);
  world.backend = await startBackend(port, webDir);
  world.browser = browser;
  world.base = world.backend.base;
  world.webDir = webDir;
});

after(async () => {
  await world.browser?.close();
  await world.backend?.stop();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

describe('start-up', () => startupJourneys(world));
describe('signed-out journey', () => signedOutJourneys(world));
describe('fees, payment and the paged lists', () => feeJourneys(world));
describe('registration', () => registerJourneys(world));
describe('home and content', () => homeJourneys(world));
describe('profile', () => profileJourneys(world));
describe('the card at the gate and receipts', () => gateJourneys(world));
describe('calendar, sharing and search', () => extraJourneys(world));
describe('links into the app', () => linkJourneys(world));
describe('accessibility', () => accessibilityJourneys(world));
describe('reading offline', () => offlineJourneys(world));
describe('actions that need a connection', () => offlineActionJourneys(world));
describe('the on-screen keyboard', () => keyboardJourneys(world));
describe('two members on one device', () => memberDataJourneys(world));
describe('the installed web app', () => webAppJourneys(world));
describe('date of birth calendars', () => datePickerJourneys(world));
describe('the member card on paper', () => cardPdfJourneys(world));
describe('events: start, calendar, directions and search', () => eventJourneys(world));
describe('waiting for the page', () => waitingJourneys(world));
