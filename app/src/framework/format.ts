import { dateSymbols } from '../config/dateSymbols';
import { formatDate, parseIsoDate } from '../platform/dates';

/** What a date text that cannot be read shows instead. */
export const INVALID_DATE_TEXT = 'Format tanggal tidak valid';

/**
 * A date text as "dd MMMM yyyy" with the Indonesian month name
 * (2025-01-05 reads 05 Januari 2025); a text that is no date reads
 * "Format tanggal tidak valid". A value with a zone shows its
 * universal-time date; there is no conversion to the device's zone.
 */
export function formatTanggal(text: string): string {
  const date = parseIsoDate(text);
  return date ? formatDate(date, 'dd MMMM yyyy', dateSymbols('id')) : INVALID_DATE_TEXT;
}
