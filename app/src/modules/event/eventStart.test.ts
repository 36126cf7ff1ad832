import { loadDateSymbols } from '../../config/dateSymbols';
import { startLine } from './eventStart';

beforeAll(() => loadDateSymbols());

describe('startLine', () => {
  it.each([
    ['universal time, the next day in Jakarta', '2025-04-06T23:00:00.000Z', 'Mulai: Senin, 7 April 2025, 06.00 WIB'],
    ['an offset of Jakarta', '2024-04-21T06:00:00+07:00', 'Mulai: Minggu, 21 April 2024, 06.00 WIB'],
    ['an offset of Bali, shown in Jakarta’s clock', '2025-07-12T10:00:00+08:00', 'Mulai: Sabtu, 12 Juli 2025, 09.00 WIB'],
    ['a negative offset across a year', '2024-12-31T12:30:00-05:00', 'Mulai: Rabu, 1 Januari 2025, 00.30 WIB'],
    ['no zone: the members’ clock as written', '2025-03-22 09:05:00', 'Mulai: Sabtu, 22 Maret 2025, 09.05 WIB'],
    ['midnight of Jakarta with its offset', '2025-04-07T00:00:00+07:00', 'Mulai: Senin, 7 April 2025, 00.00 WIB'],
    ['a leap day', '2024-02-29T01:00:00Z', 'Mulai: Kamis, 29 Februari 2024, 08.00 WIB'],
    ['a date alone: the day without a time', '2025-05-16', 'Mulai: Jumat, 16 Mei 2025'],
    ['midnight without a zone: the day without a time', '2025-08-17 00:00:00', 'Mulai: Minggu, 17 Agustus 2025'],
  ])('%s: %p', (_case, text, line) => {
    expect(startLine(text)).toBe(line);
  });

  it.each(['', 'TBA', '2025-02-30 06:00', '17/08/2025', 'Format tanggal tidak valid'])('%p has no line', (text) => {
    expect(startLine(text)).toBeUndefined();
  });
});
