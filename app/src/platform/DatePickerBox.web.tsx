import React from 'react';
import { View } from 'react-native';

import type { DatePickerBoxProps } from './DatePickerBox.types';
import { fromIsoDate, toIsoDate } from './dates';

/**
 * The field with the browser's own date input laid over it, invisible: the
 * member sees the app's field, and a tap or a typed date goes to the browser's
 * date control (its calendar opens where the browser can open it from a tap).
 * The calendar opens on the chosen date, or on `options.initial` while none is
 * chosen.
 */
export function DatePickerBox({ options, value, onPickDate, children, accessibilityLabel, style }: DatePickerBoxProps) {
  return (
    <View style={style}>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        title={options.title}
        min={toIsoDate(options.first)}
        max={toIsoDate(options.last)}
        value={value ? toIsoDate(value) : ''}
        onClick={(event) => {
          const input = event.currentTarget;
          // The calendar takes the month it opens on from the value the input
          // holds as it opens; an empty input opens on today's (within min and
          // max). So an empty input holds the initial date just while the
          // calendar opens, and is empty again once it is open: any day picked
          // there, the initial one too, changes the value.
          const empty = input.value === '';
          if (empty) input.value = toIsoDate(options.initial);
          try {
            input.showPicker?.();
          } catch {
            // The calendar cannot open from this event; the input still takes a typed date.
          } finally {
            if (empty) input.value = '';
          }
        }}
        onChange={(event) => {
          const picked = fromIsoDate(event.currentTarget.value);
          // A typed date outside the bounds is refused, as the calendar refuses it.
          if (picked && picked >= options.first && picked <= options.last) onPickDate(async () => picked);
        }}
        style={overlay}
      />
    </View>
  );
}

const overlay: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};
