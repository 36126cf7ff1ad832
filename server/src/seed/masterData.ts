/** Reference lists of the club: Indonesian names, in the order the pickers offer them. */

export const religions = ['Islam', 'Kristen Protestan', 'Katolik', 'Hindu', 'Buddha', 'Konghucu', 'Kepercayaan Terhadap Tuhan YME'];

export const bloodTypes = ['A', 'B', 'AB', 'O', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];

export const countries = [
  'Indonesia',
  'Malaysia',
  'Singapura',
  'Brunei Darussalam',
  'Thailand',
  'Filipina',
  'Vietnam',
  'Timor Leste',
  'Australia',
  'Jepang',
  'Belanda',
  'Amerika Serikat',
];

export const businessFields = [
  'Otomotif',
  'Perdagangan',
  'Konstruksi',
  'Teknologi Informasi',
  'Keuangan dan Perbankan',
  'Pendidikan',
  'Kesehatan',
  'Pertanian dan Perkebunan',
  'Manufaktur',
  'Pariwisata dan Perhotelan',
  'Transportasi dan Logistik',
  'Kuliner',
  'Media dan Kreatif',
  'Jasa Profesional',
  'Lainnya',
];

export const simTypes = ['SIM A', 'SIM A Umum', 'SIM B1', 'SIM B1 Umum', 'SIM B2', 'SIM B2 Umum', 'SIM C', 'SIM CI', 'SIM CII', 'SIM D'];

export const memberTypes = ['Anggota Biasa', 'Anggota Luar Biasa', 'Anggota Kehormatan', 'Anggota Muda'];

export const jobTypes = [
  'Karyawan Swasta',
  'Pegawai Negeri Sipil',
  'TNI / Polri',
  'Karyawan BUMN',
  'Wiraswasta',
  'Profesional (Dokter, Pengacara, dll.)',
  'Pelajar / Mahasiswa',
  'Pensiunan',
  'Ibu Rumah Tangga',
  'Lainnya',
];

export const branchOfficers = [
  'Pengurus Pusat',
  'Pengda DKI Jakarta',
  'Pengda Jawa Barat',
  'Pengda Jawa Tengah',
  'Pengda DI Yogyakarta',
  'Pengda Jawa Timur',
  'Pengda Banten',
  'Pengda Bali',
  'Pengda Sumatera Utara',
  'Pengda Sulawesi Selatan',
  'Pengcab Jakarta Selatan',
  'Pengcab Bandung Raya',
  'Pengcab Surabaya',
  'Pengcab Semarang',
  'Pengcab Denpasar',
];

type CityType = 'Kota' | 'Kabupaten';
export interface ProvinceSeed {
  code: string;
  name: string;
  cities: readonly (readonly [code: string, type: CityType, name: string])[];
}

export const provinces: readonly ProvinceSeed[] = [
  { code: '11', name: 'Aceh', cities: [['1171', 'Kota', 'Banda Aceh'], ['1173', 'Kota', 'Lhokseumawe'], ['1106', 'Kabupaten', 'Aceh Besar']] },
  { code: '12', name: 'Sumatera Utara', cities: [['1271', 'Kota', 'Medan'], ['1275', 'Kota', 'Binjai'], ['1207', 'Kabupaten', 'Deli Serdang'], ['1273', 'Kota', 'Pematangsiantar']] },
  { code: '13', name: 'Sumatera Barat', cities: [['1371', 'Kota', 'Padang'], ['1375', 'Kota', 'Bukittinggi'], ['1306', 'Kabupaten', 'Padang Pariaman']] },
  { code: '14', name: 'Riau', cities: [['1471', 'Kota', 'Pekanbaru'], ['1473', 'Kota', 'Dumai'], ['1406', 'Kabupaten', 'Kampar']] },
  { code: '15', name: 'Jambi', cities: [['1571', 'Kota', 'Jambi'], ['1505', 'Kabupaten', 'Muaro Jambi']] },
  { code: '16', name: 'Sumatera Selatan', cities: [['1671', 'Kota', 'Palembang'], ['1674', 'Kota', 'Lubuklinggau'], ['1602', 'Kabupaten', 'Ogan Komering Ilir']] },
  { code: '17', name: 'Bengkulu', cities: [['1771', 'Kota', 'Bengkulu'], ['1702', 'Kabupaten', 'Rejang Lebong']] },
  { code: '18', name: 'Lampung', cities: [['1871', 'Kota', 'Bandar Lampung'], ['1872', 'Kota', 'Metro'], ['1801', 'Kabupaten', 'Lampung Selatan']] },
  { code: '19', name: 'Kepulauan Bangka Belitung', cities: [['1971', 'Kota', 'Pangkalpinang'], ['1902', 'Kabupaten', 'Belitung']] },
  { code: '21', name: 'Kepulauan Riau', cities: [['2171', 'Kota', 'Batam'], ['2172', 'Kota', 'Tanjungpinang'], ['2101', 'Kabupaten', 'Karimun']] },
  {
    code: '31',
    name: 'DKI Jakarta',
    cities: [
      ['3171', 'Kota', 'Jakarta Selatan'],
      ['3172', 'Kota', 'Jakarta Timur'],
      ['3173', 'Kota', 'Jakarta Pusat'],
      ['3174', 'Kota', 'Jakarta Barat'],
      ['3175', 'Kota', 'Jakarta Utara'],
      ['3101', 'Kabupaten', 'Kepulauan Seribu'],
    ],
  },
  {
    code: '32',
    name: 'Jawa Barat',
    cities: [
      ['3273', 'Kota', 'Bandung'],
      ['3204', 'Kabupaten', 'Bandung'],
      ['3271', 'Kota', 'Bogor'],
      ['3201', 'Kabupaten', 'Bogor'],
      ['3275', 'Kota', 'Bekasi'],
      ['3276', 'Kota', 'Depok'],
      ['3274', 'Kota', 'Cirebon'],
      ['3272', 'Kota', 'Sukabumi'],
    ],
  },
  {
    code: '33',
    name: 'Jawa Tengah',
    cities: [
      ['3374', 'Kota', 'Semarang'],
      ['3372', 'Kota', 'Surakarta'],
      ['3371', 'Kota', 'Magelang'],
      ['3302', 'Kabupaten', 'Banyumas'],
      ['3319', 'Kabupaten', 'Kudus'],
    ],
  },
  { code: '34', name: 'DI Yogyakarta', cities: [['3471', 'Kota', 'Yogyakarta'], ['3404', 'Kabupaten', 'Sleman'], ['3402', 'Kabupaten', 'Bantul']] },
  {
    code: '35',
    name: 'Jawa Timur',
    cities: [
      ['3578', 'Kota', 'Surabaya'],
      ['3573', 'Kota', 'Malang'],
      ['3515', 'Kabupaten', 'Sidoarjo'],
      ['3579', 'Kota', 'Batu'],
      ['3571', 'Kota', 'Kediri'],
      ['3509', 'Kabupaten', 'Jember'],
    ],
  },
  { code: '36', name: 'Banten', cities: [['3671', 'Kota', 'Tangerang'], ['3674', 'Kota', 'Tangerang Selatan'], ['3673', 'Kota', 'Serang'], ['3672', 'Kota', 'Cilegon']] },
  { code: '51', name: 'Bali', cities: [['5171', 'Kota', 'Denpasar'], ['5103', 'Kabupaten', 'Badung'], ['5104', 'Kabupaten', 'Gianyar'], ['5108', 'Kabupaten', 'Buleleng']] },
  { code: '52', name: 'Nusa Tenggara Barat', cities: [['5271', 'Kota', 'Mataram'], ['5201', 'Kabupaten', 'Lombok Barat'], ['5272', 'Kota', 'Bima']] },
  { code: '53', name: 'Nusa Tenggara Timur', cities: [['5371', 'Kota', 'Kupang'], ['5315', 'Kabupaten', 'Manggarai Barat']] },
  { code: '61', name: 'Kalimantan Barat', cities: [['6171', 'Kota', 'Pontianak'], ['6172', 'Kota', 'Singkawang']] },
  { code: '62', name: 'Kalimantan Tengah', cities: [['6271', 'Kota', 'Palangka Raya'], ['6202', 'Kabupaten', 'Kotawaringin Timur']] },
  { code: '63', name: 'Kalimantan Selatan', cities: [['6371', 'Kota', 'Banjarmasin'], ['6372', 'Kota', 'Banjarbaru']] },
  { code: '64', name: 'Kalimantan Timur', cities: [['6471', 'Kota', 'Balikpapan'], ['6472', 'Kota', 'Samarinda'], ['6474', 'Kota', 'Bontang']] },
  { code: '65', name: 'Kalimantan Utara', cities: [['6571', 'Kota', 'Tarakan'], ['6501', 'Kabupaten', 'Malinau']] },
  { code: '71', name: 'Sulawesi Utara', cities: [['7171', 'Kota', 'Manado'], ['7172', 'Kota', 'Bitung'], ['7173', 'Kota', 'Tomohon']] },
  { code: '72', name: 'Sulawesi Tengah', cities: [['7271', 'Kota', 'Palu'], ['7202', 'Kabupaten', 'Poso']] },
  { code: '73', name: 'Sulawesi Selatan', cities: [['7371', 'Kota', 'Makassar'], ['7373', 'Kota', 'Palopo'], ['7306', 'Kabupaten', 'Gowa'], ['7372', 'Kota', 'Parepare']] },
  { code: '74', name: 'Sulawesi Tenggara', cities: [['7471', 'Kota', 'Kendari'], ['7472', 'Kota', 'Baubau']] },
  { code: '75', name: 'Gorontalo', cities: [['7571', 'Kota', 'Gorontalo'], ['7501', 'Kabupaten', 'Boalemo']] },
  { code: '76', name: 'Sulawesi Barat', cities: [['7604', 'Kabupaten', 'Mamuju'], ['7601', 'Kabupaten', 'Majene']] },
  { code: '81', name: 'Maluku', cities: [['8171', 'Kota', 'Ambon'], ['8172', 'Kota', 'Tual']] },
  { code: '82', name: 'Maluku Utara', cities: [['8271', 'Kota', 'Ternate'], ['8272', 'Kota', 'Tidore Kepulauan']] },
  { code: '91', name: 'Papua', cities: [['9171', 'Kota', 'Jayapura'], ['9103', 'Kabupaten', 'Jayapura']] },
  { code: '92', name: 'Papua Barat', cities: [['9202', 'Kabupaten', 'Manokwari'], ['9203', 'Kabupaten', 'Fakfak']] },
  { code: '93', name: 'Papua Selatan', cities: [['9301', 'Kabupaten', 'Merauke'], ['9302', 'Kabupaten', 'Boven Digoel']] },
  { code: '94', name: 'Papua Tengah', cities: [['9401', 'Kabupaten', 'Nabire'], ['9402', 'Kabupaten', 'Mimika']] },
  { code: '95', name: 'Papua Pegunungan', cities: [['9501', 'Kabupaten', 'Jayawijaya'], ['9502', 'Kabupaten', 'Lanny Jaya']] },
  { code: '96', name: 'Papua Barat Daya', cities: [['9671', 'Kota', 'Sorong'], ['9601', 'Kabupaten', 'Sorong']] },
];
