import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { endOf, nextDay, type CalendarAdapter, type CalendarDay, type EventTime } from './calendar.types';

export type { CalendarAdapter, CalendarEntry, CalendarOutcome, EventTime } from './calendar.types';

/** The moment a timed start or end stands for: universal time when it had a zone, the phone's clock when not. */
function momentOf(time: Extract<EventTime, { allDay: false }>): Date {
  return time.utc
    ? new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second))
    : new Date(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
}

function localMidnight(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/**
 * Android: the system's calendar screen for a new event (an ACTION_INSERT
 * intent), filled in with the entry; the member saves it in the calendar of
 * their choice, so the app needs no calendar permission. A whole-day event
 * starts at the phone's midnight and ends at the next.
 */
export const deviceCalendar = {
  async add(entry) {
    const { start } = entry;
    const range = start.allDay
      ? { startDate: localMidnight(start), endDate: localMidnight(nextDay(start)) }
      : { startDate: momentOf(start), endDate: momentOf(endOf(start)) };
    await createEventInCalendarAsync({
      title: entry.title,
      ...range,
      allDay: start.allDay,
      ...(entry.place === '' ? {} : { location: entry.place }),
      ...(entry.notes === '' ? {} : { notes: entry.notes }),
    });
    return 'opened';
  },
} satisfies CalendarAdapter;
