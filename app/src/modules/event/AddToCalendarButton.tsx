import React, { useState } from 'react';

import { debugLog, errorText } from '../../framework/debugLog';
import { parseHtmlString } from '../../framework/parseHtmlString';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { deviceCalendar, type CalendarAdapter, type CalendarEntry } from '../../platform/calendar';
import { ALL_DAY_ALARMS, TIMED_EVENT_ALARMS } from '../../platform/calendar.types';
import { colors } from '../../theme/theme';
import { DetailActionButton } from '../../widgets/DetailActionButton';
import { readEventStart } from './eventStart';

/** What the detail knows of an event: its texts as the screen's parameters carry them. */
export interface CalendarEvent {
  id: string;
  title: string;
  /** When the event starts, as the record writes it (not the announcement date the detail shows). */
  start: string;
  place: string;
  /** The event's HTML body. */
  content: string;
}

/** What the member is told when an event cannot go into a calendar. */
export const NO_START_TEXT = 'The club has not given a start time for this event yet, so it cannot go into a calendar.';

/**
 * The calendar entry of an event: from its start, with reminders the day
 * before and an hour before (a whole day: at 09:00 the day before).
 * Undefined when the event has no start that can be read.
 */
export function calendarEntryOf(event: CalendarEvent): CalendarEntry | undefined {
  const start = readEventStart(event.start);
  if (!start) return undefined;
  const id = event.id.trim();
  return {
    uid: /^[1-9]\d*$/.test(id) ? `event-${id}@torvik` : `event-${event.start.trim()}-${event.title.trim()}@torvik`,
    title: event.title.trim(),
    start,
    place: event.place.trim(),
    notes: parseHtmlString(event.content).trim(),
    alarms: start.allDay ? ALL_DAY_ALARMS : TIMED_EVENT_ALARMS,
  };
}

export interface AddToCalendarButtonProps {
  event: CalendarEvent;
  /** The platform's calendar unless a test gives another. */
  calendar?: CalendarAdapter;
}

/**
 * "Add to Calendar": Android opens the system's calendar screen filled in
 * with the event, the browser downloads it as a calendar file. An event
 * without a start says why it cannot be added, when tapped and to a screen
 * reader beforehand.
 */
export function AddToCalendarButton({ event, calendar = deviceCalendar }: AddToCalendarButtonProps) {
  const [busy, setBusy] = useState(false);
  const add = async () => {
    const entry = calendarEntryOf(event);
    if (!entry) {
      showCustomSnackbar('Sorry', NO_START_TEXT, colors.bgYellow);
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
  const hasStart = readEventStart(event.start) !== undefined;
  return <DetailActionButton title="Add to Calendar" busy={busy} hint={hasStart ? undefined : NO_START_TEXT} onTap={() => void add()} />;
}
