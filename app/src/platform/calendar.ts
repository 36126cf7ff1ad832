import { requireNativeModule, UnavailabilityError } from 'expo-modules-core';

import { endOf, type CalendarAdapter, type EventTime } from './calendar.types';
import { localMoment, nextDay, utcMoment } from './dates';

export type { CalendarAdapter, CalendarEntry, CalendarOutcome, EventTime } from './calendar.types';

/** The moment a timed start or end stands for: universal time when it had a zone, the phone's clock when not. */
function momentOf(time: Extract<EventTime, { allDay: false }>): Date {
  return time.utc ? utcMoment(time) : localMoment(time);
}

/** The part of expo-calendar's native module the adapter calls: the system's new-event screen. */
interface NativeCalendar {
  createEventInCalendarAsync?(details: Record<string, string | boolean>): Promise<unknown>;
}

/**
 * expo-calendar's native module, asked for the new-event screen directly:
 * the package's JavaScript side for it (its legacy API, the whole calendar
 * and reminder API in one module) would only turn the dates into ISO texts
 * on the way.
 */
const nativeCalendar = requireNativeModule<NativeCalendar>('ExpoCalendar');

/**
 * Android: the system's calendar screen for a new event (an ACTION_INSERT
 * intent), filled in with the entry; the member saves it in the calendar of
 * their choice, so the app needs no calendar permission. A whole-day event
 * starts at the phone's midnight and ends at the next.
 *
 * The entry's alarms stay behind: the screen's intent carries the title,
 * place, notes, times, zone, availability and repetition, and no reminder
 * (expo-calendar writes reminders only when it saves an event into a
 * calendar itself, which needs the calendar permissions the app does not
 * ask for). The calendar app adds the member's default reminder.
 */
export const deviceCalendar = {
  async add(entry) {
    const { start } = entry;
    const range = start.allDay
      ? { startDate: localMoment(start), endDate: localMoment(nextDay(start)) }
      : { startDate: momentOf(start), endDate: momentOf(endOf(start)) };
    if (!nativeCalendar.createEventInCalendarAsync) throw new UnavailabilityError('Calendar', 'createEventInCalendarAsync');
    await nativeCalendar.createEventInCalendarAsync({
      title: entry.title,
      startDate: range.startDate.toISOString(),
      endDate: range.endDate.toISOString(),
      allDay: start.allDay,
      ...(entry.place === '' ? {} : { location: entry.place }),
      ...(entry.notes === '' ? {} : { notes: entry.notes }),
    });
    return 'opened';
  },
} satisfies CalendarAdapter;
