import React from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import type { KeptFirstPage } from '../framework/KeptFirstPage';
import { PageAnswer, PagingController } from '../framework/PagingController';
import { PULL_TRIGGER } from '../platform/pullGesture';
import { PagedListView } from './PagedListView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const tick = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, find: () => T | null | undefined): Promise<T> {
  for (let waited = 0; waited < 2000; waited += 10) {
    const found = find();
    if (found) return found;
    await tick(10);
  }
  throw new Error(`${what} never showed`);
}

describe('PagedListView in the browser with a kept first page', () => {
  it('shows the kept rows under the banner, above the scrolling rows, and a pull on the rows loads the list again', async () => {
    const lost = new Error('no answer');
    const kept: KeptFirstPage<string> = {
      isLostConnection: (error) => error === lost,
      keep: async () => undefined,
      read: async () => ({ value: ['kept row 1', 'kept row 2'], keptAt: new Date(2026, 11, 20, 16, 15) }),
    };
    const pages = new PagingController<string>(1, kept);
    const requests: PageAnswer<string>[] = [];
    pages.addPageRequestListener((_key, answer) => {
      requests.push(answer);
    });
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    root.render(<PagedListView testID="list" pages={pages} keyExtractor={(row) => row} renderItem={(row) => <Text>{row}</Text>} firstPageLoading={<Text>placeholder</Text>} />);
    await until('the first page request', () => requests[0]);
    requests[0].fail(lost);

    const banner = await until('the banner', () => container.querySelector('[role="alert"]'));
    expect(banner.textContent).toBe('Offline — shown as of 20/12/2026 16:15');
    const rowsNode = await until('the scrolling rows', () => Array.from(container.querySelectorAll('div')).find((d) => d.style.overscrollBehaviorY === 'contain'));
    expect(rowsNode.textContent).toBe('kept row 1kept row 2');
    expect(rowsNode.contains(banner)).toBe(false);
    expect(banner.compareDocumentPosition(rowsNode) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    const dy = PULL_TRIGGER * 2 + 40;
    rowsNode.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + dy / 2 }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + dy }));
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 100 + dy }));
    // The browser sends a click where the mouse was let go; the pull keeps it from the row.
    rowsNode.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await until('the second page request', () => requests[1]);
    requests[1].appendLastPage(['fresh row']);
    await until('the fresh row', () => (container.textContent?.includes('fresh row') ? true : null));
    expect(container.querySelector('[role="alert"]')).toBeNull();
    expect(container.textContent).not.toContain('kept row');
    root.unmount();
    container.remove();
  });
});

describe('PagedListView in the browser when the first page fails with nothing kept', () => {
  it.each<[string, string, Error]>([
    ["Chromium's lost connection", 'No connection', new TypeError('Failed to fetch')],
    ["Firefox's lost connection", 'No connection', new TypeError('NetworkError when attempting to fetch resource.')],
    ["Safari's lost connection", 'No connection', new TypeError('Load failed')],
    ['an answer that cannot be read', 'Something went wrong', new Error('The answer could not be read: not JSON')],
  ])('%s says "%s", and "Try Again" asks for the first page again', async (_case, heading, error) => {
    const pages = new PagingController<string>(1);
    const requests: PageAnswer<string>[] = [];
    pages.addPageRequestListener((_key, answer) => {
      requests.push(answer);
    });
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    root.render(<PagedListView testID="list" pages={pages} keyExtractor={(row) => row} renderItem={(row) => <Text>{row}</Text>} firstPageLoading={<Text>placeholder</Text>} />);
    await until('the first page request', () => requests[0]);
    requests[0].fail(error);

    const title = await until('the heading', () => container.querySelector('[role="heading"]'));
    expect(title.textContent).toBe(heading);
    expect(container.querySelector('[role="alert"]')).toBeNull();
    const retry = await until('"Try Again"', () => container.querySelector<HTMLElement>('[aria-label="Try Again"]'));
    retry.click();
    await until('the second page request', () => requests[1]);
    requests[1].appendLastPage(['fresh row']);
    await until('the fresh row', () => (container.textContent?.includes('fresh row') ? true : null));
    expect(container.textContent).not.toContain(heading);
    root.unmount();
    container.remove();
  });
});
