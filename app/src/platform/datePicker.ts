import type { CalendarDay, DatePicker } from './datePicker.types';

/** Noon of the day in the device's zone: no zone offset moves it to another day. */
function toLocalDate({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day, 12);
}

/**
 * Android: the system date dialog, its buttons in the accent colour (its
 * classic look has no place for the title). The
 * module is loaded on first use: it looks up its native half when it loads.
 */
export const datePicker = {
  async pick(options) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DateTimePickerAndroid } = require('@react-native-community/datetimepicker') as typeof import('@react-native-community/datetimepicker');
    return new Promise<CalendarDay | null>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: toLocalDate(options.initial),
        minimumDate: toLocalDate(options.first),
        maximumDate: toLocalDate(options.last),
        positiveButton: { label: 'OK', textColor: options.accent },
        negativeButton: { label: 'Cancel', textColor: options.accent },
        onValueChange: (_event, date) =>
          resolve(date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },
} satisfies DatePicker;
