/** A calendar day as written: month 1–12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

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

/** The written forms the app's dates use: an ISO 8601 date with an optional time and zone. */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields of a moment counted in minutes from a calendar day's midnight, in a clock without zone changes. */
function fieldsAt(day: CalendarDay, minutes: number, second: number) {
  const at = new Date(0);
  at.setUTCFullYear(day.year, day.month - 1, day.day);
  at.setUTCHours(0, minutes, second, 0);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
  };
}

/**
 * When an event whose start is written `text` starts; undefined for a text
 * that is no ISO 8601 date (and time), or names a day or time that does not
 * exist. A date alone, or a midnight without a zone, is a whole day. A time
 * with a zone ("Z" or an offset) is that instant, midnight included; a time
 * without one is read in the clock `zonelessOffsetMinutes` ahead of
 * universal time. Instants come back in universal time.
 */
export function readStartTime(text: string, zonelessOffsetMinutes: number): EventTime | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, zone, sign, offH, offM] = match;
  const day = { year: Number(y), month: Number(mo), day: Number(d) };
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (day.month < 1 || day.month > 12 || day.day < 1 || day.day > daysIn(day.year, day.month)) return undefined;
  // 24:00 is the end of the day, which is the start of the next one.
  const endOfDay = hour === 24 && minute === 0 && second === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  let offset = zonelessOffsetMinutes;
  if (sign !== undefined) {
    const offsetHours = Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  } else if (zone !== undefined) {
    offset = 0;
  }
  if (h === undefined || (zone === undefined && (hour === 0 || endOfDay) && minute === 0 && second === 0)) {
    const at = fieldsAt(day, hour * 60, 0);
    return { allDay: true, year: at.year, month: at.month, day: at.day };
  }
  return { allDay: false, ...fieldsAt(day, hour * 60 + minute - offset, second), utc: true };
}

/** The day after a calendar day. */
export function nextDay(day: CalendarDay): CalendarDay {
  const at = fieldsAt(day, 24 * 60, 0);
  return { year: at.year, month: at.month, day: at.day };
}

/** When a timed event ends, in the same clock as its start. */
export function endOf(start: Extract<EventTime, { allDay: false }>): Extract<EventTime, { allDay: false }> {
  return { ...fieldsAt(start, start.hour * 60 + start.minute + TIMED_EVENT_HOURS * 60, start.second), allDay: false, utc: start.utc };
}
