/**
 * The regencies and cities of Indonesia as a grid of square cells, each
 * holding the regency or city it lies in, the open sea, or nothing known
 * (the land of other countries). Each grid row is stored as runs of equal
 * cells: pairs of (run length, area number), written as variable length
 * numbers of 5 bits per character. Area 0 is nothing known, 1 the open sea
 * and n + 2 the n-th name; a row ends with nothing known once its runs are
 * used up. scripts/regencyAreas.ts writes the grid (regencyAreas.json).
 */
export interface RegencyAreas {
  /** Where the data comes from. */
  source: string;
  /** The side of a cell, in degrees. */
  step: number;
  /** The latitude of the grid's northern edge. */
  north: number;
  /** The longitude of the grid's western edge. */
  west: number;
  /** The cells of a row. */
  columns: number;
  /** The names of the areas, as the system's geocoder gives them ("Kota Bandung", "Kabupaten Badung"). */
  names: string[];
  /** The rows from north to south, each as its encoded runs. */
  rows: string[];
}

/** The area number of nothing known. */
export const UNKNOWN_AREA = 0;
/** The area number of the open sea. */
export const SEA_AREA = 1;
/** The area number of the first name (the n-th name is FIRST_NAME_AREA + n). */
export const FIRST_NAME_AREA = 2;

/** 32 characters for the last 5 bits of a number, then 32 for 5 bits followed by more. */
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVabcdefghijklmnopqrstuvwxyzWXYZ-_';
const MORE = 32;
const VALUES = new Map([...DIGITS].map((digit, value) => [digit, value]));

function writeNumber(value: number, out: string[]): void {
  let rest = value;
  while (rest >= MORE) {
    out.push(DIGITS[MORE + (rest % MORE)]!);
    rest = Math.floor(rest / MORE);
  }
  out.push(DIGITS[rest]!);
}

/** Encodes one row of area numbers as its runs. */
export function encodeRow(cells: readonly number[]): string {
  let end = cells.length;
  while (end > 0 && cells[end - 1] === UNKNOWN_AREA) end -= 1;
  const out: string[] = [];
  for (let start = 0; start < end; ) {
    const area = cells[start]!;
    let next = start + 1;
    while (next < end && cells[next] === area) next += 1;
    writeNumber(next - start, out);
    writeNumber(area, out);
    start = next;
  }
  return out.join('');
}

/** The area number of cell `column` of an encoded row. */
export function areaInRow(row: string, column: number): number {
  let at = 0;
  const read = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const digit = VALUES.get(row[at++] ?? '');
      if (digit === undefined) throw new Error('The regency grid is damaged');
      if (digit < MORE) return value + digit * scale;
      value += (digit - MORE) * scale;
      scale *= MORE;
    }
  };
  let start = 0;
  while (at < row.length) {
    const length = read();
    const area = read();
    start += length;
    if (column < start) return area;
  }
  return 0;
}

/**
 * The regency or city at a position; null on the open sea around Indonesia;
 * undefined where the grid knows nothing (beyond it and on other countries' land).
 */
export function regencyAt(areas: RegencyAreas, latitude: number, longitude: number): string | null | undefined {
  const row = Math.floor((areas.north - latitude) / areas.step);
  const column = Math.floor((longitude - areas.west) / areas.step);
  if (!(row >= 0 && row < areas.rows.length && column >= 0 && column < areas.columns)) return undefined;
  const area = areaInRow(areas.rows[row]!, column);
  if (area === UNKNOWN_AREA) return undefined;
  if (area === SEA_AREA) return null;
  const name = areas.names[area - FIRST_NAME_AREA];
  if (name === undefined) throw new Error('The regency grid is damaged');
  return name;
}
