/*
 * Writes src/platform/regencyAreas.json, the regencies and cities of
 * Indonesia that the web build's reverse lookup answers with, from the
 * village list of the geografis package (every desa and kelurahan with its
 * regency or city and a point inside it), the country borders of world-atlas
 * (Natural Earth, 1:10 million) and, where geografis spells a regency
 * otherwise, the names of idn-area-data (the latest regulation).
 *
 * A regency or city is taken as the land nearest to its villages: every
 * cell of a grid over Indonesia gets the regency of the village nearest to
 * its centre. A cell on another country's land, or at sea nearer to another
 * country's land than to Indonesia's, is left unknown (the app asks its
 * worldwide gazetteer there); Indonesia's sea farther than MAX_KM from every
 * village is open sea. Villages whose point is plainly misplaced (far from
 * the rest of their regency, or alone among another regency's villages) are
 * left out.
 *
 * Run from app/ after upgrading one of these packages (about a minute):
 *   node --import tsx scripts/regencyAreas.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeRow, FIRST_NAME_AREA, regencyAt, SEA_AREA, UNKNOWN_AREA, type RegencyAreas } from '../src/platform/regencyAreas';

/** The side of a grid cell, in degrees (about 1.1 km). */
const STEP = 0.01;
/** How far from its nearest village a cell may be and still belong to a regency. */
const MAX_KM = 40;
/** A village this far from the middle of its regency's villages is misplaced. */
const MISPLACED_KM = 600;
/** A village farther than ALONE_KM from the rest of its regency, with ALONE_AMONG villages of others within AMONG_KM, is misplaced. */
const ALONE_KM = 15;
const ALONE_AMONG = 6;
const AMONG_KM = 5;
/** The Natural Earth name of the country whose regencies these are. */
const COUNTRY = 'Indonesia';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, '..', 'src', 'platform', 'regencyAreas.json');
const require = createRequire(import.meta.url);
const readJson = <T>(file: string) => JSON.parse(readFileSync(file, 'utf8')) as T;

interface Village {
  code: string;
  city: string;
  village: string;
  latitude: number;
  longitude: number;
}

const villageDir = path.dirname(require.resolve('geografis/package.json'));
const atlasDir = path.dirname(require.resolve('world-atlas/package.json'));
const officialDir = path.join(path.dirname(require.resolve('idn-area-data')), '..');
const versionOf = (dir: string) => readJson<{ version: string }>(path.join(dir, 'package.json')).version;
const all = readJson<Village[]>(path.join(villageDir, 'data', 'json', 'data.json'));

/** The name as Android's geocoder gives the sub-administrative area: Jakarta's "Kota Administrasi" is "Kota". */
function shortName(city: string): string {
  return city.replace(/^(kota|kabupaten) administrasi /i, '$1 ');
}

/** "KABUPATEN PANGKAJENE DAN KEPULAUAN" as "Kabupaten Pangkajene dan Kepulauan". */
function titleCase(name: string): string {
  return name
    .toLowerCase()
    .replace(/[a-z]+/g, (word, at: number) => (word === 'dan' && at > 0 ? word : word[0]!.toUpperCase() + word.slice(1)));
}

// The names of the latest regulation by regency code, for the regencies that geografis spells otherwise
// (renamed since, or misspelt); a name that the regulation has under any code is kept as geografis writes it.
const official = new Map(
  readFileSync(path.join(officialDir, 'data', 'regencies.csv'), 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => {
      const [code, , ...name] = line.split(',');
      return [code!, shortName(name.join(',').replace(/^"|"$/g, ''))] as const;
    }),
);
const officialNames = new Set([...official.values()].map((name) => name.toLowerCase()));
function areaName(code: string, city: string): string {
  const name = shortName(city);
  const renamed = official.get(code);
  return officialNames.has(name.toLowerCase()) || !renamed ? name : titleCase(renamed);
}

/** Distance in km on a local flat projection, close enough at these distances. */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const x = (lon2 - lon1) * 111.32 * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180);
  const y = (lat2 - lat1) * 110.574;
  return Math.hypot(x, y);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const regencyCode = (village: Village) => village.code.slice(0, 5);

/** Villages in buckets of BUCKET degrees, for finding those near a point. */
const BUCKET = 0.1;
class Buckets {
  private readonly buckets = new Map<number, Village[]>();
  private static key(row: number, column: number) {
    return row * 10_000 + column;
  }
  constructor(villages: Village[]) {
    for (const village of villages) {
      const key = Buckets.key(Math.floor(village.latitude / BUCKET), Math.floor(village.longitude / BUCKET));
      const bucket = this.buckets.get(key);
      if (bucket) bucket.push(village);
      else this.buckets.set(key, [village]);
    }
  }

  /** The villages in the ring of buckets `ring` steps around the point's bucket. */
  *ring(lat: number, lon: number, ring: number): Generator<Village> {
    const row = Math.floor(lat / BUCKET);
    const column = Math.floor(lon / BUCKET);
    for (let r = row - ring; r <= row + ring; r++) {
      const edge = r === row - ring || r === row + ring;
      for (let c = column - ring; c <= column + ring; c += edge || ring === 0 ? 1 : 2 * ring) yield* this.buckets.get(Buckets.key(r, c)) ?? [];
    }
  }

  /** The nearest village within `limit` km (and passing `take`), with its distance. */
  nearest(lat: number, lon: number, limit: number, take: (village: Village) => boolean = () => true): [Village | undefined, number] {
    const ringKm = 110 * BUCKET * Math.cos(((Math.abs(lat) + BUCKET) * Math.PI) / 180);
    let best: Village | undefined;
    let bestKm = limit;
    for (let ring = 0; (ring - 1) * ringKm <= bestKm; ring++)
      for (const village of this.ring(lat, lon, ring)) {
        const distance = km(lat, lon, village.latitude, village.longitude);
        if (distance <= bestKm && take(village)) {
          best = village;
          bestKm = distance;
        }
      }
    return [best, bestKm];
  }

  /** How many villages within `radius` km pass `take`. */
  count(lat: number, lon: number, radius: number, take: (village: Village) => boolean): number {
    const ringKm = 110 * BUCKET * Math.cos(((Math.abs(lat) + BUCKET) * Math.PI) / 180);
    let found = 0;
    for (let ring = 0; (ring - 1) * ringKm <= radius; ring++)
      for (const village of this.ring(lat, lon, ring)) if (km(lat, lon, village.latitude, village.longitude) <= radius && take(village)) found += 1;
    return found;
  }
}

// Leave out the misplaced villages.
const usable = all.filter((v) => Number.isFinite(v.latitude) && Number.isFinite(v.longitude));
const byRegency = new Map<string, Village[]>();
for (const village of usable) byRegency.set(regencyCode(village), [...(byRegency.get(regencyCode(village)) ?? []), village]);
const everyVillage = new Buckets(usable);
const misplaced = new Set<Village>();
for (const [code, villages] of byRegency) {
  const lat = median(villages.map((v) => v.latitude));
  const lon = median(villages.map((v) => v.longitude));
  const own = new Buckets(villages);
  for (const village of villages) {
    const [, ownKm] = own.nearest(village.latitude, village.longitude, ALONE_KM, (v) => v !== village);
    const alone =
      ownKm >= ALONE_KM && everyVillage.count(village.latitude, village.longitude, AMONG_KM, (v) => regencyCode(v) !== code) >= ALONE_AMONG;
    if (alone || km(lat, lon, village.latitude, village.longitude) > MISPLACED_KM) misplaced.add(village);
  }
}
for (const v of misplaced) console.log(`left out: ${v.code} ${v.village} (${v.city}) at ${v.latitude.toFixed(3)}, ${v.longitude.toFixed(3)}`);
const villages = usable.filter((v) => !misplaced.has(v));

const nameOf = (village: Village) => areaName(regencyCode(village), village.city);
const names = [...new Set(villages.map(nameOf))].sort((a, b) => a.localeCompare(b, 'id'));
for (const [code, villagesOf] of byRegency)
  if (nameOf(villagesOf[0]!) !== shortName(villagesOf[0]!.city)) console.log(`named as in the regulation: ${code} ${villagesOf[0]!.city} -> ${nameOf(villagesOf[0]!)}`);
const areaNumber = new Map(names.map((name, index) => [name, FIRST_NAME_AREA + index]));
const buckets = new Buckets(villages);

// The grid: a margin of MAX_KM around the villages, on whole steps.
const margin = MAX_KM / 110;
const snap = (value: number) => Number((Math.round(value / STEP) * STEP).toFixed(2));
const north = snap(Math.max(...villages.map((v) => v.latitude)) + margin);
const south = snap(Math.min(...villages.map((v) => v.latitude)) - margin);
const west = snap(Math.min(...villages.map((v) => v.longitude)) - margin);
const east = snap(Math.max(...villages.map((v) => v.longitude)) + margin);
const rowCount = Math.round((north - south) / STEP);
const columns = Math.round((east - west) / STEP);

// Other countries' land, as the polygons of world-atlas (TopoJSON: rings of shared, delta-encoded arcs).
interface Topology {
  transform: { scale: [number, number]; translate: [number, number] };
  arcs: [number, number][][];
  objects: { countries: { geometries: { type: string; arcs: number[][] | number[][][]; properties: { name: string } }[] } };
}
const atlas = readJson<Topology>(path.join(atlasDir, 'countries-10m.json'));
const arcs = atlas.arcs.map((arc) => {
  let x = 0;
  let y = 0;
  return arc.map(([dx, dy]) => {
    x += dx;
    y += dy;
    return [x * atlas.transform.scale[0] + atlas.transform.translate[0], y * atlas.transform.scale[1] + atlas.transform.translate[1]] as const;
  });
});
function ring(indexes: number[]): (readonly [number, number])[] {
  const points: (readonly [number, number])[] = [];
  for (const index of indexes) {
    const arc = index >= 0 ? arcs[index]! : [...arcs[~index]!].reverse();
    points.push(...(points.length ? arc.slice(1) : arc));
  }
  return points;
}
const polygonsOf = (country: Topology['objects']['countries']['geometries'][number]) =>
  (country.type === 'Polygon' ? [country.arcs as number[][]] : country.type === 'MultiPolygon' ? (country.arcs as number[][][]) : [])
    .map((polygon) => polygon.map(ring))
    .filter((polygon) => polygon[0]!.some(([lon, lat]) => lon >= west && lon <= east && lat >= south && lat <= north));
const countries = atlas.objects.countries.geometries;

/** What a cell is: at sea (nearer land unknown yet), on Indonesia's land, or on another country's. */
const SEA = 0;
const HOME = 1;
const ABROAD = 2;
const land = new Uint8Array(rowCount * columns);

/** Marks the cells whose centre lies in `polygons` (even-odd rule per polygon) as `kind`. */
function fill(polygons: (readonly [number, number])[][][], kind: number): void {
  for (let row = 0; row < rowCount; row++) {
    const lat = north - (row + 0.5) * STEP;
    for (const polygon of polygons) {
      const crossings: number[] = [];
      for (const points of polygon)
        for (let i = 0; i < points.length - 1; i++) {
          const [x1, y1] = points[i]!;
          const [x2, y2] = points[i + 1]!;
          if (y1 > lat !== y2 > lat) crossings.push(x1 + ((lat - y1) / (y2 - y1)) * (x2 - x1));
        }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        const from = Math.max(0, Math.ceil((crossings[i]! - west) / STEP - 0.5));
        const to = Math.min(columns - 1, Math.floor((crossings[i + 1]! - west) / STEP - 0.5));
        for (let column = from; column <= to; column++) land[row * columns + column] = kind;
      }
    }
  }
}
const started = Date.now();
fill(countries.filter((c) => c.properties.name === COUNTRY).flatMap(polygonsOf), HOME);
fill(countries.filter((c) => c.properties.name !== COUNTRY).flatMap(polygonsOf), ABROAD);
// A village's cell is Indonesia's unless the borders say otherwise (islets too small for the borders).
for (const village of villages) {
  const cell = Math.floor((north - village.latitude) / STEP) * columns + Math.floor((village.longitude - west) / STEP);
  if (land[cell] === SEA) land[cell] = HOME;
}
// The sea takes the country of its nearest land, spreading out from the coasts cell by cell.
const side = Uint8Array.from(land);
let queue = Int32Array.from(side.keys()).filter((cell) => side[cell] !== SEA);
while (queue.length) {
  const next: number[] = [];
  for (const cell of queue) {
    const column = cell % columns;
    for (const neighbour of [cell - columns, cell + columns, column > 0 ? cell - 1 : -1, column < columns - 1 ? cell + 1 : -1])
      if (neighbour >= 0 && neighbour < side.length && side[neighbour] === SEA) {
        side[neighbour] = side[cell]!;
        next.push(neighbour);
      }
  }
  queue = Int32Array.from(next);
}

const grid: Uint16Array[] = [];
let abroad = 0;
for (let row = 0; row < rowCount; row++) {
  const cells = new Uint16Array(columns);
  const lat = north - (row + 0.5) * STEP;
  for (let column = 0; column < columns; column++) {
    if (side[row * columns + column] === ABROAD) {
      cells[column] = UNKNOWN_AREA;
      abroad += 1;
      continue;
    }
    const [village] = buckets.nearest(lat, west + (column + 0.5) * STEP, MAX_KM);
    cells[column] = village ? areaNumber.get(nameOf(village))! : SEA_AREA;
  }
  grid.push(cells);
}
const areas: RegencyAreas = {
  source: `geografis ${versionOf(villageDir)}, world-atlas ${versionOf(atlasDir)} (Natural Earth)`,
  step: STEP,
  north,
  west,
  columns,
  names,
  rows: grid.map((cells) => encodeRow([...cells])),
};

// Every cell reads back as it was written, through the lookup the app uses.
const expected = (area: number) => (area === UNKNOWN_AREA ? undefined : area === SEA_AREA ? null : names[area - FIRST_NAME_AREA]);
for (let row = 0; row < rowCount; row++)
  for (let column = 0; column < columns; column++) {
    const found = regencyAt(areas, north - (row + 0.5) * STEP, west + (column + 0.5) * STEP);
    if (found !== expected(grid[row]![column]!)) throw new Error(`Cell ${row}, ${column} reads back as ${found}`);
  }

// How well the grid keeps the villages: the share of villages in a cell of their own regency, and
// the share whose nearest other village is of the same regency (how well nearness stands for the borders).
const inOwnCell = villages.filter((v) => regencyAt(areas, v.latitude, v.longitude) === nameOf(v)).length;
const nearestSame = villages.filter((v) => {
  const [other] = buckets.nearest(v.latitude, v.longitude, MAX_KM, (o) => o !== v);
  return !other || regencyCode(other) === regencyCode(v);
}).length;

const json = `{"source":${JSON.stringify(areas.source)},"step":${STEP},"north":${north},"west":${west},"columns":${columns},\n"names":${JSON.stringify(names)},\n"rows":[\n${areas.rows.map((row) => JSON.stringify(row)).join(',\n')}\n]}\n`;
writeFileSync(out, json);
const percent = (count: number) => `${((100 * count) / villages.length).toFixed(2)} %`;
console.log(
  [
    `${names.length} regencies and cities from ${villages.length} of ${all.length} villages (${misplaced.size} left out)`,
    `grid ${rowCount} x ${columns} cells of ${STEP} degrees (${abroad} on other countries' land or sea), made in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    `villages in a cell of their regency: ${percent(inOwnCell)}; whose nearest village is of the same regency: ${percent(nearestSame)}`,
    `${(json.length / 1024).toFixed(0)} KiB written to ${path.relative(process.cwd(), out)}`,
  ].join('\n'),
);
