/**
 * Every reading and writing of dates in the app: the one ISO 8601 reader,
 * the calendar arithmetic, and one pattern formatter for every shape a date
 * is shown or stored in. It sits in the lowest layer because the platform
 * adapters (the date input, the calendar file) write dates too; the month and
 * weekday names come from the caller, who has the locale's data.
 */

/** A calendar day as written: month 1–12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A day and a time of day on it. */
export interface DateTimeFields extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
}

/** The names a pattern's MMMM and EEEE write: months from January, weekdays from Sunday. */
export interface DateNames {
  months: readonly string[];
  weekdays: readonly string[];
}

/** A date text as written: its day, its time (midnight when it has none) and its zone. */
export interface WrittenDate extends DateTimeFields {
  /** Whether the text names a time of day. */
  hasTime: boolean;
  /** Minutes ahead of universal time of the text's zone ("Z" is 0); undefined when it names none. */
  offsetMinutes: number | undefined;
}

/**
 * An ISO 8601 date with an optional time after a space or "T", and an
 * optional zone ("Z" or an offset) after the time. Dashes and colons may be
 * left out; the fraction of a second may use a point or a comma.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Leap years of the Gregorian calendar, carried back before its start (year 0 is one). */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
}

function isDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * A date text as written; undefined when it is no ISO 8601 date (and time),
 * or names a day, a time or an offset that does not exist. 24:00 (the end of
 * the day) is kept as hour 24.
 */
export function readIsoDate(text: string): WrittenDate | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, zone, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (!isDay(year, month, day)) return undefined;
  // 24:00 is the end of the day, which is the start of the next one.
  const endOfDay = hour === 24 && minute === 0 && second === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | undefined;
  if (sign !== undefined) {
    const offsetHours = Number(offH);
    const offsetRest = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  } else if (zone !== undefined) {
    offsetMinutes = 0;
  }
  return { year, month, day, hour, minute, second, hasTime: h !== undefined, offsetMinutes };
}

/** The moment `minutes` after a day's midnight (before it when negative), in a clock without zone changes. */
export function addMinutes(day: CalendarDay, minutes: number, second = 0): DateTimeFields {
  const at = new Date(0);
  at.setUTCFullYear(day.year, day.month - 1, day.day);
  at.setUTCHours(0, minutes, second, 0);
  return utcFields(at);
}

/** The day after a calendar day. */
export function nextDay(day: CalendarDay): CalendarDay {
  const at = addMinutes(day, 24 * 60);
  return { year: at.year, month: at.month, day: at.day };
}

/** The day of the week, 0 for Sunday. */
export function weekdayOf(day: CalendarDay): number {
  const at = new Date(0);
  at.setUTCFullYear(day.year, day.month - 1, day.day);
  return at.getUTCDay();
}

/**
 * The calendar date a date text stands for: as written when it has no zone,
 * the universal-time date when it has one. Undefined when the text is no
 * date (see `readIsoDate`). Computed without the device's time zone.
 */
export function parseIsoDate(text: string): CalendarDay | undefined {
  const written = readIsoDate(text);
  if (!written) return undefined;
  const at = addMinutes(written, written.hour * 60 + written.minute - (written.offsetMinutes ?? 0));
  return { year: at.year, month: at.month, day: at.day };
}

/** A moment's fields in universal time. */
export function utcFields(time: Date): DateTimeFields {
  return {
    year: time.getUTCFullYear(),
    month: time.getUTCMonth() + 1,
    day: time.getUTCDate(),
    hour: time.getUTCHours(),
    minute: time.getUTCMinutes(),
    second: time.getUTCSeconds(),
  };
}

/** A moment's fields in the device's zone. */
export function localFields(time: Date): DateTimeFields {
  return {
    year: time.getFullYear(),
    month: time.getMonth() + 1,
    day: time.getDate(),
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
  };
}

/** The moment of a day and time in the device's zone (midnight when only a day is given). */
export function localMoment(at: CalendarDay & Partial<DateTimeFields>): Date {
  const time = new Date(0);
  // setFullYear, unlike the Date constructor, keeps the years 0–99 as they are.
  time.setFullYear(at.year, at.month - 1, at.day);
  time.setHours(at.hour ?? 0, at.minute ?? 0, at.second ?? 0, 0);
  return time;
}

/** The moment of a day and time in universal time. */
export function utcMoment(at: DateTimeFields): Date {
  const time = new Date(0);
  time.setUTCFullYear(at.year, at.month - 1, at.day);
  time.setUTCHours(at.hour, at.minute, at.second, 0);
  return time;
}

/**
 * The moment a stored time text stands for, read the way the runtime's Date
 * reads it (the app stores moments as Date's own ISO texts); undefined when
 * it reads as no time.
 */
export function readMoment(text: string): Date | undefined {
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** The date of an input's "yyyy-MM-dd" value (at local midnight), or null for an empty or broken one. */
export function fromIsoDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isDay(day.year, day.month, day.day) ? localMoment(day) : null;
}

/** A date as an input's "yyyy-MM-dd" value, in the device's zone. */
export function toIsoDate(date: Date): string {
  return formatDate(localFields(date), 'yyyy-MM-dd');
}

const two = (n: number) => String(n).padStart(2, '0');

/** A year in at least four digits, a year before year 0 with a minus sign. */
function yearText(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}

const PATTERN_FIELDS = /EEEE|MMMM|yyyy|MM|dd|d|HH|mm|ss/g;

/**
 * A date written after a pattern: yyyy the year (four digits at least),
 * MM / dd / HH / mm / ss the month, day, hour, minute and second in two
 * digits, d the day as it is, MMMM the month's name and EEEE the weekday's
 * (from `names`); every other character stands as written. A time field of
 * a day without a time reads 00.
 */
export function formatDate(at: CalendarDay | DateTimeFields, pattern: string, names?: DateNames): string {
  const time = at as Partial<DateTimeFields>;
  return pattern.replace(PATTERN_FIELDS, (field) => {
    switch (field) {
      case 'yyyy':
        return yearText(at.year);
      case 'MM':
        return two(at.month);
      case 'dd':
        return two(at.day);
      case 'd':
        return String(at.day);
      case 'HH':
        return two(time.hour ?? 0);
      case 'mm':
        return two(time.minute ?? 0);
      case 'ss':
        return two(time.second ?? 0);
      case 'MMMM':
        if (!names) throw new Error(`"${pattern}" names the month: the month names are needed`);
        return names.months[at.month - 1]!;
      default:
        if (!names) throw new Error(`"${pattern}" names the weekday: the weekday names are needed`);
        return names.weekdays[weekdayOf(at)]!;
    }
  });
}
