import { parse } from 'parse5';

import { dateSymbols } from '../config/dateSymbols';

/** What a date text that cannot be read shows instead. */
export const INVALID_DATE_TEXT = 'Format tanggal tidak valid';

/**
 * An ISO 8601 date with an optional time after a space or "T", and an
 * optional zone ("Z" or an offset) after the time. Dashes and colons may be
 * left out; the fraction of a second may use a point or a comma.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The calendar date a date text stands for: as written when it has no zone,
 * the universal-time date when it has one. Undefined when the text is no
 * ISO 8601 date and time, or names a day or time that does not exist.
 * Computed without the device's time zone.
 */
export function parseIsoDate(text: string): CalendarDate | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, zone, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  // 24:00 is the end of the day, which is the start of the next one.
  const endOfDay = hour === 24 && minute === 0 && second === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  let minutes = hour * 60 + minute;
  if (zone !== undefined && sign !== undefined) {
    const offsetHours = Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    minutes -= (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(0, minutes, 0, 0);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/**
 * A date text as "dd MMMM yyyy" with the Indonesian month name
 * (2025-01-05 reads 05 Januari 2025); a text that is no date reads
 * "Format tanggal tidak valid". A value with a zone shows its
 * universal-time date; there is no conversion to the device's zone.
 */
export function formatTanggal(text: string): string {
  const date = parseIsoDate(text);
  if (!date) return INVALID_DATE_TEXT;
  const month = dateSymbols('id').months[date.month - 1];
  const year = date.year < 0 ? `-${String(-date.year).padStart(4, '0')}` : String(date.year).padStart(4, '0');
  return `${String(date.day).padStart(2, '0')} ${month} ${year}`;
}

interface HtmlNode {
  nodeName: string;
  value?: string;
  childNodes?: HtmlNode[];
}

function collectText(node: HtmlNode, out: string[]): void {
  if (node.nodeName === '#text') {
    out.push(node.value ?? '');
    return;
  }
  for (const child of node.childNodes ?? []) collectText(child, out);
}

/**
 * The text of an HTML document's body: every text node in document order,
 * character references decoded, tags and comments dropped, nothing added
 * between elements. A fragment is placed into a body as HTML parsing does.
 */
export function parseHtmlString(html: string): string {
  const document = parse(html) as unknown as HtmlNode;
  const root = document.childNodes?.find((n) => n.nodeName === 'html');
  const body = root?.childNodes?.find((n) => n.nodeName === 'body');
  if (!body) return '';
  const out: string[] = [];
  collectText(body, out);
  return out.join('');
}
