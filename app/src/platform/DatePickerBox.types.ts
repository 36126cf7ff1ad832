import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The bounds and texts of a date choice. */
export interface DatePickerOptions {
  /** The date the picker opens on when nothing is chosen yet. */
  initial: Date;
  first: Date;
  last: Date;
  /** Help text of the picker. */
  title: string;
  /** Colour of the picker's buttons. */
  accent: string;
}

/** Runs a date choice: `open` resolves with the picked date, or null when the member cancels. */
export type PickDate = (open: () => Promise<Date | null>) => void;

export interface DatePickerBoxProps {
  options: DatePickerOptions;
  /** The date shown, or null while none is chosen (the picker then opens on `options.initial`). */
  value: Date | null;
  onPickDate: PickDate;
  /** The field as the member sees it; the box makes it open the platform's date picker. */
  children?: ReactNode;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The date of an input's "yyyy-MM-dd" value (at local midnight), or null for an empty or broken one. */
export function fromIsoDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getDate() === Number(match[3]) ? date : null;
}

/** A date as an input's "yyyy-MM-dd" value. */
export function toIsoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
