import { readStartTime, type CalendarEntry } from './calendar.types';
import { escapeText, foldLine, icsFileName, icsText, triggerValue } from './icsText';

const NOW = new Date(Date.UTC(2025, 2, 1, 8, 30, 5));
/** Western Indonesian Time, for starts written without a zone. */
const WIB = 7 * 60;

function entry(date: string, extra: Partial<CalendarEntry> = {}): CalendarEntry {
  const start = readStartTime(date, WIB);
  if (!start) throw new Error(`no date: ${date}`);
  return { uid: 'event-1@torvik', title: 'Sunday Ride', start, place: 'GBK Senayan', notes: '', alarms: [], ...extra };
}

/** The document's lines with the folding undone. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('readStartTime', () => {
  const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) => ({ allDay: false, year, month, day, hour, minute, second, utc: true });
  const wholeDay = (year: number, month: number, day: number) => ({ allDay: true, year, month, day });

  it.each([
    ['universal time', '2025-04-06T23:00:00.000Z', at(2025, 4, 6, 23, 0)],
    ['an offset of Jakarta', '2025-04-07T06:00:00+07:00', at(2025, 4, 6, 23, 0)],
    ['an offset of Bali', '2025-07-12T10:00:00+08:00', at(2025, 7, 12, 2, 0)],
    ['an offset of Jayapura, without colon', '2025-07-12T09:30:00+0900', at(2025, 7, 12, 0, 30)],
    ['a negative offset', '2025-03-10T20:00:00-05:00', at(2025, 3, 11, 1, 0)],
    ['no zone: the members’ clock', '2025-04-07 06:00:00', at(2025, 4, 6, 23, 0)],
    ['no zone, no seconds', '2025-04-07T06:15', at(2025, 4, 6, 23, 15)],
    ['no zone, early: the day before in universal time', '2025-01-01 05:59:59', at(2024, 12, 31, 22, 59, 59)],
    ['midnight with a zone is that instant', '2025-04-06T17:00:00.000Z', at(2025, 4, 6, 17, 0)],
    ['midnight of Jakarta written with its offset', '2025-04-07T00:00:00+07:00', at(2025, 4, 6, 17, 0)],
    ['a date alone', '2025-04-07', wholeDay(2025, 4, 7)],
    ['a date alone, without dashes', '20250407', wholeDay(2025, 4, 7)],
    ['midnight without a zone', '2025-04-07 00:00:00', wholeDay(2025, 4, 7)],
    ['the end of a day without a zone', '2024-02-28 24:00', wholeDay(2024, 2, 29)],
    ['spaces around it', '  2025-12-31 23:59:59 ', at(2025, 12, 31, 16, 59, 59)],
  ])('%s: %p', (_case, text, time) => {
    expect(readStartTime(text, WIB)).toEqual(time);
  });

  it.each(['', '   ', 'kemarin', 'TBA', '2025-02-29', '2025-13-01', '2025-04-00', '2025-03-10 25:00', '2025-03-10 10:60', '2025-03-10T10:00+24:00', '07/04/2025 06:00', 'Minggu, 7 April 2025'])(
    '%p is no start',
    (text) => {
      expect(readStartTime(text, WIB)).toBeUndefined();
    },
  );
});

describe('triggerValue', () => {
  it.each([
    [24 * 60, '-P1D'],
    [60, '-PT1H'],
    [15 * 60, '-PT15H'],
    [90, '-PT90M'],
    [0, 'PT0M'],
  ])('%p minutes before → %p', (minutes, value) => {
    expect(triggerValue(minutes)).toBe(value);
  });
});

describe('escapeText', () => {
  it.each([
    ['Helm, jaket; sarung tangan', 'Helm\\, jaket\\; sarung tangan'],
    ['C:\\rute\\peta', 'C:\\\\rute\\\\peta'],
    ['Baris 1\nBaris 2\r\nBaris 3\rBaris 4', 'Baris 1\\nBaris 2\\nBaris 3\\nBaris 4'],
    ['\\n as written', '\\\\n as written'],
    ['Kumpul: 06.00 "GBK"', 'Kumpul: 06.00 "GBK"'],
  ])('%p', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  const octets = (line: string) => new TextEncoder().encode(line).length;

  it.each([
    ['a line of exactly 75 octets', 'S'.repeat(75), 1],
    ['a line of 76 octets', 'S'.repeat(76), 2],
    ['a long ASCII line', `DESCRIPTION:${'x'.repeat(300)}`, 5],
    ['two-octet letters', `SUMMARY:${'é'.repeat(80)}`, 3],
    ['emoji of four octets', `SUMMARY:${'🏍'.repeat(40)}`, 3],
  ])('%s: lines of at most 75 octets that join back', (_case, line, count) => {
    const lines = foldLine(line);
    expect(lines).toHaveLength(count);
    for (const part of lines) expect(octets(part)).toBeLessThanOrEqual(75);
    expect(lines.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(lines[0] + lines.slice(1).map((part) => part.slice(1)).join('')).toBe(line);
  });
});

describe('icsText', () => {
  it('writes one event with its reminders, with CRLF line ends', () => {
    const text = icsText(entry('2025-04-06T23:00:00.000Z', { notes: 'Kumpul di GBK', alarms: [24 * 60, 60] }), NOW);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//TORVIK//Member App//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-1@torvik',
      'DTSTAMP:20250301T083005Z',
      'DTSTART:20250406T230000Z',
      'DTEND:20250407T020000Z',
      'SUMMARY:Sunday Ride',
      'LOCATION:GBK Senayan',
      'DESCRIPTION:Kumpul di GBK',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Sunday Ride',
      'TRIGGER:-P1D',
      'END:VALARM',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Sunday Ride',
      'TRIGGER:-PT1H',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it.each([
    ['a whole day', '2025-03-10 00:00:00', ['DTSTART;VALUE=DATE:20250310', 'DTEND;VALUE=DATE:20250311']],
    ['a whole day at the end of a year', '2025-12-31', ['DTSTART;VALUE=DATE:20251231', 'DTEND;VALUE=DATE:20260101']],
    ['a clock time of the members', '2025-03-10 07:30:00', ['DTSTART:20250310T003000Z', 'DTEND:20250310T033000Z']],
    ['a late time that ends the next day', '2025-03-10T22:00:00Z', ['DTSTART:20250310T220000Z', 'DTEND:20250311T010000Z']],
    ['a time with an offset', '2025-03-10T06:00:00+07:00', ['DTSTART:20250309T230000Z', 'DTEND:20250310T020000Z']],
  ])('%s: %p', (_case, date, times) => {
    const lines = unfolded(icsText(entry(date), NOW));
    expect(lines.filter((line) => /^DT(START|END)/.test(line))).toEqual(times);
  });

  it('a clock time wherever the reader is has no zone', () => {
    const start = { allDay: false, year: 2025, month: 3, day: 10, hour: 7, minute: 30, second: 0, utc: false } as const;
    const lines = unfolded(icsText({ ...entry('2025-03-10'), start }, NOW));
    expect(lines.filter((line) => /^DT(START|END)/.test(line))).toEqual(['DTSTART:20250310T073000', 'DTEND:20250310T103000']);
  });

  it('the reminder of a whole day and of an event without a title', () => {
    const lines = unfolded(icsText(entry('2025-04-07', { title: '', alarms: [15 * 60] }), NOW));
    expect(lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1)).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Event',
      'TRIGGER:-PT15H',
      'END:VALARM',
    ]);
  });

  it('no alarms, no reminder', () => {
    expect(unfolded(icsText(entry('2025-04-07'), NOW))).not.toContain('BEGIN:VALARM');
  });

  it('escapes the texts and folds the long ones', () => {
    const notes = `Bawa helm, jaket; dan SIM.\nRute: C:\\peta\n${'Touring panjang '.repeat(10)}`;
    const text = icsText(entry('2025-03-10', { title: 'Ride, "Akbar"; 2025', place: 'Senayan, Jakarta', notes }), NOW);
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const lines = unfolded(text);
    expect(lines).toContain('SUMMARY:Ride\\, "Akbar"\\; 2025');
    expect(lines).toContain('LOCATION:Senayan\\, Jakarta');
    expect(lines).toContain(`DESCRIPTION:Bawa helm\\, jaket\\; dan SIM.\\nRute: C:\\\\peta\\n${'Touring panjang '.repeat(10)}`);
  });

  it('leaves out an unknown place and empty notes', () => {
    const lines = unfolded(icsText(entry('2025-03-10', { place: '', notes: '' }), NOW));
    expect(lines.some((line) => line.startsWith('LOCATION') || line.startsWith('DESCRIPTION'))).toBe(false);
  });
});

describe('icsFileName', () => {
  it.each([
    ['Sunday Ride', 'sunday-ride.ics'],
    ['Touring Akbar: Jakarta → Bandung!', 'touring-akbar-jakarta-bandung.ics'],
    ['Kopdar Çianjur édisi 2', 'kopdar-cianjur-edisi-2.ics'],
    ['', 'event.ics'],
    ['!!!', 'event.ics'],
    ['x'.repeat(100), `${'x'.repeat(60)}.ics`],
  ])('%p → %p', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
