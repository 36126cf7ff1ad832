/**
 * Indonesia's provinces and their regencies and cities, from the maintained
 * `idn-area-data` package (the official area codes). Ids are the official
 * codes as numbers (province "32", city "32.73" → 3273), so they stay the same
 * when the package adds or renames an area.
 */
import { getProvinces, getRegencies } from 'idn-area-data';

export type CityType = 'Kota' | 'Kabupaten';

export interface CitySeed {
  id: number;
  /** The official code without its dot, e.g. "3273". */
  code: string;
  type: CityType;
  /** The name as members read it, with its kind: "Kota Bandung", "Kabupaten Bandung". */
  name: string;
}

export interface ProvinceSeed {
  id: number;
  code: string;
  name: string;
  cities: readonly CitySeed[];
}

/** Words kept as the package writes them, and words written in lower case inside a name. */
const UPPER = new Set(['DKI']);
const LOWER = new Set(['DAN']);

/** "KOTA ADMINISTRASI JAKARTA SELATAN" → "Kota Administrasi Jakarta Selatan"; "DKI JAKARTA" → "DKI Jakarta". */
export function displayName(packageName: string): string {
  return packageName
    .trim()
    .split(/\s+/)
    .map((word, index) => {
      if (UPPER.has(word)) return word;
      if (index > 0 && LOWER.has(word)) return word.toLowerCase();
      return word.toLowerCase().replace(/(^|[-'])([a-z])/g, (_m, before: string, letter: string) => before + letter.toUpperCase());
    })
    .join(' ');
}

function cityType(packageName: string): CityType {
  if (packageName.startsWith('KOTA ')) return 'Kota';
  if (packageName.startsWith('KABUPATEN ')) return 'Kabupaten';
  throw new Error(`area data: a regency that is neither a city nor a regency: ${packageName}`);
}

async function loadProvinces(): Promise<ProvinceSeed[]> {
  const [provinces, regencies] = await Promise.all([getProvinces(), getRegencies()]);
  return provinces.map((province) => ({
    id: Number(province.code),
    code: province.code,
    name: displayName(province.name),
    cities: regencies
      .filter((regency) => regency.province_code === province.code)
      .map((regency) => {
        const code = regency.code.replace('.', '');
        return { id: Number(code), code, type: cityType(regency.name), name: displayName(regency.name) };
      }),
  }));
}

/** Every province in the package's order (by code), each with its regencies and cities by code. */
export const provinces: readonly ProvinceSeed[] = await loadProvinces();

/** The province and city of a city's official code (e.g. "3273"); throws for a code the data lacks. */
export function placeOfCity(code: string): { provinceId: number; cityId: number } {
  for (const province of provinces) {
    const city = province.cities.find((c) => c.code === code);
    if (city) return { provinceId: province.id, cityId: city.id };
  }
  throw new Error(`area data: no city with code ${code}`);
}
