import { readStartTime } from './calendar.types';
import { formatDate, fromIsoDate, localMoment, parseIsoDate, toIsoDate } from './dates';

/** A local midnight of any year: the Date constructor would read the years 0–99 as 1900–1999. */
const localDay = (year: number, month: number, day: number) => localMoment({ year, month, day });

describe('input dates', () => {
  it.each<[string, Date | null]>([
    ['1990-01-31', new Date(1990, 0, 31)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['', null],
    ['31/01/1990', null],
    // Month and day are checked, not rolled over into another date.
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-04-31', null],
    ['0050-03-01', localDay(50, 3, 1)],
  ])('%p reads as %p', (value, date) => {
    expect(fromIsoDate(value)).toEqual(date);
  });

  it('writes a date with two-digit month and day', () => {
    expect(toIsoDate(new Date(1995, 3, 2))).toBe('1995-04-02');
  });

  it.each<[string, Date, string]>([
    ['a year before 1000 in four digits', localDay(999, 12, 31), '0999-12-31'],
    ['a year before 100', localDay(50, 3, 1), '0050-03-01'],
    ['a leap day', new Date(2024, 1, 29), '2024-02-29'],
  ])('writes %s as a value it reads back', (_case, date, value) => {
    expect(toIsoDate(date)).toBe(value);
    expect(fromIsoDate(value)).toEqual(date);
  });
});

describe('one reader for date texts', () => {
  // The day a text names is the same for the fee and news dates and for an event's start.
  it.each([
    ['the leap day of year 0', '0000-02-29', { year: 0, month: 2, day: 29 }],
    ['the leap day of year 2000', '2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['the 29th of February of 1900', '1900-02-29', undefined],
    ['the 29th of February of year 100', '0100-02-29', undefined],
  ])('%s: %p', (_case, text, day) => {
    expect(parseIsoDate(text)).toEqual(day);
    expect(readStartTime(text, 7 * 60)).toEqual(day && { allDay: true, ...day });
  });
});

describe('formatDate', () => {
  const at = { year: 2025, month: 4, day: 7, hour: 6, minute: 5, second: 9 };
  const names = { months: ['Januari', 'Februari', 'Maret', 'April'], weekdays: ['Minggu', 'Senin'] };

  it.each([
    ['yyyyMMddTHHmmss', '20250407T060509'],
    ['EEEE, d MMMM yyyy, HH.mm', 'Senin, 7 April 2025, 06.05'],
  ])('writes %p as %p', (pattern, text) => {
    expect(formatDate(at, pattern, names)).toBe(text);
  });

  it.each([
    ['year 5', 5, '0005'],
    ['year 12345', 12345, '12345'],
    ['a year before year 0', -44, '-0044'],
  ])('writes %s as %p', (_case, year, text) => {
    expect(formatDate({ year, month: 1, day: 1 }, 'yyyy')).toBe(text);
  });

  it.each(['dd MMMM yyyy', 'EEEE'])('refuses %p without the names', (pattern) => {
    expect(() => formatDate(at, pattern)).toThrow('names are needed');
  });
});
