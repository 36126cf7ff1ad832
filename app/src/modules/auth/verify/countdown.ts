/** Seconds shown when a code form is built. */
export const OTP_COUNTDOWN_SECONDS = 298;

/** Remaining seconds as "mm:ss", each part zero-padded to two digits. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}
