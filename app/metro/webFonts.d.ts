export const KEPT_RANGES: readonly (readonly [number, number])[];
export function keeps(codePoint: number): boolean;
export function shippedPoppins(): { name: string; source: string }[];
