import React, { useState } from 'react';

import { debugLog, errorText } from '../../framework/debugLog';
import { parseHtmlString } from '../../framework/format';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { deviceCalendar, type CalendarAdapter, type CalendarEntry } from '../../platform/calendar';
import { readEventTime } from '../../platform/calendar.types';
import { colors } from '../../theme/theme';
import { DetailActionButton } from '../../widgets/DetailActionButton';

/** What the detail knows of an event: its texts as the screen's parameters carry them. */
export interface CalendarEvent {
  id: string;
  title: string;
  /** The date text the detail shows. */
  date: string;
  place: string;
  /** The event's HTML body. */
  content: string;
}

/** The calendar entry of an event; undefined when its date cannot be read. */
export function calendarEntryOf(event: CalendarEvent): CalendarEntry | undefined {
  const start = readEventTime(event.date);
  if (!start) return undefined;
  const id = event.id.trim();
  return {
    uid: /^[1-9]\d*$/.test(id) ? `event-${id}@torvik` : `event-${event.date.trim()}-${event.title.trim()}@torvik`,
    title: event.title.trim(),
    start,
    place: event.place.trim(),
    notes: parseHtmlString(event.content).trim(),
  };
}

export interface AddToCalendarButtonProps {
  event: CalendarEvent;
  /** The platform's calendar unless a test gives another. */
  calendar?: CalendarAdapter;
}

/**
 * "Add to Calendar": Android opens the system's calendar screen filled in
 * with the event, the browser downloads it as a calendar file.
 */
export function AddToCalendarButton({ event, calendar = deviceCalendar }: AddToCalendarButtonProps) {
  const [busy, setBusy] = useState(false);
  const add = async () => {
    const entry = calendarEntryOf(event);
    if (!entry) {
      showCustomSnackbar('Sorry', 'This event has no date a calendar can take.', colors.bgYellow);
      return;
    }
    setBusy(true);
    try {
      await calendar.add(entry);
    } catch (error) {
      debugLog(`The calendar could not take the event: ${errorText(error)}`);
      showCustomSnackbar('Sorry', 'The calendar could not be opened. Please try again.', colors.bgRed);
    } finally {
      setBusy(false);
    }
  };
  return <DetailActionButton title="Add to Calendar" busy={busy} onTap={() => void add()} />;
}
