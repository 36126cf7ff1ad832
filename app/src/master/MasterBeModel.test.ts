import { MasterBeModel } from './MasterBeModel';
import { masterJson } from './masterTestFixtures';

const city = (fields: Record<string, unknown>) => ({ id: 9, name: 'Kota Bogor', provinsi_id: 32, type: 'Kota', code: '3271', ...fields });
const province = (fields: Record<string, unknown>) => ({ id: 32, name: 'Jawa Barat', ...fields });

describe('MasterBeModel.fromJson', () => {
  it('reads every list in the order of its array', () => {
    const master = MasterBeModel.fromJson(masterJson());
    expect(master.provinsi.map((p) => [p.id, p.name])).toEqual([
      [32, 'Jawa Barat'],
      [31, 'DKI Jakarta'],
    ]);
    expect(master.kota.map((c) => [c.id, c.name, c.provinsiId])).toEqual([
      [3273, 'Kota Bandung', 32],
      [3171, 'Kota Adm. Jakarta Selatan', 31],
      [3204, 'Kabupaten Bandung', 32],
    ]);
    expect(master.golonganDarah.map((b) => b.nama)).toEqual(['A', 'O']);
    expect(master.negara.map((n) => n.negaraName)).toEqual(['Indonesia']);
    expect(master.kepengurusan.map((k) => k.id)).toEqual([3, 1]);
    expect([master.agama, master.bidang, master.jenisSim, master.jenisAnggota, master.jenisPekerjaan].map((l) => l.length)).toEqual([2, 1, 2, 1, 1]);
  });

  it.each<[string, Record<string, unknown>, (m: MasterBeModel) => unknown, unknown]>([
    ['a province without "code"', { provinsi: [province({})] }, (m) => m.provinsi[0]?.name, 'Jawa Barat'],
    ['a province whose "code" is null', { provinsi: [province({ code: null })] }, (m) => m.provinsi[0]?.name, 'Jawa Barat'],
    ['a city whose "provinsi_id" is null', { kota: [city({ provinsi_id: null })] }, (m) => m.kota[0]?.provinsiId, 0],
    ['a city without "provinsi_id"', { kota: [city({ provinsi_id: undefined })] }, (m) => m.kota[0]?.provinsiId, 0],
    ['keys the records do not know', { agama: [{ id: 1, nama: 'Islam', created_at: 'x' }] }, (m) => m.agama[0]?.nama, 'Islam'],
    ['ten empty lists', Object.fromEntries(Object.keys(masterJson()).map((k) => [k, []])), (m) => m.kota.length, 0],
  ])('accepts %s', (_case, overrides, read, expected) => {
    expect(read(MasterBeModel.fromJson(masterJson(overrides)))).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a body that is no object', [masterJson()]],
    ['a missing list', masterJson({ jenis_pekerjaan: undefined })],
    ['"golongan_darah" spelt with an underscore', { ...masterJson({ 'golongan-darah': undefined }), golongan_darah: [] }],
    ['a list that is an object', masterJson({ negara: { id: 1, negara_name: 'Indonesia' } })],
    ['an id given as text', masterJson({ bidang: [{ id: '1', nama: 'Otomotif' }] })],
    ['an id with a fraction', masterJson({ bidang: [{ id: 1.5, nama: 'Otomotif' }] })],
    ['an item without its name', masterJson({ jenis_sim: [{ id: 1 }] })],
    ['a country named under "nama"', masterJson({ negara: [{ id: 1, nama: 'Indonesia' }] })],
    ['a province whose "code" is a number', masterJson({ provinsi: [province({ code: 32 })] })],
    ['a city without "code"', masterJson({ kota: [city({ code: undefined })] })],
    ['a city whose "code" is a number', masterJson({ kota: [city({ code: 3271 })] })],
    ['a city without "type"', masterJson({ kota: [city({ type: undefined })] })],
    ['a city whose "provinsi_id" is text', masterJson({ kota: [city({ provinsi_id: '32' })] })],
    ['an item that is no object', masterJson({ agama: ['Islam'] })],
  ])('refuses the whole document for %s', (_case, json) => {
    expect(() => MasterBeModel.fromJson(json)).toThrow();
  });
});
