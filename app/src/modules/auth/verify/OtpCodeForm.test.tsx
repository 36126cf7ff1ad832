/*
 * Checks the code form on its own, with a controller for the entries and a mock in place of the
 * verify action. Typing goes through the inputs' change events, and the results are read from the
 * controller, from the rendered boxes and button, and from a spy on the inputs' focus method. The
 * countdown is tested twice: its formatting as a pure function, and its ticking under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
// The focus moves of the code boxes are read from the input class itself.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { colors } from '../../../theme/theme';
import { LoginController } from '../login/LoginController';
import { formatCountdown } from './countdown';
import { OtpCodeForm } from './OtpCodeForm';
import { KeyboardRoot } from '../../../platform/KeyboardRoot';
import { keyboardPlacement } from '../../../platform/keyboardTestSupport';

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const verifyButton = () => screen.getByRole('button', { name: 'Verify Code' });

/** The label of the box that last received the focus from the form. */
const focusCalls = jest.spyOn(TextInput.prototype, 'focus');
/**
 * The spy keeps the instance that each focus call was made on, so the last one identifies the box.
 * The result is undefined when no call has been recorded.
 */
const lastFocused = () => (focusCalls.mock.contexts.at(-1) as TextInput | undefined)?.props.accessibilityLabel;

async function renderForm(options: { wrong?: boolean } = {}) {
  const controller = new LoginController();
  // Set before rendering, so the form already shows the failed check on its first render.
  if (options.wrong) controller.setOtpWrong(true);
  const onVerify = jest.fn();
  await render(<OtpCodeForm controller={controller} email="budi@club.id" onResend={() => undefined} onVerify={onVerify} />, { wrapper: KeyboardRoot });
  return { controller, onVerify };
}

async function type(n: number, text: string) {
  await fireEvent.changeText(box(n), text);
}

// The spy stays in place for the whole file, so calls left from an earlier test would break the
// checks that no focus move happened.
beforeEach(() => focusCalls.mockClear());

describe('code boxes', () => {
  it('stores each box in its entry and starts with the focus in the first box', async () => {
    const { controller } = await renderForm();
    expect(box(1)).toHaveProp('autoFocus', true);
    expect(box(2)).toHaveProp('autoFocus', false);
    await type(3, '7');
    expect(controller.otpDigits).toEqual(['', '', '7', '', '', '']);
  });

  it.each([1, 2, 3, 4, 5])('moves the focus from box %i to the next one when a character is typed', async (n) => {
    await renderForm();
    await type(n, '4');
    expect(lastFocused()).toBe(`Code digit ${n + 1}`);
  });

  it('keeps the focus in box 6 when a character is typed there', async () => {
    await renderForm();
    await type(6, '4');
    expect(focusCalls).not.toHaveBeenCalled();
  });

  it('keeps the focus where it is when a box is emptied', async () => {
    await renderForm();
    await type(2, '4');
    // Typing the 4 has just moved the focus to box 3; that call is dropped so that only the effect
    // of emptying box 2 is measured.
    focusCalls.mockClear();
    await type(2, '');
    expect(focusCalls).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3, 4, 5, 6])('keeps "Verify Code" disabled while box %i is empty', async (empty) => {
    const { onVerify } = await renderForm();
    // Fills the five other boxes, so the single empty one is the only reason for the button to
    // stay disabled. With empty = 3, boxes 1, 2, 4, 5 and 6 hold their own number.
    for (let n = 1; n <= 6; n++) if (n !== empty) await type(n, String(n));
    expect(verifyButton()).toBeDisabled();
    await fireEvent.press(verifyButton());
    expect(onVerify).not.toHaveBeenCalled();
  });

  it('enables "Verify Code" once all six are filled, and disables it again when one is emptied', async () => {
    const { onVerify } = await renderForm();
    for (let n = 1; n <= 6; n++) await type(n, String(n));
    expect(verifyButton()).toBeEnabled();
    await fireEvent.press(verifyButton());
    expect(onVerify).toHaveBeenCalledTimes(1);
    // The form recomputes completeness on each change, so a button that was already enabled has to
    // go back to disabled.
    await type(4, '');
    expect(verifyButton()).toBeDisabled();
  });

  it.each([
    [false, 'rgba(128, 128, 128, 0.7)'],
    [true, colors.errorRed],
  ])('with a wrong last check = %p shows the error line and red boxes accordingly', async (wrong, border) => {
    await renderForm({ wrong });
    expect(screen.queryByText('The code is wrong') !== null).toBe(wrong);
    // Box 3 is used because a new form counts the first box as focused, and without an error that
    // box has the focus colour instead of the grey.
    expect(box(3)).toHaveStyle({ borderColor: border });
  });

  it('scrolls the last box and "Verify Code" up over the keyboard', async () => {
    // The wrong-code state is the taller case: the error line stands between the boxes and the
    // button, and the form reserves extra room for it.
    await renderForm({ wrong: true });
    expect(keyboardPlacement(box(6))).toBe('scroll');
    expect(keyboardPlacement(verifyButton())).toBe('scroll');
  });

  it('names the address in the note', async () => {
    await renderForm();
    expect(screen.getByText(/The code has been sent on your/)).toHaveTextContent(
      'The code has been sent on your budi@club.id mail. Check your Inbox or junk mail for the code.',
    );
  });
});

describe('countdown', () => {
  // The first row is the starting value: 298 is 4 times 60 plus 58, shown as 04:58. The rows for
  // 60 and 59 cover the step between minutes, and the others the two-digit minute and zero.
  it.each([
    [298, '04:58'],
    [60, '01:00'],
    [59, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
  ])('shows %i seconds as %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('counts down once a second from 04:58 and stops at 00:00', async () => {
    jest.useFakeTimers();
    try {
      await renderForm();
      expect(screen.getByText('04:58')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('04:57')).toBeOnTheScreen();
      // Each tick needs its own act, because the next one-second timer is only set after the state
      // change has rendered. From 297 seconds left, 300 ticks go three past zero, which shows that
      // the display stays at 00:00.
      for (let i = 0; i < 300; i++) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
      }
      expect(screen.getByText('00:00')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
