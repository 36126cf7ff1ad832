import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { RegisterServices } from '../../services/RegisterServices';
import { HttpTestServer } from '../../testing/httpTestServer';
import { RegisterController } from './RegisterController';
import { RegisterDraftStore } from './RegisterDraft';
import { _RegisterThirdStep } from './RegisterThirdStep';
import { MemberAtPicker, MemoryKeptFiles, MemoryStore, registryWithMaster } from './registerTestFixtures';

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

const server = new HttpTestServer();
let controller: RegisterController;

beforeAll(async () => {
  await server.start();
  const loaded = await registryWithMaster(server);
  registry.put(ControllerMaster, loaded.find(ControllerMaster));
});
afterAll(async () => {
  registry.delete(ControllerMaster);
  await server.stop();
});
beforeEach(async () => {
  notices.clear();
  mockDialog.opened = [];
  mockDialog.answers = [];
  navigation.attach(new MemoryNavigator('/auth'));
  navigation.open('/auth/register');
  controller = new RegisterController({
    registry,
    registerServices: new RegisterServices(navigation, { registerUrl: server.url('/register') }),
    photoSteps: new MemberAtPicker(),
    keptFiles: new MemoryKeptFiles(),
    draftStore: new RegisterDraftStore(new MemoryStore()),
  });
  registry.put(RegisterController, controller);
  await controller.ready;
  await render(<_RegisterThirdStep controller={controller} />);
});
afterEach(() => registry.delete(RegisterController));

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const set = (y: number, m: number, d: number) => ({ action: 'dateSetAction', timestamp: day(y, m, d) });
const dismissed = { action: 'dismissedAction' };

/** Taps the date field once per answer, each answered in turn; the day each dialog opened on. */
async function tapDateField(...answers: { action: string; timestamp?: number }[]) {
  for (const answer of answers) {
    mockDialog.answers.push(answer);
    const before = mockDialog.opened.length;
    await fireEvent.press(screen.getByRole('button', { name: /^Date of Birth, / }));
    await waitFor(() => expect(mockDialog.opened).toHaveLength(before + 1));
  }
  return mockDialog.opened.map((p) => p.value);
}

describe('the registration date of birth on Android', () => {
  it.each<[string, { action: string; timestamp?: number }[], number[], string]>([
    ['nothing chosen: 1 January 1990', [dismissed], [day(1990, 1, 1)], 'Select Date of Birth'],
    ['dismissed, then again: 1 January 1990 both times', [dismissed, dismissed], [day(1990, 1, 1), day(1990, 1, 1)], 'Select Date of Birth'],
    ['1 January 1990 picked as it opened, then again: that day', [set(1990, 1, 1), dismissed], [day(1990, 1, 1), day(1990, 1, 1)], '1990/01/01'],
    ['a day chosen: the next time on that day', [set(1995, 4, 21), dismissed], [day(1990, 1, 1), day(1995, 4, 21)], '1995/04/21'],
    ['chosen twice: on the latest', [set(1995, 4, 21), set(1972, 12, 31), dismissed], [day(1990, 1, 1), day(1995, 4, 21), day(1972, 12, 31)], '1972/12/31'],
  ])('%s', async (_case, answers, openedOn, label) => {
    expect(await tapDateField(...answers)).toEqual(openedOn);
    expect(mockDialog.opened.map((p) => [p.minimumDate, p.maximumDate])[0]).toEqual([day(1940, 1, 1), day(2025, 1, 1)]);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
