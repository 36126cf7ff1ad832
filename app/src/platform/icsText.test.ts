import { readEventTime, type CalendarEntry } from './calendar.types';
import { escapeText, foldLine, icsFileName, icsText } from './icsText';

const NOW = new Date(Date.UTC(2025, 2, 1, 8, 30, 5));

function entry(date: string, extra: Partial<CalendarEntry> = {}): CalendarEntry {
  const start = readEventTime(date);
  if (!start) throw new Error(`no date: ${date}`);
  return { uid: 'event-1@torvik', title: 'Sunday Ride', start, place: 'GBK Senayan', notes: '', ...extra };
}

/** The document's lines with the folding undone. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('readEventTime', () => {
  it.each([
    ['2025-03-10', { allDay: true, year: 2025, month: 3, day: 10 }],
    ['2025-03-10 00:00:00', { allDay: true, year: 2025, month: 3, day: 10 }],
    ['2025-03-10T00:00:00.000Z', { allDay: true, year: 2025, month: 3, day: 10 }],
    // The day the app shows for it: the universal-time day.
    ['2025-03-10T00:00:00+07:00', { allDay: true, year: 2025, month: 3, day: 9 }],
    ['2024-02-28 24:00', { allDay: true, year: 2024, month: 2, day: 29 }],
    ['2025-03-10 05:30:00', { allDay: false, year: 2025, month: 3, day: 10, hour: 5, minute: 30, second: 0, utc: false }],
    ['2025-03-10T05:00:00.000Z', { allDay: false, year: 2025, month: 3, day: 10, hour: 5, minute: 0, second: 0, utc: true }],
    ['2025-03-10T06:15:00+07:00', { allDay: false, year: 2025, month: 3, day: 9, hour: 23, minute: 15, second: 0, utc: true }],
    ['  2025-12-31 23:59:59 ', { allDay: false, year: 2025, month: 12, day: 31, hour: 23, minute: 59, second: 59, utc: false }],
  ])('%p', (text, time) => {
    expect(readEventTime(text)).toEqual(time);
  });

  it.each(['', 'kemarin', '2025-02-29', '2025-13-01', '2025-03-10 25:00', '2025-03-10 10:60', '10/03/2025'])('%p is no date', (text) => {
    expect(readEventTime(text)).toBeUndefined();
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
  it('writes one event with CRLF line ends', () => {
    const text = icsText(entry('2025-03-10T05:00:00.000Z', { notes: 'Kumpul di GBK' }), NOW);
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
      'DTSTART:20250310T050000Z',
      'DTEND:20250310T070000Z',
      'SUMMARY:Sunday Ride',
      'LOCATION:GBK Senayan',
      'DESCRIPTION:Kumpul di GBK',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it.each([
    ['a whole day', '2025-03-10 00:00:00', ['DTSTART;VALUE=DATE:20250310', 'DTEND;VALUE=DATE:20250311']],
    ['a whole day at the end of a year', '2025-12-31', ['DTSTART;VALUE=DATE:20251231', 'DTEND;VALUE=DATE:20260101']],
    ['a clock time without a zone', '2025-03-10 07:30:00', ['DTSTART:20250310T073000', 'DTEND:20250310T093000']],
    ['a late time that ends the next day', '2025-03-10 23:00:00', ['DTSTART:20250310T230000', 'DTEND:20250311T010000']],
    ['a time with an offset', '2025-03-10T06:00:00+07:00', ['DTSTART:20250309T230000Z', 'DTEND:20250310T010000Z']],
  ])('%s: %p', (_case, date, times) => {
    const lines = unfolded(icsText(entry(date), NOW));
    expect(lines.filter((line) => /^DT(START|END)/.test(line))).toEqual(times);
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
