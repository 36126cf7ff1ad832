import React from 'react';
import { createRoot } from 'react-dom/client';

import { LottiePlayer } from './LottiePlayer';
import { WebFrame } from './WebFrame';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const tick = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

function mount(element: React.ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(element);
  return { container, unmount: () => (root.unmount(), container.remove()) };
}

describe('web page in the browser', () => {
  it('shows the address in a titled frame and keeps blocked links of a same-origin page from loading', async () => {
    const { container, unmount } = mount(
      <WebFrame url="about:blank" title="Privacy Policy" shouldLoad={(url) => !url.includes('/video/')} />,
    );
    await tick();
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.title).toBe('Privacy Policy');
    expect(frame.getAttribute('src')).toBe('about:blank');

    const doc = frame.contentDocument as Document;
    doc.body.innerHTML = '<a href="https://club.example/video/1">video</a><a href="https://club.example/news">news</a>';
    frame.dispatchEvent(new Event('load'));
    const click = (index: number) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.querySelectorAll('a')[index].dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click(0)).toBe(true);
    expect(click(1)).toBe(false);
    unmount();
  });
});

describe('animation player in the browser', () => {
  it('reserves the canvas size and leaves the page usable when the player cannot draw', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = { v: '5', fr: 30, ip: 0, op: 10, w: 120, h: 80, layers: [] };
    const { container, unmount } = mount(<LottiePlayer source={source} />);
    await tick(200);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('80px');
    unmount();
    warn.mockRestore();
    error.mockRestore();
  });
});
