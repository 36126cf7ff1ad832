import { Platform } from 'react-native';

import type { CalendarAdapter } from './calendar';
import { readStartTime, type CalendarEntry } from './calendar.types';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

function entry(date: string, extra: Partial<CalendarEntry> = {}): CalendarEntry {
  const start = readStartTime(date, 7 * 60);
  if (!start) throw new Error(`no date: ${date}`);
  return { uid: 'event-1@torvik', title: 'Sunday Ride', start, place: 'GBK Senayan', notes: 'Kumpul di GBK', alarms: [24 * 60, 60], ...extra };
}

onAndroid('calendar on Android', () => {
  type NativeCalendar = Record<string, (...args: unknown[]) => Promise<unknown>>;
  let deviceCalendar: CalendarAdapter;
  let native: NativeCalendar | undefined;
  let original: NativeCalendar[string];
  let asked: unknown[];

  // The adapter is loaded here, so that the native module expo-calendar
  // looks up (jest-expo's mock, trimmed to the Android module) is the one seen.
  beforeAll(async () => {
    const core = jest.requireMock<{ requireNativeModule: (name: string) => unknown }>('expo-modules-core');
    const lookUp = core.requireNativeModule;
    core.requireNativeModule = (name: string) => {
      const found = lookUp(name);
      if (name === 'ExpoCalendar') native = found as NativeCalendar;
      return found;
    };
    try {
      ({ deviceCalendar } = await import('./calendar'));
    } finally {
      core.requireNativeModule = lookUp;
    }
  });

  beforeEach(() => {
    if (!native) throw new Error('expo-calendar did not look up its native module');
    original = native.createEventInCalendarAsync;
    asked = [];
    native.createEventInCalendarAsync = async (...args: unknown[]) => {
      asked.push(...args);
      return { action: 'done' };
    };
  });
  afterEach(() => {
    if (native) native.createEventInCalendarAsync = original;
  });

  it('the Android module offers the system dialog', () => {
    expect(typeof original).toBe('function');
  });

  it('opens the system screen for a timed event, three hours long, without the reminders its intent cannot carry', async () => {
    expect(await deviceCalendar.add(entry('2025-04-06T23:00:00.000Z'))).toBe('opened');
    expect(asked).toEqual([
      {
        title: 'Sunday Ride',
        startDate: '2025-04-06T23:00:00.000Z',
        endDate: '2025-04-07T02:00:00.000Z',
        allDay: false,
        location: 'GBK Senayan',
        notes: 'Kumpul di GBK',
      },
    ]);
  });

  it.each([
    ['an offset', '2025-07-12T10:00:00+08:00', '2025-07-12T02:00:00.000Z', '2025-07-12T05:00:00.000Z'],
    ['no zone: the members’ clock', '2025-04-07 06:00', '2025-04-06T23:00:00.000Z', '2025-04-07T02:00:00.000Z'],
    ['late, ending the next day', '2025-04-07T22:30:00Z', '2025-04-07T22:30:00.000Z', '2025-04-08T01:30:00.000Z'],
  ])('a start with %s: %p', async (_case, date, startDate, endDate) => {
    await deviceCalendar.add(entry(date));
    expect(asked).toMatchObject([{ startDate, endDate, allDay: false }]);
  });

  it('opens a whole day from the phone’s midnight to the next, without an unknown place or notes', async () => {
    await deviceCalendar.add(entry('2025-03-10', { place: '', notes: '', alarms: [15 * 60] }));
    expect(asked).toEqual([
      {
        title: 'Sunday Ride',
        startDate: new Date(2025, 2, 10).toISOString(),
        endDate: new Date(2025, 2, 11).toISOString(),
        allDay: true,
      },
    ]);
  });

  it('a clock time without a zone is the phone’s clock', async () => {
    const start = { allDay: false, year: 2025, month: 3, day: 10, hour: 7, minute: 30, second: 0, utc: false } as const;
    await deviceCalendar.add({ ...entry('2025-03-10'), start });
    expect(asked[0]).toMatchObject({ startDate: new Date(2025, 2, 10, 7, 30).toISOString(), endDate: new Date(2025, 2, 10, 10, 30).toISOString() });
  });

  it('passes on a phone without a calendar app', async () => {
    native!.createEventInCalendarAsync = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    await expect(deviceCalendar.add(entry('2025-03-10'))).rejects.toThrow('No Activity found');
  });
});

onWeb('calendar in the browser', () => {
  let deviceCalendar: CalendarAdapter;
  let files: Blob[];
  let clicked: HTMLAnchorElement[];
  const listener = (event: MouseEvent) => {
    event.preventDefault();
    const link = event.target as HTMLAnchorElement;
    clicked.push(link);
  };

  beforeAll(async () => {
    ({ deviceCalendar } = await import('./calendar'));
  });

  beforeEach(() => {
    files = [];
    clicked = [];
    jest.useFakeTimers();
    Object.assign(URL, {
      createObjectURL: jest.fn((file: Blob) => {
        files.push(file);
        return `blob:http://localhost/${files.length}`;
      }),
      revokeObjectURL: jest.fn(),
    });
    document.addEventListener('click', listener);
  });
  afterEach(() => {
    document.removeEventListener('click', listener);
    jest.useRealTimers();
  });

  it('downloads the event as a calendar file named after it, with its start and its two reminders', async () => {
    expect(await deviceCalendar.add(entry('2025-04-06T23:00:00.000Z', { title: 'Sunday Ride, Senayan' }))).toBe('downloaded');
    expect(clicked.map((link) => [link.download, link.href])).toEqual([['sunday-ride-senayan.ics', 'blob:http://localhost/1']]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(files[0].type).toBe('text/calendar;charset=utf-8');
    const text = await files[0].text();
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    const lines = text.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining(['SUMMARY:Sunday Ride\\, Senayan', 'DTSTART:20250406T230000Z', 'DTEND:20250407T020000Z', 'LOCATION:GBK Senayan', 'DESCRIPTION:Kumpul di GBK']),
    );
    expect(lines.filter((line) => line.startsWith('TRIGGER'))).toEqual(['TRIGGER:-P1D', 'TRIGGER:-PT1H']);
  });

  it('releases the file once the download had time to start', async () => {
    await deviceCalendar.add(entry('2025-03-10'));
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
