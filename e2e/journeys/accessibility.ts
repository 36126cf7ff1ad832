import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { DEMO, openWelcome, waitForNoNotice, waitForNotice } from '../lib/app';
import { phoneContext, screenshot, waitForPath } from '../lib/browser';
import { settled, untilOrFail } from '../lib/wait';
import type { World } from '../lib/world';

/** The first event of the seed data. */
const FIRST_EVENT = 'Sunday Morning Ride Jakarta Selatan';

/** Roles a member operates: each must have a name a screen reader speaks. */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'textbox', 'searchbox', 'combobox', 'switch', 'menuitem', 'slider']);

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

async function fullTree(session: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  return nodes;
}

const property = (node: AXNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/** A short description of a DOM node, to name an offender in the failure. */
async function describeNode(session: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return '(no DOM node)';
  const { object } = (await session.send('DOM.resolveNode', { backendNodeId })) as { object: { objectId?: string } };
  if (!object.objectId) return '(unresolved)';
  const { result } = (await session.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      const el = this;
      const test = el.closest('[data-testid]');
      const html = el.outerHTML.replace(/\\s+/g, ' ').slice(0, 160);
      return (test ? '[in ' + test.getAttribute('data-testid') + '] ' : '') + html;
    }`,
  })) as { result: { value: string } };
  return result.value;
}

/**
 * Every control on the page without a spoken name: the accessibility tree's
 * controls with an empty name, focusable nodes with neither role nor name, and
 * clickable elements (pointer cursor) that the tree does not expose as a control.
 */
async function unnamedControls(page: Page, session: CDPSession): Promise<string[]> {
  const nodes = await fullTree(session);
  const found: string[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    const focusable = property(node, 'focusable') === true;
    // The document and scroll areas take focus without being controls.
    if (role === 'RootWebArea' || role === 'scrollbar') continue;
    if (focusable && (role === 'generic' || role === 'none' || role === '')) {
      found.push(`focusable without role${name ? ` ("${name}")` : ''}: ${await describeNode(session, node.backendDOMNodeId)}`);
    } else if (CONTROL_ROLES.has(role) && !name) {
      found.push(`${role} without name: ${await describeNode(session, node.backendDOMNodeId)}`);
    }
  }
  const clickable = await page.evaluate(() => {
    const out: string[] = [];
    const native = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'LABEL']);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (getComputedStyle(el).cursor !== 'pointer') continue;
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.getAttribute('role') || native.has(el.tagName)) continue;
      const test = el.closest('[data-testid]');
      out.push(`clickable without role: ${test ? `[in ${test.getAttribute('data-testid')}] ` : ''}${el.outerHTML.replace(/\s+/g, ' ').slice(0, 160)}`);
    }
    return out;
  });
  return [...found, ...clickable];
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Every visible text on the page that does not fit: one that runs past the
 * viewport's side (outside a horizontal scroller), one cut off by its own box,
 * one that spills out of the box holding it, or one cut off by an ancestor
 * that hides its overflow. Texts shortened on purpose (one line with an
 * ellipsis, a line clamp) are left out.
 */
async function layoutProblems(page: Page): Promise<{ checked: number; problems: string[] }> {
  // The TypeScript loader names the functions below with a `__name` helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  return page.evaluate(() => {
    const SLACK = 1;
    const out: string[] = [];
    let checked = 0;
    const viewWidth = document.documentElement.clientWidth;
    const describe = (el: Element) => {
      // A glyph of the icon font (a private-use code point) is named by its code point.
      const text = (el.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60)
        .replace(/[\uE000-\uF8FF]/g, (c) => `icon U+${c.charCodeAt(0).toString(16).toUpperCase()}`);
      const test = el.closest('[data-testid]');
      return `"${text}"${test ? ` [in ${test.getAttribute('data-testid')}]` : ''}`;
    };
    const px = (n: number) => Math.round(n * 10) / 10;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const shortened = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
    const ownText = (el: Element) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!ownText(el) || el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Beside the screen altogether: a page of a pager, an item of a strip scrolled away.
      if (box.right <= 0 || box.left >= viewWidth) continue;
      checked += 1;
      const style = getComputedStyle(el);
      const cut = shortened(style);
      let inHorizontalScroller = false;
      let moved = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle.overflowX) && up.scrollWidth > up.clientWidth) inHorizontalScroller = true;
        // A strip moved sideways (a carousel, a sliding page): its items lie beside the screen on purpose.
        if (upStyle.transform !== 'none' && new DOMMatrix(upStyle.transform).m41 !== 0) moved = true;
      }
      if (!inHorizontalScroller && !moved && (box.left < -SLACK || box.right > viewWidth + SLACK)) {
        out.push(`${describe(el)} runs past the side of the screen (${px(box.left)}…${px(box.right)} of ${viewWidth})`);
      }
      if (!cut && el.clientWidth > 0 && (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK)) {
        out.push(`${describe(el)} is cut off in its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
      }
      // A text nested in a text wraps with its lines; the outer text is the box to check.
      const holder = style.display === 'inline' ? null : el.parentElement;
      if (holder && style.position !== 'absolute') {
        const outer = holder.getBoundingClientRect();
        if (box.left < outer.left - SLACK || box.right > outer.right + SLACK || box.top < outer.top - SLACK || box.bottom > outer.bottom + SLACK) {
          out.push(`${describe(el)} spills out of its box (${px(box.width)}×${px(box.height)} at ${px(box.left)},${px(box.top)} in ${px(outer.width)}×${px(outer.height)} at ${px(outer.left)},${px(outer.top)})`);
        }
      }
      // The nearest box drawn around the text (a border or a fill) holds it: a field's icon pushed past the
      // field's outline, a label running out of its button.
      for (let up = el.parentElement; up && up !== document.body && style.position !== 'absolute'; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY) || upStyle.position === 'absolute') break;
        const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) => parseFloat(upStyle.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && upStyle.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
        );
        const filled = upStyle.backgroundColor !== 'rgba(0, 0, 0, 0)' && upStyle.backgroundColor !== 'transparent';
        if (!bordered && !filled) continue;
        const frame = up.getBoundingClientRect();
        const outX = !inHorizontalScroller && !moved && (box.left < frame.left - SLACK || box.right > frame.right + SLACK);
        if (outX || box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK) {
          out.push(`${describe(el)} lies outside the ${px(frame.width)}×${px(frame.height)} box drawn around it (text ${px(box.width)}×${px(box.height)} at ${px(box.left)},${px(box.top)}; box at ${px(frame.left)},${px(frame.top)})`);
        }
        break;
      }
      // The nearest ancestor that cuts its content: the text must lie inside it (a scroller's content may run on).
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const clipsX = upStyle.overflowX === 'hidden' || upStyle.overflowX === 'clip';
        const clipsY = upStyle.overflowY === 'hidden' || upStyle.overflowY === 'clip';
        if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY)) break;
        if (!clipsX && !clipsY) continue;
        const frame = up.getBoundingClientRect();
        const outX = clipsX && !inHorizontalScroller && !moved && (box.left < frame.left - SLACK || box.right > frame.right + SLACK);
        const outY = clipsY && (box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK);
        if (!cut && (outX || outY)) {
          out.push(`${describe(el)} is cut off by a ${px(frame.width)}×${px(frame.height)} box (text ${px(box.width)}×${px(box.height)} at ${px(box.left)},${px(box.top)}; box at ${px(frame.left)},${px(frame.top)})`);
        }
        break;
      }
    }
    return { checked, problems: out };
  });
}

/** Collects, screen by screen, the texts that do not fit, with a screenshot of each screen. */
function textFitChecker(page: Page) {
  const problems: string[] = [];
  const screens: string[] = [];
  return {
    problems,
    screens,
    async check(screen: string) {
      await settled(page);
      const found = await layoutProblems(page);
      screens.push(`${screen} (${found.checked})`);
      assert.ok(found.checked > 0, `${screen}: no text on the screen to check`);
      for (const entry of found.problems) problems.push(`${screen} — ${entry}`);
      await screenshot(page, `text-1.3x-${screen.replace(/[^a-z0-9]+/gi, '-')}`);
    },
  };
}

/** The browser's default font size set to 21 px instead of 16, as a member sets it; the root font size follows at once. */
async function largestTextSetting(page: Page, session: CDPSession): Promise<void> {
  await session.send('Page.setFontSizes', { fontSizes: { standard: 21 } });
  assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '21px');
}

/** The computed font size, in CSS pixels, of the first visible element showing exactly `text`. */
async function fontPx(page: Page, text: string): Promise<number> {
  const size = await visible(page.getByText(text, { exact: true })).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  return size;
}

/** Polls `probe` until it returns true; fails with `what` after `timeoutMs`. */
async function until(page: Page, what: string, probe: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  await untilOrFail(what, probe, timeoutMs);
}

export function accessibilityJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('accessibility tree: every control on the main screens has a role and a name, and notices are announced', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Accessibility.enable');
      const problems: string[] = [];
      const check = async (screen: string) => {
        await settled(page);
        for (const entry of await unnamedControls(page, session)) problems.push(`${screen} — ${entry}`);
      };

      await openWelcome(page, world.base);
      // The check itself: a nameless button and a clickable box without a role are both reported.
      await page.evaluate(() => {
        const bare = document.createElement('div');
        bare.id = 'probe';
        bare.innerHTML = '<div role="button" tabindex="0"></div><div style="cursor:pointer;width:20px;height:20px">x</div>';
        document.body.appendChild(bare);
      });
      const probed = await unnamedControls(page, session);
      assert.equal(probed.filter((entry) => entry.startsWith('button without name') && entry.includes('<div role="button" tabindex="0">')).length, 1, probed.join('\n'));
      assert.equal(probed.filter((entry) => entry.startsWith('clickable without role') && entry.includes('cursor:pointer')).length, 1, probed.join('\n'));
      await page.evaluate(() => document.getElementById('probe')?.remove());
      await check('welcome');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Sign In', { exact: true }).waitFor();
      await check('sign-in');

      // The warning of an empty form is an alert, a live region the reader announces.
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      await waitForNotice(page, /Email or Password cannot be empty\./);
      const nodes = await fullTree(session);
      const byId = new Map(nodes.map((n) => [n.nodeId, n]));
      const spoken = (node: AXNode): string =>
        [String(node.name?.value ?? ''), ...(node.childIds ?? []).map((id) => byId.get(id)).filter((n): n is AXNode => !!n).map(spoken)].join(' ');
      const alert = nodes.find((n) => !n.ignored && n.role?.value === 'alert' && /Email or Password cannot be empty\./.test(spoken(n)));
      assert.ok(alert, 'the notice is in the tree as an alert with its message');
      assert.ok(['polite', 'assertive'].includes(String(property(alert, 'live'))), `the alert is a live region (live: ${String(property(alert, 'live'))})`);

      await page.getByPlaceholder('Enter Email or Username').filter({ visible: true }).fill(DEMO.member);
      await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await page.getByRole('tab', { name: 'Transaction' }).waitFor();
      // The back arrow first closes a showing notice ("Success Login").
      await waitForNoNotice(page);
      await check('home');

      await visible(page.getByRole('button', { name: 'News', exact: true })).click();
      assert.equal(await waitForPath(page, '/news'), '/news');
      await visible(page.getByRole('button', { name: 'Tips Merawat Rantai Motor di Musim Hujan' })).waitFor();
      await check('news list');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await visible(page.getByRole('button', { name: 'Event', exact: true })).click();
      assert.equal(await waitForPath(page, '/event'), '/event');
      await visible(page.getByText('Experience the Excitement')).waitFor();
      await check('event list');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await visible(page.getByRole('button', { name: 'Notifications' })).click();
      assert.equal(await waitForPath(page, '/notification'), '/notification');
      await check('notification');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await page.getByRole('tab', { name: 'Transaction' }).click();
      await check('transaction tab');
      await page.getByRole('tab', { name: 'Home' }).click();

      await visible(page.getByRole('button', { name: 'Profile', exact: true })).click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      await page.getByText('Budi Santoso', { exact: true }).first().waitFor();
      await check('profile home');
      // The questions of the profile menu, each answered with "Cancel".
      for (const [entry, question] of [
        ['Logout', 'Are you sure want to logout?'],
        ['Delete Account', 'Are you sure want to delete your account? By doing this you will lose all of your saved data and will not be able to retrive it.'],
      ] as const) {
        await visible(page.getByRole('button', { name: entry, exact: true })).click();
        await visible(page.getByText(question, { exact: true })).waitFor();
        await check(`${entry} dialog`);
        await visible(page.getByRole('button', { name: 'Cancel', exact: true })).click();
        await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
      }
      await visible(page.getByRole('button', { name: 'EDIT PHOTO' })).click();
      await visible(page.getByRole('button', { name: 'Choose From Gallery' })).waitFor();
      await check('photo source sheet');
      // A tap above the sheet closes it.
      await page.mouse.click(10, 10);
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

      await visible(page.getByRole('button', { name: 'Organization Fee' })).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await check('profile detail');
      await page.getByRole('tab', { name: 'Detail', exact: true }).click();
      await visible(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).waitFor();
      await check('profile detail menu');
      await page.getByRole('menuitem').filter({ hasText: 'Edit Profile' }).click();
      await page.getByRole('tab', { name: 'Contact' }).click();
      await visible(page.locator('input[type="date"]')).waitFor();
      await check('profile detail, contact (date field)');
      await page.getByRole('tab', { name: 'Organization Fee' }).click();
      await visible(page.getByRole('button', { name: 'Member card' })).click();
      await page.getByLabel('Member QR code, enlarged').waitFor();
      await check('enlarged member QR code');
      await page.mouse.click(10, 10);
      await page.getByLabel('Member QR code, enlarged').waitFor({ state: 'detached' });
      await visible(page.getByRole('button', { name: 'Annual Fee, Rp. 300.000, Pay' })).click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      await visible(page.getByRole('radio', { name: 'Mandiri Virtual Account' })).waitFor();
      await check('payment method');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');

      // The detail screens, opened from their lists.
      await page.goto(world.base + '/dashboard');
      await visible(page.getByRole('button', { name: 'News', exact: true })).click();
      assert.equal(await waitForPath(page, '/news'), '/news');
      await visible(page.getByRole('button', { name: 'Tips Merawat Rantai Motor di Musim Hujan' })).click();
      assert.equal(await waitForPath(page, '/news/detail'), '/news/detail');
      await visible(page.getByText('Detail News', { exact: true })).waitFor();
      await check('news detail');
      await page.goto(world.base + '/dashboard');
      await visible(page.getByRole('button', { name: 'Event', exact: true })).click();
      assert.equal(await waitForPath(page, '/event'), '/event');
      await visible(page.getByRole('button', { name: FIRST_EVENT })).click();
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      await visible(page.getByText('Detail Events', { exact: true })).waitFor();
      await check('event detail');

      assert.deepEqual(problems, [], `controls without a spoken name:\n${problems.join('\n')}`);
    } finally {
      await context.close();
    }
  });

  it('accessibility tree of the registration: the pickers, their selector sheets and the date field', async () => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Accessibility.enable');
      const problems: string[] = [];
      const check = async (screen: string) => {
        await settled(page);
        for (const entry of await unnamedControls(page, session)) problems.push(`${screen} — ${entry}`);
      };
      const openPicker = async (field: RegExp, screen: string) => {
        await visible(page.getByRole('button', { name: field })).click();
        const sheet = page.getByTestId('bottom-sheet');
        await sheet.waitFor();
        await check(screen);
        return sheet;
      };
      const choose = async (field: RegExp, label: string, screen?: string) => {
        const sheet = await openPicker(field, screen ?? `${label} picker`);
        await sheet.getByLabel('Search').fill(label.slice(0, 12));
        await sheet.getByRole('checkbox', { name: label, exact: true }).click();
        await sheet.getByRole('button', { name: 'Apply' }).click();
        await sheet.waitFor({ state: 'detached' });
      };

      await openWelcome(page, world.base);
      await page.getByRole('button', { name: 'Register' }).click();
      assert.equal(await waitForPath(page, '/auth/register'), '/auth/register');
      await page.getByText('Identity', { exact: true }).waitFor();
      await check('registration step 1');
      await choose(/Member Type/, 'Anggota Biasa', 'member type sheet');
      const tag = `ax${Date.now() % 100000}`;
      await page.getByPlaceholder('Enter your name').fill(`Rider ${tag}`);
      await page.getByPlaceholder('Enter your email').fill(`rider.${tag}@example.com`);
      await page.getByPlaceholder('Username').fill(`rider_${tag}`);
      await page.getByPlaceholder('Enter your password').fill('kuda-besi-77');
      await page.getByPlaceholder('Enter your confirmation password').fill('kuda-besi-77');
      await page.getByPlaceholder('Input Your Phone Number').fill(`812${String(Date.now()).slice(-7)}`);
      await page.getByPlaceholder('Input Your Whatsapp Number').fill(`812${String(Date.now()).slice(-7)}`);
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await page.getByText('Address Contact', { exact: true }).first().waitFor();
      await check('registration step 2');
      await choose(/Select Country/, 'Indonesia', 'country sheet');
      await choose(/Select Province/, 'DKI Jakarta', 'province sheet');
      await choose(/Select City/, 'Kota Administrasi Jakarta Selatan', 'city sheet');
      await choose(/Select Branch Officer/, 'Pengcab Jakarta Selatan', 'branch sheet');
      await page.getByPlaceholder('Input your Residence address').fill('Jl. Melati No. 3, Kebayoran Baru');
      await choose(/Select Business Field/, 'Otomotif', 'business field sheet');
      await page.getByPlaceholder('Input your Company Name').fill('CV Motor Melati');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await page.getByText('Others Details', { exact: true }).first().waitFor();
      await page.getByLabel(/Date of Birth/).waitFor();
      await check('registration step 3 (date field)');
      await choose(/Select Agama/, 'Islam', 'religion sheet');
      await choose(/Select Blood Type/, 'O', 'blood type sheet');

      assert.deepEqual(problems, [], `controls without a spoken name:\n${problems.join('\n')}`);
    } finally {
      await context.close();
    }
  });

  it('at the browser’s largest text size the text grows 1.3× and fits on every main screen', async (t) => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      const { problems, screens, check } = textFitChecker(page);

      await openWelcome(page, world.base);
      // The check itself: a text cut by a fixed-height box, one spilling out of a fixed-width box, one
      // pushed out of the outline around it and a row wider than the screen are reported; a line
      // shortened with an ellipsis is not.
      await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.id = 'probe';
        probe.style.cssText = 'position:absolute;top:0;left:0;width:300px';
        probe.innerHTML = [
          '<div style="height:20px;width:60px;overflow:hidden"><div>Cut off where it wraps</div></div>',
          '<div style="width:60px;height:40px"><div style="width:200px">Spilling text</div></div>',
          '<div style="display:flex"><div style="flex-shrink:0;width:500px">Too wide a row</div></div>',
          '<div style="width:60px"><div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Shortened on purpose</div></div>',
          '<div style="display:flex;width:100px;border:1px solid grey"><div style="flex:1 0 100px"></div><div><div>Pushed out</div></div></div>',
        ].join('');
        document.body.appendChild(probe);
      });
      const { problems: probed } = await layoutProblems(page);
      const reported = (text: string, what: string) => probed.filter((entry) => entry.startsWith(`"${text}"`) && entry.includes(what)).length;
      assert.equal(reported('Cut off where it wraps', 'is cut off by a'), 1, probed.join('\n'));
      assert.equal(reported('Spilling text', 'spills out of its box'), 1, probed.join('\n'));
      assert.equal(reported('Too wide a row', 'runs past the side of the screen'), 1, probed.join('\n'));
      assert.equal(reported('Shortened on purpose', ''), 0, probed.join('\n'));
      assert.equal(reported('Pushed out', 'lies outside the'), 1, probed.join('\n'));
      await page.evaluate(() => document.getElementById('probe')?.remove());

      const title = 'TORVIK Super Apps';
      const normal = await fontPx(page, title);
      await largestTextSetting(page, session);
      // The app follows the change at once, capped at 1.3×.
      await until(page, `"${title}" at 1.3× its ${normal} px`, async () => Math.abs((await fontPx(page, title)) - normal * 1.3) < 0.05);
      await page.reload();
      await page.getByText(title).first().waitFor();
      assert.ok(Math.abs((await fontPx(page, title)) - normal * 1.3) < 0.05, 'a reload starts at the setting');
      await check('welcome');

      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Sign In', { exact: true }).waitFor();
      await check('sign-in');
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      await waitForNotice(page, /Email or Password cannot be empty\./);
      await check('sign-in warning');
      await waitForNoNotice(page);
      await page.getByPlaceholder('Enter Email or Username').filter({ visible: true }).fill(DEMO.member);
      await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');
      await waitForNoNotice(page);
      await visible(page.getByRole('button', { name: 'News', exact: true })).waitFor();
      await check('home');

      await visible(page.getByRole('button', { name: 'News', exact: true })).click();
      assert.equal(await waitForPath(page, '/news'), '/news');
      await visible(page.getByRole('button', { name: 'Tips Merawat Rantai Motor di Musim Hujan' })).waitFor();
      await check('news list');
      await visible(page.getByRole('button', { name: 'Tips Merawat Rantai Motor di Musim Hujan' })).click();
      assert.equal(await waitForPath(page, '/news/detail'), '/news/detail');
      await visible(page.getByText('Detail News', { exact: true })).waitFor();
      await check('news detail');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await visible(page.getByRole('button', { name: 'Event', exact: true })).click();
      assert.equal(await waitForPath(page, '/event'), '/event');
      await visible(page.getByRole('button', { name: FIRST_EVENT })).waitFor();
      await check('event list');
      await visible(page.getByRole('button', { name: FIRST_EVENT })).click();
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      await visible(page.getByText('Detail Events', { exact: true })).waitFor();
      await check('event detail');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await visible(page.getByRole('button', { name: 'Notifications' })).click();
      assert.equal(await waitForPath(page, '/notification'), '/notification');
      await visible(page.getByTestId('notification-list')).waitFor();
      await check('notifications');
      await visible(page.getByRole('button', { name: 'Back' })).click();
      assert.equal(await waitForPath(page, '/dashboard'), '/dashboard');

      await page.getByRole('tab', { name: 'Transaction' }).click();
      await visible(page.getByTestId('transaction-history-list').getByText(/^order no : \d+$/)).waitFor();
      await check('transaction history');
      await visible(page.getByRole('tab', { name: 'Ongoing' })).click();
      await visible(page.getByTestId('transaction-ongoing-list').getByText('Not Paid', { exact: true })).waitFor();
      await check('transaction ongoing');
      await page.getByRole('tab', { name: 'Home' }).click();

      await visible(page.getByRole('button', { name: 'Profile', exact: true })).click();
      assert.equal(await waitForPath(page, '/profile'), '/profile');
      await page.getByText('Budi Santoso', { exact: true }).first().waitFor();
      await check('profile home');
      await visible(page.getByRole('button', { name: 'Delete Account', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Cancel', exact: true })).waitFor();
      await check('delete account dialog');
      await visible(page.getByRole('button', { name: 'Cancel', exact: true })).click();
      await visible(page.getByRole('button', { name: 'EDIT PHOTO' })).click();
      await visible(page.getByRole('button', { name: 'Choose From Gallery' })).waitFor();
      await check('photo source sheet');
      // A tap above the sheet closes it.
      await page.mouse.click(10, 10);
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
      await visible(page.getByRole('button', { name: 'Organization Fee' })).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await visible(page.getByRole('button', { name: 'Member card' })).waitFor();
      await check('profile detail, member card');
      await visible(page.getByRole('button', { name: 'Member card' })).click();
      await page.getByLabel('Member QR code, enlarged').waitFor();
      // The enlarged code shows no text: only its picture is kept.
      await settled(page);
      await screenshot(page, 'text-1.3x-enlarged-member-QR-code');
      await page.mouse.click(10, 10);
      await page.getByLabel('Member QR code, enlarged').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Detail', exact: true }).click();
      for (const tab of ['Personal', 'Member', 'Contact', 'Document']) {
        await page.getByRole('tab', { name: tab }).click();
        await check(`profile detail, ${tab.toLowerCase()}`);
      }
      await page.getByRole('tab', { name: 'Organization Fee' }).click();
      await visible(page.getByRole('button', { name: 'Annual Fee, Rp. 300.000, Pay' })).click();
      assert.equal(await waitForPath(page, '/payment-method'), '/payment-method');
      await visible(page.getByRole('radio', { name: 'Mandiri Virtual Account' })).waitFor();
      await check('payment method');

      assert.deepEqual(problems, [], `texts that do not fit at 1.3× on the screens (texts checked): ${screens.join(', ')}:\n${problems.join('\n')}`);
      t.diagnostic(`texts checked at 1.3×: ${screens.join(', ')}`);
    } finally {
      await context.close();
    }
  });

  it('at the browser’s largest text size the registration steps and their selector sheets fit', async (t) => {
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      const { problems, screens, check } = textFitChecker(page);
      await openWelcome(page, world.base);
      await largestTextSetting(page, session);
      await page.getByRole('button', { name: 'Register' }).click();
      assert.equal(await waitForPath(page, '/auth/register'), '/auth/register');
      await page.getByText('Identity', { exact: true }).waitFor();
      await check('registration step 1');
      await visible(page.getByRole('button', { name: /Member Type/ })).click();
      const sheet = page.getByTestId('bottom-sheet');
      await sheet.waitFor();
      await check('member type sheet');
      await sheet.getByRole('checkbox', { name: 'Anggota Biasa', exact: true }).click();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await sheet.waitFor({ state: 'detached' });
      const tag = `fit${Date.now() % 100000}`;
      await page.getByPlaceholder('Enter your name').fill(`Rider ${tag}`);
      await page.getByPlaceholder('Enter your email').fill(`rider.${tag}@example.com`);
      await page.getByPlaceholder('Username').fill(`rider_${tag}`);
      await page.getByPlaceholder('Enter your password').fill('kuda-besi-77');
      await page.getByPlaceholder('Enter your confirmation password').fill('kuda-besi-77');
      await page.getByPlaceholder('Input Your Phone Number').fill(`812${String(Date.now()).slice(-7)}`);
      await page.getByPlaceholder('Input Your Whatsapp Number').fill(`812${String(Date.now()).slice(-7)}`);
      await check('registration step 1, filled in');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Address Contact', { exact: true }).first().waitFor();
      await check('registration step 2');
      await visible(page.getByRole('button', { name: /Select Country/ })).click();
      await sheet.waitFor();
      await sheet.getByLabel('Search').fill('Indo');
      await sheet.getByRole('checkbox', { name: 'Indonesia', exact: true }).waitFor();
      await check('country sheet, searched');

      assert.deepEqual(problems, [], `texts that do not fit at 1.3× on the screens (texts checked): ${screens.join(', ')}:\n${problems.join('\n')}`);
      t.diagnostic(`texts checked at 1.3×: ${screens.join(', ')}`);
    } finally {
      await context.close();
    }
  });
}
