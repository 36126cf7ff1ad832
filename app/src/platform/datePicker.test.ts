import { Platform } from 'react-native';

import { datePicker } from './datePicker';
import { isoDay, parseIsoDay, sameDay } from './datePicker.types';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const options = {
  title: 'Select Date of Birth',
  initial: { year: 1999, month: 1, day: 1 },
  first: { year: 1990, month: 1, day: 1 },
  last: { year: 2025, month: 1, day: 1 },
  accent: '#FD730B',
};

describe('calendar days', () => {
  it.each([
    ['1999-01-01', { year: 1999, month: 1, day: 1 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['1999-1-1', null],
    ['', null],
  ])('%p reads as %p', (text, day) => {
    expect(parseIsoDay(text)).toEqual(day);
    if (day) expect(isoDay(day)).toBe(text);
  });

  it('compares days by their date', () => {
    expect(sameDay({ year: 1999, month: 1, day: 1 }, { year: 1999, month: 1, day: 1 })).toBe(true);
    expect(sameDay({ year: 1999, month: 1, day: 1 }, null)).toBe(false);
  });
});

type NativeOpen = (params: { minimumDate?: number; maximumDate?: number }) => Promise<{ action: string; timestamp?: number }>;
/** The native half of the system dialog; each test sets what the member does. */
const mockNativeDialog: { open: NativeOpen; sent: object[] } = { open: async () => ({ action: 'dismissedAction' }), sent: [] };
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: {
    open: (params: object) => {
      mockNativeDialog.sent.push(params);
      return mockNativeDialog.open(params as never);
    },
    dismiss: async () => true,
  },
}));

// The package's other dialogs, loaded with it and never opened here.
for (const spec of ['NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  }));
}

onAndroid('date picker on Android', () => {
  beforeEach(() => (mockNativeDialog.sent = []));

  it('asks the system dialog for the limits and gives the day the member set', async () => {
    mockNativeDialog.open = async () => ({ action: 'dateSetAction', timestamp: new Date(2001, 6, 9, 12).getTime() });
    expect(await datePicker.pick(options)).toEqual({ year: 2001, month: 7, day: 9 });
    const [sent] = mockNativeDialog.sent as { minimumDate: number; maximumDate: number }[];
    expect(new Date(sent.minimumDate).toDateString()).toBe(new Date(1990, 0, 1).toDateString());
    expect(new Date(sent.maximumDate).toDateString()).toBe(new Date(2025, 0, 1).toDateString());
  });

  it('gives nothing when the dialog is dismissed', async () => {
    mockNativeDialog.open = async () => ({ action: 'dismissedAction' });
    expect(await datePicker.pick(options)).toBeNull();
  });
});

onWeb('date picker in the browser', () => {
  const input = () => document.querySelector('input[type="date"]') as HTMLInputElement;
  const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

  it('offers the limits and the initial day, and gives the day chosen with OK', async () => {
    const picked = datePicker.pick(options);
    expect([input().min, input().max, input().value]).toEqual(['1990-01-01', '2025-01-01', '1999-01-01']);
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Select Date of Birth');
    input().value = '2003-04-05';
    button('OK').click();
    expect(await picked).toEqual({ year: 2003, month: 4, day: 5 });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('keeps the dialog open on a day outside the limits', async () => {
    const picked = datePicker.pick(options);
    input().value = '1989-12-31';
    button('OK').click();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    button('Cancel').click();
    expect(await picked).toBeNull();
  });

  it('cancels on Escape', async () => {
    const picked = datePicker.pick(options);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await picked).toBeNull();
  });
});
