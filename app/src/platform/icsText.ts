import { endOf, type CalendarEntry, type EventTime } from './calendar.types';
import { formatDate, nextDay, utcFields, type CalendarDay } from './dates';

/** The longest content line, in octets of UTF-8, before it is folded. */
const LINE_OCTETS = 75;

/** A TEXT value with its backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded into lines of at most 75 octets: each further line
 * starts with a space, and no character is split.
 */
export function foldLine(line: string): string[] {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char.codePointAt(0) ?? 0);
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines;
}

function dayValue(day: CalendarDay): string {
  return formatDate(day, 'yyyyMMdd');
}

function dateTimeValue(time: Extract<EventTime, { allDay: false }>): string {
  return `${formatDate(time, 'yyyyMMddTHHmmss')}${time.utc ? 'Z' : ''}`;
}

function stampValue(now: Date): string {
  return `${formatDate(utcFields(now), 'yyyyMMddTHHmmss')}Z`;
}

/** A reminder's trigger: that many minutes before the start, in whole days or hours where it can be. */
export function triggerValue(minutesBefore: number): string {
  const minutes = Math.max(0, Math.round(minutesBefore));
  if (minutes === 0) return 'PT0M';
  if (minutes % (24 * 60) === 0) return `-P${minutes / (24 * 60)}D`;
  if (minutes % 60 === 0) return `-PT${minutes / 60}H`;
  return `-PT${minutes}M`;
}

/**
 * An iCalendar document (RFC 5545) with the entry as its one event: CRLF
 * line ends, long lines folded. A whole-day event runs to the next day; a
 * timed one lasts `TIMED_EVENT_HOURS`, in universal time when its start is an
 * instant and in the reader's clock when it is not. Each alarm is a
 * reminder shown that long before the start. `now` is the moment of writing.
 */
export function icsText(entry: CalendarEntry, now: Date): string {
  const { start } = entry;
  const when = start.allDay
    ? [`DTSTART;VALUE=DATE:${dayValue(start)}`, `DTEND;VALUE=DATE:${dayValue(nextDay(start))}`]
    : [`DTSTART:${dateTimeValue(start)}`, `DTEND:${dateTimeValue(endOf(start))}`];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//TORVIK//Member App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${stampValue(now)}`,
    ...when,
    `SUMMARY:${escapeText(entry.title)}`,
    ...(entry.place === '' ? [] : [`LOCATION:${escapeText(entry.place)}`]),
    ...(entry.notes === '' ? [] : [`DESCRIPTION:${escapeText(entry.notes)}`]),
    ...entry.alarms.flatMap((minutes) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(entry.title === '' ? 'Event' : entry.title)}`,
      `TRIGGER:${triggerValue(minutes)}`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.flatMap(foldLine).map((line) => `${line}\r\n`).join('');
}

/** The name of an event's calendar file: its title in plain letters and digits, "event.ics" when none is left. */
export function icsFileName(title: string): string {
  const plain = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${plain === '' ? 'event' : plain}.ics`;
}
