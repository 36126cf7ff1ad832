import React, { act } from 'react';
import { NativeModules, Platform, Text } from 'react-native';

import { DatePickerBox } from './DatePickerBox';
import { fromIsoDate, toIsoDate } from './dates';

/**
 * The Android date dialog is a native module of its own (not an Expo one):
 * its stand-in (made from the module's Android spec) answers the way the
 * dialog does, with the button the member pressed and the day shown.
 */
const dialog: { answer: { action: string; timestamp?: number }; opened: Record<string, unknown>[] } = { answer: { action: 'dismissedAction' }, opened: [] };
const DIALOG_MODULES = ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker'];
function answerDialogs() {
  for (const name of DIALOG_MODULES) {
    jest.spyOn(NativeModules[name] as { open(params: Record<string, unknown>): Promise<unknown> }, 'open').mockImplementation(async (params) => {
      dialog.opened.push(params);
      return dialog.answer;
    });
  }
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const options = { initial: new Date(1990, 0, 1), first: new Date(1940, 0, 1), last: new Date(2025, 0, 1), title: 'Select Date of Birth', accent: '#FD730B' };
/** A picker whose first date is not its initial one, as the profile's is. */
const later = { ...options, initial: new Date(1999, 0, 1), first: new Date(1990, 0, 1) };

/** Where the picker opens: on its initial date while nothing is chosen, else on the date chosen. */
const FIRST_DATES: [string, typeof options, Date | null, string][] = [
  ['nothing chosen: the initial date', options, null, '1990-01-01'],
  ['nothing chosen, another initial date', later, null, '1999-01-01'],
  ['a date chosen: that date', options, new Date(1995, 3, 21), '1995-04-21'],
  ['a date chosen that is the initial one', later, new Date(1999, 0, 1), '1999-01-01'],
  ['a date chosen on a bound', later, new Date(2025, 0, 1), '2025-01-01'],
];

onAndroid('the system date dialog', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openSystemDatePicker } = require('./DatePickerBox') as { openSystemDatePicker: (o: typeof options, value: Date | null) => Promise<Date | null> };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fireEvent, render } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  afterEach(() => (require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native')).cleanup());

  beforeEach(() => {
    dialog.opened = [];
    answerDialogs();
  });

  it('opens on the initial date within the bounds and gives the picked date', async () => {
    dialog.answer = { action: 'dateSetAction', timestamp: new Date(1995, 3, 21).getTime() };
    expect(await openSystemDatePicker(options, null)).toEqual(new Date(1995, 3, 21));
    expect(dialog.opened.map((p) => [p.value, p.minimumDate, p.maximumDate])).toEqual([
      [options.initial.getTime(), options.first.getTime(), options.last.getTime()],
    ]);
  });

  it.each(FIRST_DATES)('the field pressed, %s', async (_case, opts, value, first) => {
    const picked = new Date(1991, 5, 9);
    dialog.answer = { action: 'dateSetAction', timestamp: picked.getTime() };
    const results: (Date | null)[] = [];
    const view = await render(
      React.createElement(
        DatePickerBox,
        { options: opts, value, accessibilityLabel: 'Date of Birth', onPickDate: (open) => void open().then((d) => results.push(d)) },
        React.createElement(Text, null, 'Select Date of Birth'),
      ),
    );
    await fireEvent.press(view.getByRole('button', { name: 'Date of Birth' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog.opened.map((p) => toIsoDate(new Date(p.value as number)))).toEqual([first]);
    expect(results).toEqual([picked]);
  });

  it('opens on the date already chosen and gives nothing when the dialog is dismissed', async () => {
    dialog.answer = { action: 'dismissedAction' };
    expect(await openSystemDatePicker(options, new Date(1995, 3, 21))).toBeNull();
    expect(dialog.opened[0]?.value).toBe(new Date(1995, 3, 21).getTime());
  });
});

onWeb('the browser date input', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  async function rendered(value: Date | null, opts = options) {
    const picked: (Date | null)[] = [];
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        React.createElement(
          DatePickerBox,
          { options: opts, value, accessibilityLabel: 'Date of Birth', onPickDate: (open) => void open().then((d) => picked.push(d)) },
          React.createElement(Text, null, 'Select Date of Birth'),
        ),
      ),
    );
    const input = host.querySelector('input') as HTMLInputElement;
    return { host, input, picked, unmount: () => act(() => root.unmount()) };
  }

  function type(input: HTMLInputElement, value: string) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('lays a date input bounded like the picker over the field the member sees', async () => {
    const { host, input, unmount } = await rendered(new Date(1995, 3, 21));
    expect(host.textContent).toBe('Select Date of Birth');
    expect([input.type, input.min, input.max, input.value, input.getAttribute('aria-label')]).toEqual(['date', '1940-01-01', '2025-01-01', '1995-04-21', 'Date of Birth']);
    await unmount();
  });

  // The browser's calendar opens on the month of the value the input holds when showPicker() is called
  // (an empty input opens on today's month, kept within min and max): the stand-in notes that value.
  it.each(FIRST_DATES)('a tap opens the calendar, %s', async (_case, opts, value, first) => {
    const { input, picked, unmount } = await rendered(value, opts);
    const openedOn: string[] = [];
    input.showPicker = () => void openedOn.push(input.value);
    await act(async () => input.click());
    expect(openedOn).toEqual([first]);
    // Once open, the input holds what is chosen, so that a day picked there, the initial one too, is a change.
    expect(input.value).toBe(value ? toIsoDate(value) : '');
    await act(async () => type(input, first));
    expect(picked).toEqual(value ? [] : [fromIsoDate(first)]);
    await unmount();
  });

  it('a calendar that cannot open from the tap leaves the input empty for a typed date', async () => {
    const { input, picked, unmount } = await rendered(null);
    input.showPicker = () => {
      throw new DOMException('HTMLInputElement::showPicker() requires a user gesture.', 'NotAllowedError');
    };
    await act(async () => input.click());
    expect(input.value).toBe('');
    await act(async () => type(input, '1990-01-01'));
    expect(picked).toEqual([new Date(1990, 0, 1)]);
    await unmount();
  });

  it.each<[string, Date[]]>([
    ['1995-04-21', [new Date(1995, 3, 21)]],
    ['1939-12-31', []],
    ['2025-01-02', []],
  ])('a typed %p picks %p', async (value, expected) => {
    const { input, picked, unmount } = await rendered(null);
    await act(async () => type(input, value));
    expect(picked).toEqual(expected);
    await unmount();
  });
});
