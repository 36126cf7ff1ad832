// The forms in the browser build, rendered by react-dom: a page whose visible
// height shrinks keeps the focused field and the room for its button in view.
// jsdom lays nothing out, so each element is given the place a browser would
// give it, moving with the scroll container's scrollTop.
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { createRoot, Root as DomRoot } from 'react-dom/client';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { KeyboardPan } from './KeyboardPan';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const PAGE = 812;
/** The form's scroll container: from 100 to the bottom of the page. */
const SCROLL_TOP = 100;
const FIELD_HEIGHT = 40;
const FOOTER_HEIGHT = 60;

let container: HTMLElement;
let root: DomRoot;
let visualViewport: (EventTarget & { height: number; offsetTop: number }) | undefined;

const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

function place(element: Element, box: () => { top: number; height: number }) {
  Object.defineProperty(element, 'getBoundingClientRect', {
    configurable: true,
    value: () => {
      const { top, height } = box();
      return { top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) };
    },
  });
}

/** The window's (layout) height, as a smaller window or a keyboard that resizes the page gives it; the visual viewport follows. */
async function resizeWindow(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  if (visualViewport) visualViewport.height = height;
  window.dispatchEvent(new Event('resize'));
  await frame();
}

/** A phone's keyboard that covers the page: only the visual viewport shrinks. */
async function openKeyboardOver(height: number) {
  visualViewport!.height = height;
  visualViewport!.dispatchEvent(new Event('resize'));
  await frame();
}

const scrollNode = () => container.querySelector('[data-testid="form"]') as HTMLElement;
const field = (label: string) => container.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;

/**
 * A form whose scroll container ends at `bottom` (the page keeps its height
 * when its visible part shrinks, or ends above a footer), with fields at the
 * given offsets in its content.
 */
async function renderForm(fields: Record<string, number>, { bottomOffset = 60, footer = false, bottom = PAGE } = {}) {
  root.render(
    <KeyboardAwareScroll
      testID="form"
      bottomOffset={bottomOffset}
      footer={
        footer ? (
          <View testID="footer">
            <Text>Next</Text>
          </View>
        ) : undefined
      }
    >
      {Object.keys(fields).map((label) => (
        <TextInput key={label} accessibilityLabel={label} />
      ))}
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Login</Text>
      </Pressable>
    </KeyboardAwareScroll>,
  );
  await frame();
  const scroll = scrollNode();
  place(scroll, () => ({ top: SCROLL_TOP, height: bottom - SCROLL_TOP }));
  for (const [label, offset] of Object.entries(fields)) place(field(label), () => ({ top: SCROLL_TOP + offset - scroll.scrollTop, height: FIELD_HEIGHT }));
  if (footer) {
    const box = container.querySelector('[data-testid="footer"]')!.parentElement as HTMLElement;
    place(box, () => ({ top: bottom, height: FOOTER_HEIGHT }));
  }
  return scroll;
}

const box = (element: Element) => element.getBoundingClientRect();
const spacer = () => scrollNode().firstElementChild!.lastElementChild as HTMLElement;

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: PAGE });
  visualViewport = Object.assign(new EventTarget(), { height: PAGE, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => visualViewport });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  root.unmount();
  container.remove();
});

describe('KeyboardAwareScroll in the browser', () => {
  it.each([
    ['the window shrinks', true, () => resizeWindow(420)],
    ["a phone's keyboard shrinks the visual viewport", true, () => openKeyboardOver(420)],
    ['a browser without a visual viewport gets a shorter window', false, () => resizeWindow(420)],
  ])('when %s, the focused last field is scrolled up with the room for its button under it', async (_case, hasVisualViewport, shrink) => {
    if (!hasVisualViewport) visualViewport = undefined;
    const scroll = await renderForm({ Email: 80, Password: 560 });
    field('Password').focus();
    await frame();
    // A full page: nothing moves.
    expect(scroll.scrollTop).toBe(0);
    await shrink();
    expect(box(field('Password')).bottom + 60).toBe(420);
    // The part of the form under the visible bottom is added as room to scroll into.
    expect(spacer().style.height).toBe(`${PAGE - 420}px`);
  });

  it('keeps the field under the visible top when the room asked for under it does not fit', async () => {
    const scroll = await renderForm({ Password: 560 }, { bottomOffset: 400 });
    field('Password').focus();
    await resizeWindow(420);
    expect(box(field('Password')).top).toBe(SCROLL_TOP);
    expect(scroll.scrollTop).toBe(560);
  });

  it('moves nothing for a field already in view with room under it, and a field focused after the page shrank is scrolled in its turn', async () => {
    const scroll = await renderForm({ Email: 40, Password: 560 });
    field('Email').focus();
    await resizeWindow(420);
    // 100 + 40 + 40 + 60 = 240: in view with its room.
    expect(scroll.scrollTop).toBe(0);
    field('Password').focus();
    await frame();
    expect(box(field('Password')).bottom + 60).toBe(420);
  });

  it('scrolls for no button and no field outside the form', async () => {
    const scroll = await renderForm({ Password: 560 });
    const outside = document.createElement('input');
    document.body.appendChild(outside);
    outside.focus();
    await resizeWindow(420);
    expect(scroll.scrollTop).toBe(0);
    (container.querySelector('[role="button"]') as HTMLElement).focus();
    await frame();
    expect(scroll.scrollTop).toBe(0);
    outside.remove();
  });

  it("lifts the footer onto a phone's keyboard and keeps the field above the footer", async () => {
    const scroll = await renderForm({ Whatsapp: 600 }, { footer: true, bottom: PAGE - FOOTER_HEIGHT, bottomOffset: 12 });
    const footerBox = container.querySelector('[data-testid="footer"]')!.parentElement as HTMLElement;
    field('Whatsapp').focus();
    await frame();
    expect(footerBox.style.transform).toBe('');
    expect(scroll.scrollTop).toBe(0);

    await openKeyboardOver(420);
    // The footer's bottom on the keyboard's top edge, the field 12 above the footer.
    expect(footerBox.style.transform).toBe(`translateY(${420 - PAGE}px)`);
    expect(box(field('Whatsapp')).bottom).toBe(420 - FOOTER_HEIGHT - 12);

    await openKeyboardOver(PAGE);
    expect(footerBox.style.transform).toBe('');
    expect(spacer().style.height).toBe('0px');
  });
});

describe('KeyboardPan in the browser', () => {
  /** A page part from 100 to the bottom, with one field at `offset` inside it. */
  async function renderPart(offset: number) {
    root.render(
      <KeyboardPan bottomOffset={12}>
        <View testID="part">
          <TextInput accessibilityLabel="Shirt Size" />
        </View>
      </KeyboardPan>,
    );
    await frame();
    const part = (container.querySelector('[data-testid="part"]') as HTMLElement).parentElement as HTMLElement;
    place(part, () => ({ top: 100, height: PAGE - 100 }));
    place(field('Shirt Size'), () => ({ top: 100 + offset, height: FIELD_HEIGHT }));
    return part;
  }

  it('slides up until the focused field is clear of the keyboard, and back once it loses the focus', async () => {
    const part = await renderPart(600);
    field('Shirt Size').focus();
    await openKeyboardOver(420);
    // 100 + 600 + 40 + 12 = 752 must end at 420.
    expect(part.style.transform).toBe('translateY(-332px)');
    field('Shirt Size').blur();
    await frame();
    expect(part.style.transform).toBe('');
  });

  it('stays where it is for a field the keyboard leaves in view, and never slides further than its own bottom is covered', async () => {
    const part = await renderPart(100);
    field('Shirt Size').focus();
    await openKeyboardOver(420);
    expect(part.style.transform).toBe('');
    place(field('Shirt Size'), () => ({ top: 1000, height: FIELD_HEIGHT }));
    await openKeyboardOver(419);
    expect(part.style.transform).toBe(`translateY(${419 - PAGE}px)`);
  });
});
