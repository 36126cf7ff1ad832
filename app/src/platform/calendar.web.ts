import type { CalendarAdapter } from './calendar.types';
import { icsFileName, icsText } from './icsText';

export type { CalendarAdapter, CalendarEntry, CalendarOutcome, EventTime } from './calendar.types';

/** How long the file's address stays valid after the download starts. */
const RELEASE_AFTER_MS = 60_000;

/**
 * The browser: the entry as an iCalendar file the browser downloads; opening
 * it adds the event to the member's calendar program.
 */
export const deviceCalendar = {
  async add(entry) {
    const file = new Blob([icsText(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(entry.title);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    }
    return 'downloaded';
  },
} satisfies CalendarAdapter;
