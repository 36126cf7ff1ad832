import { ProfileUserModel } from './ProfileUserModel';
import { profileJson } from './profileTestFixtures';

describe('ProfileUserModel.fromJson', () => {
  it('reads the answer of the backend', () => {
    const profile = ProfileUserModel.fromJson(profileJson());
    expect(profile).toMatchObject({
      id: 7,
      name: 'Budi Santoso',
      alamat: 'Jl. Sudirman 1',
      countryId: 1,
      provinceId: 31,
      cityId: 3171,
      tanggalLahir: '1990-05-17',
      linkQr: 'https://club.example/m/TRV-0007',
      urlFoto: 'http://h/uploads/foto.jpg',
      username: 'budi',
    });
  });

  it.each<[string, unknown, number]>([
    ['a number', 12, 12],
    ['a decimal text', '12', 12],
    ['a signed text', '-3', -3],
    ['null', null, 0],
    ['a missing key', undefined, 0],
  ])('reads an id given as %s leniently', (_kind, value, expected) => {
    expect(ProfileUserModel.fromJson(profileJson({ country_id: value })).countryId).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id written "12.0"', { country_id: '12.0' }],
    ['an id written "abc"', { city_id: 'abc' }],
    ['an id that is a fraction', { agama_id: 2.5 }],
    ['an id that is true', { jenis_sim_id: true }],
    ['an id that is a list', { kepengurusan_id: [1] }],
    ['"phone" as a number, although it is not kept', { phone: 628123 }],
    ['"nia" as a number, although it is not kept', { nia: 7 }],
    ['"member_point" as "many"', { member_point: 'many' }],
    ['"name" as a number', { name: 5 }],
    ['"alamat" as a number', { alamat: 12 }],
    ['a missing "id"', { id: undefined }],
    ['"id" as a text', { id: '7' }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => ProfileUserModel.fromJson(profileJson(overrides))).toThrow();
  });

  it.each<[string, unknown, boolean | undefined]>([
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
    ['another number', 2, true],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
  ])('keeps "is_active" given as %s', (_kind, value, active) => {
    expect(ProfileUserModel.fromJson(profileJson({ is_active: value })).isActive).toBe(active);
  });

  it.each([['"yes"', 'yes'], ['true', true], ['"1.0"', '1.0']])('fails on "is_active" as %s', (_kind, value) => {
    expect(() => ProfileUserModel.fromJson(profileJson({ is_active: value }))).toThrow();
  });

  it('keeps a missing "alamat" absent and gives "" for missing or null texts', () => {
    const profile = ProfileUserModel.fromJson({ id: 3, alamat: null, name: null, url_foto: null, member_point: '10', is_active: null });
    expect(profile.alamat).toBeUndefined();
    expect([profile.name, profile.email, profile.nik, profile.urlFoto, profile.linkQr]).toEqual(['', '', '', '', '']);
    expect([profile.countryId, profile.jenisAnggotaId]).toEqual([0, 0]);
  });

  it('copies with edits and leaves the original as it was', () => {
    const profile = ProfileUserModel.fromJson(profileJson());
    const edited = profile.with({ provinceId: 32, tanggalLahir: '1999-01-01' });
    expect([edited.provinceId, edited.cityId, edited.tanggalLahir, edited.name]).toEqual([32, 3171, '1999-01-01', 'Budi Santoso']);
    expect(profile.provinceId).toBe(31);
    expect(ProfileUserModel.fromJson(profileJson({ is_active: 0 })).with({ agamaId: 2 }).isActive).toBe(false);
  });
});

describe('ProfileUserModel.toJson', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a full answer', profileJson()],
    ['an answer without "alamat"', profileJson({ alamat: undefined })],
    ['an answer with ids as texts', profileJson({ city_id: '12', agama_id: '3' })],
    ['an inactive member', profileJson({ is_active: '0' })],
    ['an answer without "is_active"', profileJson({ is_active: undefined })],
  ])('writes %s so that it reads back as the same record', (_case, answer) => {
    const profile = ProfileUserModel.fromJson(answer);
    const json = JSON.parse(JSON.stringify(profile.toJson()));
    expect(ProfileUserModel.fromJson(json)).toEqual(profile);
    expect('alamat' in json).toBe(profile.alamat !== undefined);
  });
});
