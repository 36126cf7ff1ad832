import { loadDateSymbols } from '../config/dateSymbols';
import { formatTanggal, INVALID_DATE_TEXT } from './format';

beforeAll(() => loadDateSymbols());

// `npm run test:dates -w app` runs this file again with TZ=Asia/Jakarta: a
// formatter that read the device's zone would show the wrong day there.
const zone = process.env.TZ;
(zone ? describe : describe.skip)(`the zone of this run (${zone ?? 'not set'})`, () => {
  it('is the one TZ names', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone === 'UTC' ? 'UTC' : zone);
  });
});

describe('formatTanggal', () => {
  it.each([
    // values without a zone are taken as written
    ['2025-01-05', '05 Januari 2025'],
    ['2024-04-14 00:00:00', '14 April 2024'],
    ['2024-03-05 03:00:00', '05 Maret 2024'],
    ['2024-03-05T23:59:59', '05 Maret 2024'],
    ['2024-03-05T08:00:00.123456', '05 Maret 2024'],
    ['20240305T0800', '05 Maret 2024'],
    ['2024-12-31 24:00:00', '01 Januari 2025'],
    ['2024-02-29', '29 Februari 2024'],
    // values with a zone show their universal-time date
    ['2024-03-05T08:00:00.000000Z', '05 Maret 2024'],
    ['2024-03-05T01:00:00+07:00', '04 Maret 2024'],
    ['2024-03-05T20:00:00Z', '05 Maret 2024'],
    ['2024-03-05T16:59:00z', '05 Maret 2024'],
    ['2024-03-05 08:00 Z', '05 Maret 2024'],
    ['2024-12-31T22:00:00-05:00', '01 Januari 2025'],
    ['2024-06-01T05:00:00+0530', '31 Mei 2024'],
    ['2024-08-17T06:00:00+07', '16 Agustus 2024'],
    // every month name
    ['2024-02-10', '10 Februari 2024'],
    ['2024-06-10', '10 Juni 2024'],
    ['2024-07-10', '10 Juli 2024'],
    ['2024-09-10', '10 September 2024'],
    ['2024-10-10', '10 Oktober 2024'],
    ['2024-11-10', '10 November 2024'],
    ['2024-12-10', '10 Desember 2024'],
    ['  2024-05-01  ', '01 Mei 2024'],
  ])('%p reads %p', (text, shown) => {
    expect(formatTanggal(text)).toBe(shown);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'bukan tanggal'],
    ['a local date format', '05/03/2024'],
    ['a "T" without a time', '2024-03-05T'],
    ['a zone without a time', '2024-03-05Z'],
    ['month 13', '2024-13-01'],
    ['the 30th of February', '2024-02-30'],
    ['the 29th of February of a common year', '2023-02-29'],
    ['hour 25', '2024-03-05T25:00:00'],
    ['minute 60', '2024-03-05T10:60:00'],
    ['an offset of 24 hours', '2024-03-05T10:00:00+24:00'],
    ['text after the date', '2024-03-05 kemarin'],
  ])('%s reads "Format tanggal tidak valid"', (_case, text) => {
    expect(formatTanggal(text)).toBe(INVALID_DATE_TEXT);
  });
});
