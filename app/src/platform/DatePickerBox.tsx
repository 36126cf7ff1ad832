import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Pressable } from 'react-native';

import type { DatePickerBoxProps, DatePickerOptions } from './DatePickerBox.types';

/**
 * Opens Android's date dialog; resolves with the picked date, or null when it
 * is dismissed. The system dialog has no help text of its own.
 */
export function openSystemDatePicker(options: DatePickerOptions, value: Date | null): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: value ?? options.initial,
      minimumDate: options.first,
      maximumDate: options.last,
      positiveButton: { textColor: options.accent },
      negativeButton: { textColor: options.accent },
      onValueChange: (_event, date) => resolve(date ?? null),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/** A field that opens the system date dialog when tapped. */
export function DatePickerBox({ options, value, onPickDate, children, accessibilityLabel, style }: DatePickerBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPress={() => onPickDate(() => openSystemDatePicker(options, value))}
    >
      {children}
    </Pressable>
  );
}
