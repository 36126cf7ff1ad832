export const KEPT_RANGES: readonly (readonly [number, number])[];
export const WEB_FONT_DIR: string;
export function cutWebFonts(): string;
export function keeps(codePoint: number): boolean;
export function shippedPoppins(): { name: string; source: string }[];
