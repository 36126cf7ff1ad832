// Pull-to-refresh in the browser build, rendered by react-dom: mouse and touch drags.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { createRoot, Root as DomRoot } from 'react-dom/client';

import { RefreshableScroll } from './RefreshableScroll';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let container: HTMLElement;
let root: DomRoot;
let refreshes = 0;
let rowPresses = 0;

const frame = () => new Promise((resolve) => setTimeout(resolve, 20));
const rendered = () => new Promise((resolve) => setTimeout(resolve, 200));
const scrollNode = () => container.querySelector('[data-testid="list"] > div') as HTMLElement;

async function mouseDrag(fromY: number, toY: number) {
  const node = scrollNode();
  const row = container.querySelector('[role="button"]') as HTMLElement;
  row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: fromY }));
  for (let y = fromY; y !== toY; y += Math.sign(toY - fromY) * 20) window.dispatchEvent(new MouseEvent('mousemove', { clientY: y }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: toY }));
  await frame();
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: toY }));
  // The browser sends a click to the row the mouse was let go over.
  row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await frame();
  return node;
}

function touch(type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
  scrollNode().dispatchEvent(event);
  return event;
}

beforeEach(async () => {
  refreshes = 0;
  rowPresses = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(
    <RefreshableScroll testID="list" onRefresh={() => (refreshes += 1)} indicatorColor="#FD730B">
      <Pressable accessibilityRole="button" onPress={() => (rowPresses += 1)}>
        <Text>Row</Text>
      </Pressable>
    </RefreshableScroll>,
  );
  await rendered();
});

afterEach(() => {
  root.unmount();
  container.remove();
});

describe('RefreshableScroll in the browser', () => {
  it('a mouse drag down from the top refreshes, and the row under the mouse is not opened', async () => {
    await mouseDrag(100, 300);
    expect(refreshes).toBe(1);
    expect(rowPresses).toBe(0);
  });

  it('a short mouse drag springs back; a plain click still opens the row', async () => {
    await mouseDrag(100, 140);
    expect(refreshes).toBe(0);
    (container.querySelector('[role="button"]') as HTMLElement).click();
    expect(rowPresses).toBe(1);
  });

  it('a drag that starts with the list scrolled down is a scroll, not a pull', async () => {
    scrollNode().scrollTop = 80;
    await mouseDrag(100, 300);
    expect(refreshes).toBe(0);
  });

  it('a touch drag down from the top refreshes, keeping the page from scrolling meanwhile', async () => {
    touch('touchstart', 100);
    const moves = [150, 200, 250].map((y) => touch('touchmove', y));
    await frame();
    expect(container.querySelector('[aria-label="Release to refresh"]')).not.toBeNull();
    touch('touchend', 250);
    await frame();
    expect(refreshes).toBe(1);
    expect(moves.at(-1)?.defaultPrevented).toBe(true);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('a touch drag that is taken over refreshes nothing', async () => {
    touch('touchstart', 100);
    touch('touchmove', 260);
    touch('touchcancel', 260);
    touch('touchend', 260);
    await frame();
    expect(refreshes).toBe(0);
  });
});
