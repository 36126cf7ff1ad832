const two = (n: number) => String(n).padStart(2, '0');

/** A time as "dd/MM/yyyy HH:mm" in the device's zone (21/12/2026 08:05). */
export function formatDateTime(time: Date): string {
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The banner over a kept copy shown while the backend cannot be reached. */
export function offlineBannerText(keptAt: Date): string {
  return `Offline — shown as of ${formatDateTime(keptAt)}`;
}
