import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { profileJson } from '../../services/profileTestFixtures';
import { KeyboardRoot } from '../../platform/KeyboardRoot';
import { ProfileDetailView } from './ProfileDetailView';
import { profileScreen, releaseProfileScreen } from './profileScreenSupport';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The Android date dialog's native module, as its TurboModule definition gives it (open,
 * dismiss): it notes what it was opened with and answers with the day the
 * member sets, or a dismissal.
 */
const mockDialog = { opened: [] as Record<string, unknown>[], answers: [] as { action: string; timestamp?: number }[] };
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: {
    open: async (params: Record<string, unknown>) => {
      mockDialog.opened.push(params);
      return mockDialog.answers.shift() ?? { action: 'dismissedAction' };
    },
    dismiss: async () => true,
  },
}));

beforeAll(() => dotenv.load(async () => 'WEBSITE_URL=http://club.example\nPLACEHOLDER_IMAGE_URL=http://h/placeholder.png\n'));
beforeEach(() => {
  mockDialog.opened = [];
  mockDialog.answers = [];
});
afterEach(() => releaseProfileScreen());

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const set = (y: number, m: number, d: number) => ({ action: 'dateSetAction', timestamp: day(y, m, d) });
const dismissed = { action: 'dismissedAction' };

/** The profile detail in edit mode, on the tab with the date of birth. */
async function editing(birthDate: string) {
  await profileScreen(['/dashboard', '/profile', '/profile/detail'], profileJson({ tanggal_lahir: birthDate }));
  await render(<ProfileDetailView params={{}} />, { wrapper: KeyboardRoot });
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Edit Profile' }));
  await fireEvent.press(screen.getByRole('tab', { name: 'Contact' }));
}

/** Taps the date field once per answer, each answered in turn; the day each dialog opened on. */
async function tapDateField(...answers: { action: string; timestamp?: number }[]) {
  for (const answer of answers) {
    mockDialog.answers.push(answer);
    const before = mockDialog.opened.length;
    await fireEvent.press(screen.getByRole('button', { name: /^Date of Birth: / }));
    await waitFor(() => expect(mockDialog.opened).toHaveLength(before + 1));
  }
  return mockDialog.opened.map((p) => p.value);
}

describe('the profile date of birth on Android', () => {
  it.each<[string, string, { action: string; timestamp?: number }[], number[], string]>([
    ['nothing chosen: 1 January 1999, not the stored birth date', '1990-05-17', [dismissed], [day(1999, 1, 1)], 'Date of Birth: 1990-05-17'],
    ['a stored birth date of 1 January 1999 changes nothing', '1999-01-01', [dismissed], [day(1999, 1, 1)], 'Date of Birth: 1999-01-01'],
    ['dismissed, then again: 1 January 1999 both times', '1985-02-03', [dismissed, dismissed], [day(1999, 1, 1), day(1999, 1, 1)], 'Date of Birth: 1985-02-03'],
    ['1 January 1999 picked as it opened, then again: that day', '1990-05-17', [set(1999, 1, 1), dismissed], [day(1999, 1, 1), day(1999, 1, 1)], 'Date of Birth: 1999-01-01'],
    ['a day chosen: the next time on that day', '1990-05-17', [set(2003, 8, 17), dismissed], [day(1999, 1, 1), day(2003, 8, 17)], 'Date of Birth: 2003-08-17'],
  ])('%s', async (_case, stored, answers, openedOn, label) => {
    await editing(stored);
    expect(await tapDateField(...answers)).toEqual(openedOn);
    expect(mockDialog.opened.map((p) => [p.minimumDate, p.maximumDate])[0]).toEqual([day(1990, 1, 1), day(2025, 1, 1)]);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
