import { dateSymbols } from '../../config/dateSymbols';
import { readStartTime, type EventTime } from '../../platform/calendar.types';
import { addMinutes, formatDate } from '../../platform/dates';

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

/**
 * The detail's start line, in the members' clock: "Mulai: Minggu, 7 April
 * 2025, 06.00 WIB", or without the time for a whole day. Undefined when the
 * text holds no start.
 */
export function startLine(text: string): string | undefined {
  const start = readEventStart(text);
  if (!start) return undefined;
  const names = dateSymbols('id');
  if (start.allDay) return `Mulai: ${formatDate(start, 'EEEE, d MMMM yyyy', names)}`;
  const at = addMinutes(start, start.hour * 60 + start.minute + (start.utc ? MEMBERS_UTC_OFFSET_MINUTES : 0), start.second);
  return `Mulai: ${formatDate(at, 'EEEE, d MMMM yyyy, HH.mm', names)} ${MEMBERS_ZONE_NAME}`;
}
