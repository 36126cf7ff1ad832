// The profile detail's title-bar menu in the browser build: a click outside it
// and the browser's back button close it, and "Save card as PDF" prints the
// card in a frame of its own.
import http from 'http';
import type { AddressInfo } from 'net';
import React from 'react';
import { createRoot, Root as DomRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dotenv } from '../../config/EnvConfig';
import { navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { browserHistory } from '../../platform/browserHistory';
import { profileJson } from '../../services/profileTestFixtures';
import { eventually } from '../../testing/eventually';
import { MemberCardPdf } from './memberCardPdf';
import { ProfileDetailView } from './ProfileDetailView';
import { profileScreen, releaseProfileScreen } from './profileScreenSupport';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const pictures = http.createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PNG.length, 'Access-Control-Allow-Origin': '*' });
  res.end(PNG);
});
let selfieUrl = '';
let container: HTMLElement;
let root: DomRoot;
let detachHistory: () => void;

const ROUTES = ['/dashboard', '/profile', '/profile/detail'] as const;

beforeAll(async () => {
  await dotenv.load(async () => 'WEBSITE_URL=http://club.example\nPLACEHOLDER_IMAGE_URL=http://h/placeholder.png\n');
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  selfieUrl = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/uploads/selfie.png`;
});
afterAll(async () => {
  pictures.closeAllConnections();
  await new Promise((resolve) => pictures.close(resolve));
});

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await profileScreen([...ROUTES], profileJson({ url_selfie: selfieUrl, name: 'Budi <Santoso>', link_qr: 'TRV-0007' }));
  // The browser's back button is the system back, as the root navigator wires it.
  detachHistory = browserHistory.attach(() => navigation.back());
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProfileDetailView params={{}} cardPdf={new MemberCardPdf()} />
    </SafeAreaProvider>,
  );
  await eventually(() => expect(menuButton()).toBeTruthy());
});

afterEach(() => {
  root.unmount();
  container.remove();
  detachHistory();
  document.querySelectorAll('iframe').forEach((frame) => frame.remove());
  releaseProfileScreen();
  jest.restoreAllMocks();
});

const menuButton = () => container.querySelector<HTMLElement>('[aria-label="Menu"]')!;
const entries = () => Array.from(container.querySelectorAll<HTMLElement>('[role="menuitem"]')).map((item) => item.textContent);
const entry = (title: string) => Array.from(container.querySelectorAll<HTMLElement>('[role="menuitem"]')).find((item) => item.textContent === title)!;

async function openMenu() {
  menuButton().click();
  await eventually(() => expect(entries()).toEqual(['Edit Profile', 'Save card as PDF']));
}

/** The browser's back button: the page's history goes one entry back. */
async function pressBrowserBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the profile detail menu in the browser', () => {
  it('a click outside the menu closes it and reaches nothing under it', async () => {
    await openMenu();
    const backdrop = container.querySelector<HTMLElement>('[aria-label="Close menu"]')!;
    expect(getComputedStyle(backdrop)).toMatchObject({ position: 'absolute', top: '0px', left: '0px', right: '0px', bottom: '0px' });
    backdrop.click();
    await eventually(() => expect(entries()).toEqual([]));
    expect(navigation.routeNames()).toEqual(ROUTES);
  });

  it("the browser's back button closes the menu first, the next one leaves the screen", async () => {
    await openMenu();
    await pressBrowserBack();
    await eventually(() => expect(entries()).toEqual([]));
    expect(navigation.routeNames()).toEqual(ROUTES);
    await pressBrowserBack();
    expect(navigation.routeNames()).toEqual(ROUTES.slice(0, 2));
  });

  it('"Save card as PDF" prints the card, picture embedded and every field escaped, in a frame of its own', async () => {
    const printed: Document[] = [];
    const append = document.body.appendChild.bind(document.body);
    jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      append(node);
      if (node instanceof HTMLIFrameElement) Object.assign(node.contentWindow!, { print: () => printed.push(node.contentDocument!) });
      return node;
    });
    const windowPrint = jest.spyOn(window, 'print').mockImplementation(() => undefined);
    await openMenu();
    entry('Save card as PDF').click();
    await eventually(() => expect(printed).toHaveLength(1), 5000);
    const [sheet] = printed;
    expect(sheet.title).toBe('Member card Budi <Santoso>');
    expect(sheet.querySelector('[data-field="name"]')?.textContent).toBe('Budi <Santoso>');
    expect(sheet.querySelector('.photo img')?.getAttribute('src')).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(sheet.querySelector('svg.qr path')?.getAttribute('d')).toMatch(/^M4 4h7v1h-7z/);
    expect(windowPrint).not.toHaveBeenCalled();
    expect(entries()).toEqual([]);
    expect(notices.all()).toEqual([]);
  });
});
