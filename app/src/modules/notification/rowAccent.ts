import { colors } from '../../theme/theme';

/** The accent colours a notification or activity row is drawn with. */
export const ROW_ACCENTS = ['#0063F7', colors.bgRed, colors.bgGeneral, colors.bgGreen] as const;

/** One of the accent colours at random, drawn anew every time a row is built. */
export function randomRowAccent(random: () => number = Math.random): string {
  return ROW_ACCENTS[Math.min(ROW_ACCENTS.length - 1, Math.floor(random() * ROW_ACCENTS.length))];
}
