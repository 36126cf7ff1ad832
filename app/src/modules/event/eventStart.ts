import { dateSymbols } from '../../config/dateSymbols';
import { readStartTime, type EventTime } from '../../platform/calendar.types';

/**
 * The members' clock: Western Indonesian Time (Asia/Jakarta), seven hours
 * ahead of universal time all year (the zone has no summer time).
 */
export const MEMBERS_UTC_OFFSET_MINUTES = 7 * 60;
const MEMBERS_ZONE_NAME = 'WIB';

/**
 * When an event starts, from its "startEvent" text: a whole day for a date
 * alone, otherwise an instant in universal time (a time without a zone is
 * the members' clock). Undefined for a text that is no date, "" included.
 */
export function readEventStart(text: string): EventTime | undefined {
  return readStartTime(text, MEMBERS_UTC_OFFSET_MINUTES);
}

function weekdayOf(year: number, month: number, day: number): number {
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  return at.getUTCDay();
}

/**
 * The detail's start line, in the members' clock: "Mulai: Minggu, 7 April
 * 2025, 06.00 WIB", or without the time for a whole day. Undefined when the
 * text holds no start.
 */
export function startLine(text: string): string | undefined {
  const start = readEventStart(text);
  if (!start) return undefined;
  const { months, weekdays } = dateSymbols('id');
  let day = { year: start.year, month: start.month, day: start.day };
  let time = '';
  if (!start.allDay) {
    const offset = start.utc ? MEMBERS_UTC_OFFSET_MINUTES : 0;
    const at = new Date(0);
    at.setUTCFullYear(start.year, start.month - 1, start.day);
    at.setUTCHours(start.hour, start.minute + offset, start.second, 0);
    day = { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
    time = `, ${String(at.getUTCHours()).padStart(2, '0')}.${String(at.getUTCMinutes()).padStart(2, '0')} ${MEMBERS_ZONE_NAME}`;
  }
  const weekday = weekdays[weekdayOf(day.year, day.month, day.day)];
  return `Mulai: ${weekday}, ${day.day} ${months[day.month - 1]} ${day.year}${time}`;
}
