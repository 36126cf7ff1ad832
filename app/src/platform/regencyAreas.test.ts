import { areaInRow, encodeRow, FIRST_NAME_AREA, regencyAt, SEA_AREA, UNKNOWN_AREA, type RegencyAreas } from './regencyAreas';

const A = FIRST_NAME_AREA;
const B = FIRST_NAME_AREA + 1;
const repeat = (area: number, times: number) => Array<number>(times).fill(area);

describe('regency grid rows', () => {
  it.each<[string, number[]]>([
    ['one cell', [A]],
    ['a run, the sea and another run', [A, A, SEA_AREA, B, B, B]],
    ['unknown cells first and between', [UNKNOWN_AREA, UNKNOWN_AREA, A, UNKNOWN_AREA, B]],
    ['runs longer than one character holds', [...repeat(A, 31), ...repeat(B, 32), ...repeat(SEA_AREA, 1500), ...repeat(A, 40_000)]],
    ['area numbers past one character', [FIRST_NAME_AREA + 29, FIRST_NAME_AREA + 30, FIRST_NAME_AREA + 600, 1100]],
    ['unknown cells at the end', [A, B, UNKNOWN_AREA, UNKNOWN_AREA]],
  ])('reads back every cell: %s', (_case, cells) => {
    const row = encodeRow(cells);
    expect(cells.map((_, column) => areaInRow(row, column))).toEqual(cells);
    // Past its last run a row holds unknown cells.
    expect(areaInRow(row, cells.length + 5)).toBe(UNKNOWN_AREA);
  });

  it.each([
    ['a row of unknown cells', repeat(UNKNOWN_AREA, 20)],
    ['no cells', []],
  ])('writes nothing for %s', (_case, cells) => {
    expect(encodeRow(cells)).toBe('');
    expect(areaInRow('', 3)).toBe(UNKNOWN_AREA);
  });

  it('keeps a long row of few runs short', () => {
    expect(encodeRow([...repeat(SEA_AREA, 4000), ...repeat(A, 600)]).length).toBeLessThanOrEqual(8);
  });

  it.each([
    ['a character outside the digits', '1"'],
    ['a number cut short', encodeRow([A, B]).slice(0, -1) + 'z'],
  ])('tells a damaged row: %s', (_case, row) => {
    expect(() => areaInRow(row, 1)).toThrow('The regency grid is damaged');
  });
});

describe('regency at a position', () => {
  // Two rows of three cells of 0.5 degrees from 1 N, 100 E: Kota A and the
  // sea, then the sea, unknown land and Kabupaten B.
  const areas: RegencyAreas = {
    source: 'test',
    step: 0.5,
    north: 1,
    west: 100,
    columns: 3,
    names: ['Kota A', 'Kabupaten B'],
    rows: [encodeRow([A, SEA_AREA, SEA_AREA]), encodeRow([SEA_AREA, UNKNOWN_AREA, B])],
  };

  it.each<[string, number, number, string | null | undefined]>([
    ['the first cell', 0.75, 100.25, 'Kota A'],
    ['the northern and western edges', 1, 100, 'Kota A'],
    ['the sea', 0.75, 101.25, null],
    ['unknown land', 0.25, 100.75, undefined],
    ['the last cell', 0.01, 101.49, 'Kabupaten B'],
    ['north of the grid', 1.01, 100.25, undefined],
    ['south of the grid', 0, 101.25, undefined],
    ['west of the grid', 0.75, 99.99, undefined],
    ['east of the grid', 0.25, 101.5, undefined],
    ['no latitude', Number.NaN, 100.25, undefined],
  ])('%s', (_case, latitude, longitude, expected) => {
    expect(regencyAt(areas, latitude, longitude)).toBe(expected);
  });

  it('tells an area number without a name', () => {
    expect(() => regencyAt({ ...areas, rows: [encodeRow([FIRST_NAME_AREA + 2])] }, 0.75, 100.25)).toThrow('The regency grid is damaged');
  });
});
