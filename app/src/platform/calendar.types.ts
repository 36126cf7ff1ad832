import { addMinutes, readIsoDate, type CalendarDay } from './dates';

export type { CalendarDay } from './dates';

/**
 * When an event starts: a whole day (a date without a time of day), or an
 * instant, kept in universal time (`utc`), or a clock time wherever the
 * member is (`utc` false).
 */
export type EventTime =
  | ({ allDay: true } & CalendarDay)
  | ({ allDay: false; hour: number; minute: number; second: number; utc: boolean } & CalendarDay);

/** One entry offered to the member's calendar. */
export interface CalendarEntry {
  /** Names the entry across downloads, so a calendar that already has it can replace it. */
  uid: string;
  title: string;
  start: EventTime;
  /** Where it takes place; "" when not known. */
  place: string;
  /** The event's text; "" for none. */
  notes: string;
  /**
   * Reminders, each in minutes before the start (for a whole day, before its
   * midnight), largest first. Only the calendar file carries them: the
   * system's new-event screen on Android takes none.
   */
  alarms: readonly number[];
}

/** How adding ended: the system's calendar screen opened (Android), or the calendar file was handed to the browser. */
export type CalendarOutcome = 'opened' | 'downloaded';

/** Offers an entry to the member's calendar without any calendar permission. */
export interface CalendarAdapter {
  /** Rejects when no calendar can take it (no calendar app, a refused download). */
  add(entry: CalendarEntry): Promise<CalendarOutcome>;
}

/** How long a timed event lasts in the calendar: the club's records have no end time, and a ride or a gathering takes a morning. */
export const TIMED_EVENT_HOURS = 3;

/** Reminders of a timed event: the day before and an hour before. */
export const TIMED_EVENT_ALARMS: readonly number[] = [24 * 60, 60];

/** The reminder of a whole day: at 09:00 the day before. */
export const ALL_DAY_ALARMS: readonly number[] = [15 * 60];

/**
 * When an event whose start is written `text` starts; undefined for a text
 * that is no ISO 8601 date (and time), or names a day or time that does not
 * exist. A date alone, or a midnight without a zone, is a whole day. A time
 * with a zone ("Z" or an offset) is that instant, midnight included; a time
 * without one is read in the clock `zonelessOffsetMinutes` ahead of
 * universal time. Instants come back in universal time.
 */
export function readStartTime(text: string, zonelessOffsetMinutes: number): EventTime | undefined {
  const written = readIsoDate(text);
  if (!written) return undefined;
  const { hour, minute, second, offsetMinutes } = written;
  if (!written.hasTime || (offsetMinutes === undefined && (hour === 0 || hour === 24) && minute === 0 && second === 0)) {
    const at = addMinutes(written, hour * 60);
    return { allDay: true, year: at.year, month: at.month, day: at.day };
  }
  return { allDay: false, ...addMinutes(written, hour * 60 + minute - (offsetMinutes ?? zonelessOffsetMinutes), second), utc: true };
}

/** When a timed event ends, in the same clock as its start. */
export function endOf(start: Extract<EventTime, { allDay: false }>): Extract<EventTime, { allDay: false }> {
  return { ...addMinutes(start, start.hour * 60 + start.minute + TIMED_EVENT_HOURS * 60, start.second), allDay: false, utc: start.utc };
}
