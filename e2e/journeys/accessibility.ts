import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { DEMO, openWelcome, waitForNoNotice, waitForNotice } from '../lib/app';
import { phoneContext, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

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
        await page.waitForTimeout(700);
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
      await visible(page.getByRole('button', { name: 'Organization Fee' })).click();
      assert.equal(await waitForPath(page, '/profile/detail'), '/profile/detail');
      await check('profile detail');

      assert.deepEqual(problems, [], `controls without a spoken name:\n${problems.join('\n')}`);
    } finally {
      await context.close();
    }
  });
}
