/** A day of the calendar, without time or zone. */
export interface CalendarDay {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
}

export interface DatePickOptions {
  /** The help text above the calendar. */
  title: string;
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  /** Colour of the picker's accents and buttons. */
  accent: string;
}

export interface DatePicker {
  /** Lets the member pick one day between `first` and `last`; null when cancelled. */
  pick(options: DatePickOptions): Promise<CalendarDay | null>;
}

/** The day as "yyyy-MM-dd". */
export function isoDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A "yyyy-MM-dd" text as a day; null when it is not one. */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

export function sameDay(a: CalendarDay | null | undefined, b: CalendarDay | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}
