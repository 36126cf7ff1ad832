// The start-up error screen in the browser: its text follows the browser's
// text size setting (the root font size) up to the app's cap.
import React, { act } from 'react';
import { createRoot, Root as DomRoot } from 'react-dom/client';

import { StartupError } from './startup';
import { StartupErrorView } from './StartupErrorView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: DomRoot;

beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  document.documentElement.style.fontSize = '';
});

/** The drawn font size of the element holding `text`, in CSS pixels. */
function drawnPx(text: string): number {
  const element = Array.from(container.querySelectorAll<HTMLElement>('*')).find((e) => e.textContent === text && e.children.length === 0);
  if (element === undefined) throw new Error(`No text "${text}" is shown`);
  return parseFloat(getComputedStyle(element).fontSize);
}

describe('start-up error screen in the browser', () => {
  it.each([
    { rootPx: '16px', factor: 1 },
    { rootPx: '18px', factor: 18 / 16 },
    { rootPx: '24px', factor: 1.3 },
  ])('with a root font size of $rootPx its texts are drawn at $factor× their design size', ({ rootPx, factor }) => {
    document.documentElement.style.fontSize = rootPx;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    act(() => root.render(<StartupErrorView error={new StartupError('config', new Error('boom'))} onRetry={() => undefined} onSignInAgain={() => undefined} />));
    expect(drawnPx('The app could not start')).toBeCloseTo(20 * factor, 6);
    expect(drawnPx('The app could not read its configuration.')).toBeCloseTo(14 * factor, 6);
    expect(drawnPx('Try again')).toBeCloseTo(14 * factor, 6);
  });
});
