import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { getProvinces, getRegencies } from 'idn-area-data';
import { displayName, placeOfCity, provinces } from './areaData.ts';

describe('area data', () => {
  test('every province and every regency and city of the package, in its order, tied to its province', async () => {
    const [packageProvinces, packageRegencies] = await Promise.all([getProvinces(), getRegencies()]);
    assert.deepEqual(
      provinces.map((p) => p.code),
      packageProvinces.map((p) => p.code),
    );
    assert.equal(
      provinces.reduce((n, p) => n + p.cities.length, 0),
      packageRegencies.length,
    );
    for (const province of provinces) {
      assert.equal(province.id, Number(province.code));
      for (const city of province.cities) {
        assert.match(city.code, /^\d{4}$/);
        assert.equal(city.id, Number(city.code));
        assert.equal(city.code.slice(0, 2), province.code, city.name);
        assert.ok(city.name.startsWith(`${city.type} `), city.name);
      }
    }
    const ids = provinces.flatMap((p) => p.cities.map((c) => c.id));
    assert.equal(new Set(ids).size, ids.length);
  });

  test('names read as members write them', () => {
    const cases: [string, string][] = [
      ['DKI JAKARTA', 'DKI Jakarta'],
      ['DAERAH ISTIMEWA YOGYAKARTA', 'Daerah Istimewa Yogyakarta'],
      ['KOTA ADMINISTRASI JAKARTA SELATAN', 'Kota Administrasi Jakarta Selatan'],
      ['KABUPATEN BANGKA BARAT', 'Kabupaten Bangka Barat'],
      ['KOTA BAU-BAU', 'Kota Bau-Bau'],
      ['KABUPATEN TANAH DAN LAUT', 'Kabupaten Tanah dan Laut'],
    ];
    for (const [given, shown] of cases) assert.equal(displayName(given), shown);
  });

  test('Bandung the city and Bandung the regency are two entries of West Java', () => {
    const jabar = provinces.find((p) => p.code === '32');
    assert.deepEqual(
      jabar?.cities.filter((c) => c.name.endsWith(' Bandung')).map((c) => [c.id, c.type, c.name]),
      [
        [3204, 'Kabupaten', 'Kabupaten Bandung'],
        [3273, 'Kota', 'Kota Bandung'],
      ],
    );
    assert.deepEqual(placeOfCity('3171'), { provinceId: 31, cityId: 3171 });
    assert.throws(() => placeOfCity('9999'));
  });
});
