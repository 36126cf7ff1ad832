import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notices } from '../../framework/NoticeCenter';
import type { CalendarAdapter, CalendarEntry } from '../../platform/calendar';
import { colors } from '../../theme/theme';
import { AddToCalendarButton, calendarEntryOf, NO_START_TEXT, type CalendarEvent } from './AddToCalendarButton';

beforeEach(() => {
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const sunday: CalendarEvent = {
  id: '1',
  title: ' Sunday Ride ',
  start: '2025-04-06T23:00:00.000Z',
  place: 'GBK Senayan',
  content: '<p>Kumpul &amp; berangkat</p><p>06.00</p>',
};

function calendarThat(reply: () => Promise<void>) {
  const added: CalendarEntry[] = [];
  const calendar: CalendarAdapter = {
    add: async (entry) => {
      added.push(entry);
      await reply();
      return 'opened';
    },
  };
  return { calendar, added };
}

describe('calendarEntryOf', () => {
  it('takes the title, the start, the place and the body as text, with reminders the day before and an hour before', () => {
    expect(calendarEntryOf(sunday)).toEqual({
      uid: 'event-1@torvik',
      title: 'Sunday Ride',
      start: { allDay: false, year: 2025, month: 4, day: 6, hour: 23, minute: 0, second: 0, utc: true },
      place: 'GBK Senayan',
      notes: 'Kumpul & berangkat\n06.00',
      alarms: [24 * 60, 60],
    });
  });

  const at = (day: number, hour: number, minute = 0) => ({ allDay: false, year: 2025, month: 4, day, hour, minute, second: 0, utc: true });
  it.each([
    ['universal time', '2025-04-06T23:00:00.000Z', at(6, 23), [1440, 60]],
    ['an offset of Jakarta', '2025-04-07T06:00:00+07:00', at(6, 23), [1440, 60]],
    ['an offset of Bali', '2025-04-07T07:00:00+08:00', at(6, 23), [1440, 60]],
    ['no zone: Jakarta’s clock', '2025-04-07 06:30:00', at(6, 23, 30), [1440, 60]],
    ['a date alone: the whole day, reminded at 09:00 the day before', '2025-04-07', { allDay: true, year: 2025, month: 4, day: 7 }, [900]],
  ])('a start in %s (%p)', (_case, start, time, alarms) => {
    expect(calendarEntryOf({ ...sunday, start })).toMatchObject({ start: time, alarms });
  });

  it.each([
    ['missing', ''],
    ['words', 'segera'],
    ['a day that does not exist', '2025-02-30T06:00:00+07:00'],
    ['a written date', '7 April 2025'],
  ])('a start that is %s (%p) gives no entry', (_case, start) => {
    expect(calendarEntryOf({ ...sunday, start })).toBeUndefined();
  });

  it.each([
    ['', '2025-04-07', 'event-2025-04-07-Sunday Ride@torvik'],
    ['0', '2025-04-07', 'event-2025-04-07-Sunday Ride@torvik'],
    ['12', '2025-04-07', 'event-12@torvik'],
  ])('an event numbered %p starting %p is named %p', (id, start, uid) => {
    expect(calendarEntryOf({ ...sunday, id, start })?.uid).toBe(uid);
  });
});

describe('AddToCalendarButton', () => {
  it('offers the event to the calendar', async () => {
    const { calendar, added } = calendarThat(async () => undefined);
    await render(<AddToCalendarButton event={sunday} calendar={calendar} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    expect(added).toEqual([calendarEntryOf(sunday)]);
    expect(notices.all()).toEqual([]);
  });

  it.each(['', 'kemarin'])('an event whose start is %p says why it cannot be added, and opens nothing', async (start) => {
    const { calendar, added } = calendarThat(async () => undefined);
    await render(<AddToCalendarButton event={{ ...sunday, start }} calendar={calendar} />);
    const button = screen.getByRole('button', { name: 'Add to Calendar' });
    expect(button.props.accessibilityHint).toBe(NO_START_TEXT);
    await fireEvent.press(button);
    expect(added).toEqual([]);
    expect(notices.all()).toMatchObject([{ title: 'Sorry', message: NO_START_TEXT, color: colors.bgYellow }]);
  });

  it('an event with a start has no such hint', async () => {
    await render(<AddToCalendarButton event={sunday} calendar={calendarThat(async () => undefined).calendar} />);
    expect(screen.getByRole('button', { name: 'Add to Calendar' }).props.accessibilityHint).toBeUndefined();
  });

  it('a calendar that cannot open says so, and the button works again', async () => {
    let fail = true;
    const { calendar, added } = calendarThat(async () => {
      if (fail) throw new Error('No Activity found to handle Intent');
    });
    await render(<AddToCalendarButton event={sunday} calendar={calendar} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    expect(notices.all()).toMatchObject([{ title: 'Sorry', message: 'The calendar could not be opened. Please try again.', color: colors.bgRed }]);
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    expect(added).toHaveLength(2);
  });
});
