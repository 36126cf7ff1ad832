/** The member's text size setting, as a multiple of the normal text size (1 is normal). */
export interface FontScaleSetting {
  /** The setting now. */
  current(): number;
  /** Calls back with the setting each time it changes; returns the unsubscribe. */
  watch(listener: (scale: number) => void): () => void;
}

/** The root font size of a browser at its normal text size setting, in CSS pixels. */
export const NORMAL_ROOT_FONT_PX = 16;
/** The range the browser's setting is taken in: smaller settings count as normal, larger ones as the largest text size the app draws. */
export const WEB_FONT_SCALE_RANGE = { min: 1, max: 1.3 } as const;

/** The text size setting for a root font size in CSS pixels: its ratio to the normal 16 px, kept in WEB_FONT_SCALE_RANGE. */
export function fontScaleOfRoot(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= 0) return 1;
  return Math.min(Math.max(rootPx / NORMAL_ROOT_FONT_PX, WEB_FONT_SCALE_RANGE.min), WEB_FONT_SCALE_RANGE.max);
}
