import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notices } from '../../framework/NoticeCenter';
import type { CalendarAdapter, CalendarEntry } from '../../platform/calendar';
import { colors } from '../../theme/theme';
import { AddToCalendarButton, calendarEntryOf, type CalendarEvent } from './AddToCalendarButton';

beforeEach(() => {
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const sunday: CalendarEvent = {
  id: '1',
  title: ' Sunday Ride ',
  date: '2025-03-10T05:00:00.000Z',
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
  it('takes the title, the date as the detail shows it, the place and the body as text', () => {
    expect(calendarEntryOf(sunday)).toEqual({
      uid: 'event-1@torvik',
      title: 'Sunday Ride',
      start: { allDay: false, year: 2025, month: 3, day: 10, hour: 5, minute: 0, second: 0, utc: true },
      place: 'GBK Senayan',
      notes: 'Kumpul & berangkat\n06.00',
    });
  });

  it.each([
    ['', '2025-03-10', 'event-2025-03-10-Sunday Ride@torvik'],
    ['0', '2025-03-10', 'event-2025-03-10-Sunday Ride@torvik'],
    ['12', '2025-03-10', 'event-12@torvik'],
  ])('an event numbered %p on %p is named %p', (id, date, uid) => {
    expect(calendarEntryOf({ ...sunday, id, date })?.uid).toBe(uid);
  });

  it('an event whose date cannot be read has none', () => {
    expect(calendarEntryOf({ ...sunday, date: 'Format tanggal tidak valid' })).toBeUndefined();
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

  it('an event without a readable date says so and opens nothing', async () => {
    const { calendar, added } = calendarThat(async () => undefined);
    await render(<AddToCalendarButton event={{ ...sunday, date: 'kemarin' }} calendar={calendar} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    expect(added).toEqual([]);
    expect(notices.all()).toMatchObject([{ title: 'Sorry', message: 'This event has no date a calendar can take.' }]);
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
