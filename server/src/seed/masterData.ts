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

// Provinces and their regencies and cities come from the area data package: see areaData.ts.
