import React from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { PULL_TRIGGER } from './pullGesture';
import { RefreshableList } from './RefreshableList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const tick = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

async function mount(onRefresh: () => void) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<RefreshableList testID="list" data={['row a', 'row b']} renderItem={({ item }) => <Text>{item}</Text>} onRefresh={onRefresh} indicatorColor="#FD730B" />);
  // The scrolling node holds the rows; the list has taken it over once it keeps the page from overscrolling.
  let node: HTMLElement | null = null;
  for (let waited = 0; !node && waited < 2000; waited += 10) {
    await tick(10);
    node = Array.from(container.querySelectorAll('div')).find((d) => d.style.overscrollBehaviorY === 'contain') ?? null;
  }
  if (!node) throw new Error('the list never took over its scrolling node');
  expect(node.textContent).toBe('row arow b');
  return { container, node, unmount: () => (root.unmount(), container.remove()) };
}

function drag(node: HTMLElement, dy: number) {
  node.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }));
  window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + dy / 2 }));
  window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + dy }));
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 100 + dy }));
}

describe('RefreshableList in the browser', () => {
  it.each<[string, number, number, number]>([
    ['a long pull down from the top refreshes', 0, PULL_TRIGGER * 2 + 40, 1],
    ['a short pull springs back', 0, PULL_TRIGGER, 0],
    ['a pull with the list scrolled down is a scroll', 120, PULL_TRIGGER * 2 + 40, 0],
  ])('%s', async (_case, scrollTop, dy, refreshes) => {
    const onRefresh = jest.fn();
    const { container, node, unmount } = await mount(onRefresh);
    expect(container.textContent).toContain('row b');
    Object.defineProperty(node, 'scrollTop', { configurable: true, value: scrollTop });
    drag(node, dy);
    await tick();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    unmount();
  });

  it('shows the pull indicator while pulled, and not after', async () => {
    const { container, node, unmount } = await mount(() => undefined);
    node.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientY: 100 + PULL_TRIGGER * 2 + 10 }));
    await tick();
    expect(container.querySelector('[aria-label="Release to refresh"]')).not.toBeNull();
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await tick();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    unmount();
  });
});
