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
