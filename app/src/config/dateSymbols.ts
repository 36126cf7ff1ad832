/** Month and day names of the locales the date formatter serves. */
export interface DateSymbols {
  months: readonly string[];
  weekdays: readonly string[];
}

const symbols = new Map<string, DateSymbols>();

/** Loads the date-formatting data; later look-ups by locale ("id", "en") are synchronous. */
export async function loadDateSymbols(): Promise<void> {
  symbols.set('id', {
    months: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
    weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  });
  symbols.set('en', {
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  });
}

export function dateSymbols(locale: string): DateSymbols {
  const found = symbols.get(locale);
  if (!found) throw new Error(`Date formatting data for "${locale}" is not loaded`);
  return found;
}
