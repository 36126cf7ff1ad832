import { formatDate, localFields } from '../platform/dates';

/** A time as "dd/MM/yyyy HH:mm" in the device's zone (21/12/2026 08:05). */
export function formatDateTime(time: Date): string {
  return formatDate(localFields(time), 'dd/MM/yyyy HH:mm');
}

/** The banner over a kept copy shown while the backend cannot be reached. */
export function offlineBannerText(keptAt: Date): string {
  return `Offline — shown as of ${formatDateTime(keptAt)}`;
}
