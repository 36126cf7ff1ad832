/** A small master-data document as the backend answers it; `overrides` replaces whole lists. */
export function masterJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    agama: [
      { id: 1, nama: 'Islam' },
      { id: 2, nama: 'Katolik' },
    ],
    kepengurusan: [
      { id: 3, nama: 'Pengda Jawa Barat' },
      { id: 1, nama: 'Pengurus Pusat' },
    ],
    'golongan-darah': [
      { id: 1, nama: 'A' },
      { id: 4, nama: 'O' },
    ],
    negara: [{ id: 1, negara_name: 'Indonesia' }],
    provinsi: [
      { id: 32, name: 'Jawa Barat', code: '32' },
      { id: 31, name: 'DKI Jakarta' },
    ],
    kota: [
      { id: 3273, name: 'Kota Bandung', provinsi_id: 32, type: 'Kota', code: '3273' },
      { id: 3171, name: 'Kota Adm. Jakarta Selatan', provinsi_id: 31, type: 'Kota', code: '3171' },
      { id: 3204, name: 'Kabupaten Bandung', provinsi_id: 32, type: 'Kabupaten', code: '3204' },
    ],
    bidang: [{ id: 1, nama: 'Otomotif' }],
    jenis_sim: [
      { id: 7, nama: 'SIM C' },
      { id: 1, nama: 'SIM A' },
    ],
    jenis_anggota: [{ id: 1, nama: 'Anggota Biasa' }],
    jenis_pekerjaan: [{ id: 5, nama: 'Wiraswasta' }],
    ...overrides,
  };
}
