/** The club's demo content: news, events and the demo member's notifications and activity. */

export interface NewsSeed {
  title: string;
  summary: string;
  content: string;
  image: string;
  category: string;
  published: boolean;
  createdAt: string;
}

export const newsSeed: NewsSeed[] = [
  {
    title: 'Touring Akbar Jakarta – Bandung 2025 Diikuti 300 Anggota',
    summary: 'Ratusan anggota dari 12 pengcab menempuh jalur Puncak menuju Bandung dalam touring akbar tahunan klub.',
    content:
      '<p>Sebanyak <strong>300 anggota</strong> dari 12 pengurus cabang mengikuti touring akbar Jakarta – Bandung pada akhir pekan lalu.</p>' +
      '<p>Rombongan berangkat dari Senayan pukul 06.00 WIB dan tiba di Lembang menjelang siang. Panitia menyiapkan tiga titik istirahat &amp; satu pos kesehatan.</p>' +
      '<p>&ldquo;Keselamatan tetap nomor satu,&rdquo; kata ketua panitia dalam sambutannya.</p>',
    image: 'news-1.jpg',
    category: 'Touring',
    published: true,
    createdAt: '2025-03-08T09:30:00.000Z',
  },
  {
    title: 'Bakti Sosial Ramadan: 1.000 Paket Sembako untuk Warga',
    summary: 'Pengda DKI Jakarta membagikan paket sembako dan santunan kepada anak yatim di lima kecamatan.',
    content:
      '<p>Dalam rangkaian kegiatan Ramadan, Pengda DKI Jakarta membagikan <em>1.000 paket sembako</em> kepada warga prasejahtera.</p>' +
      '<ul><li>Jakarta Selatan: 250 paket</li><li>Jakarta Timur: 300 paket</li><li>Jakarta Utara: 450 paket</li></ul>' +
      '<p>Donasi senilai Rp&nbsp;150.000.000 dikumpulkan dari iuran sukarela anggota selama tiga bulan.</p>',
    image: 'news-2.jpg',
    category: 'Sosial',
    published: true,
    createdAt: '2025-03-01T04:00:00.000Z',
  },
  {
    title: 'Tips Merawat Rantai Motor di Musim Hujan',
    summary: 'Rantai yang bersih dan terlumasi memperpanjang umur gir serta menjaga tarikan tetap halus.',
    content:
      '<h2>Tiga langkah sederhana</h2>' +
      '<ol><li>Bersihkan rantai dengan sikat dan cairan pembersih setelah melewati genangan.</li>' +
      '<li>Keringkan, lalu lumasi dengan chain lube secara merata.</li>' +
      '<li>Periksa kekenduran rantai setiap 500 km.</li></ol>' +
      '<p>Rantai yang terawat membuat perjalanan lebih aman &amp; nyaman.</p>',
    image: 'news-3.jpg',
    category: 'Tips',
    published: true,
    createdAt: '2025-02-20T02:15:00.000Z',
  },
  {
    title: 'Musyawarah Nasional Klub Tetapkan Program Kerja 2025',
    summary: 'Munas di Yogyakarta menetapkan program keselamatan berkendara dan digitalisasi keanggotaan.',
    content:
      '<p>Musyawarah Nasional yang digelar di Yogyakarta menetapkan <strong>program kerja 2025</strong>, di antaranya pelatihan safety riding di setiap pengda dan kartu anggota digital.</p>' +
      '<p>Seluruh anggota kini dapat melihat kartu anggota, iuran, dan riwayat transaksi langsung dari aplikasi.</p>',
    image: 'news-4.jpg',
    category: 'Organisasi',
    published: true,
    // Late in the universal-time day: the next morning in Jakarta, still 05 Februari on screen.
    createdAt: '2025-02-05T19:30:00.000Z',
  },
  {
    title: 'Pelatihan Safety Riding Bersama Instruktur Bersertifikat',
    summary: 'Sesi teori dan praktik pengereman, manuver, serta berkendara berkelompok untuk anggota baru.',
    content:
      '<p>Pengcab Surabaya mengadakan pelatihan <em>safety riding</em> bagi 80 anggota baru.</p>' +
      '<p>Materi meliputi teknik pengereman darurat, posisi berkendara dalam rombongan, dan isyarat tangan.</p>' +
      '<p>Peserta yang lulus menerima sertifikat &#8211; berlaku dua tahun &#x2014; dari instruktur.</p>',
    image: 'news-5.jpg',
    category: 'Edukasi',
    published: true,
    createdAt: '2025-01-18T03:45:00.000Z',
  },
  {
    title: 'Draft: Rencana Jambore Nasional',
    summary: 'Belum diterbitkan.',
    content: '<p>Draft internal.</p>',
    image: 'news-2.jpg',
    category: 'Organisasi',
    published: false,
    createdAt: '2025-03-10T01:00:00.000Z',
  },
];

export interface EventSeed {
  pengdaId: number;
  pengcabId: number;
  title: string;
  content: string;
  startAt: string;
  location: string;
  lat: string;
  lng: string;
  status: string;
  image: string;
  createdAt: string;
}

export const eventSeed: EventSeed[] = [
  {
    pengdaId: 2,
    pengcabId: 11,
    title: 'Sunday Morning Ride Jakarta Selatan',
    content:
      '<p>Gowes santai pagi hari keliling Jakarta Selatan, titik kumpul di <strong>GBK Senayan</strong> pukul 06.00 WIB.</p><p>Wajib helm full face &amp; jaket.</p>',
    startAt: '2025-04-06T23:00:00.000Z',
    location: 'Gelora Bung Karno, Senayan, Jakarta',
    lat: '-6.218481',
    lng: '106.802350',
    status: 'open',
    image: 'event-1.jpg',
    createdAt: '2025-03-10T05:00:00.000Z',
  },
  {
    pengdaId: 3,
    pengcabId: 12,
    title: 'Touring Pantai Pangandaran',
    content:
      '<p>Touring tiga hari dua malam menuju Pantai Pangandaran melalui jalur selatan Jawa Barat.</p><ul><li>Biaya: Rp 750.000</li><li>Kuota: 60 motor</li></ul>',
    startAt: '2025-05-16T01:00:00.000Z',
    location: 'Pantai Pangandaran, Jawa Barat',
    lat: '-7.702850',
    lng: '108.657330',
    status: 'open',
    image: 'event-2.jpg',
    createdAt: '2025-03-02T08:30:00.000Z',
  },
  {
    pengdaId: 8,
    pengcabId: 15,
    title: 'Bali Bikers Gathering 2025',
    content: '<p>Pertemuan tahunan anggota se-Indonesia di Bali: parade, bazar, dan malam keakraban.</p>',
    startAt: '2025-07-12T02:00:00.000Z',
    location: 'Lapangan Puputan Margarana, Denpasar',
    lat: '-8.672450',
    lng: '115.223610',
    status: 'open',
    image: 'event-3.jpg',
    createdAt: '2025-02-25T06:00:00.000Z',
  },
  {
    pengdaId: 6,
    pengcabId: 13,
    title: 'Servis Gratis dan Cek Kendaraan',
    content: '<p>Pemeriksaan rem, ban, dan lampu gratis untuk anggota bersama bengkel mitra &quot;Darmo Motor&quot;.</p><p>Kuota 40&nbsp;motor &#8211; daftar di pos registrasi.</p>',
    startAt: '2025-03-22T02:00:00.000Z',
    location: 'Jl. Raya Darmo No. 88, Surabaya',
    lat: '-7.287520',
    lng: '112.737190',
    status: 'closed',
    image: 'event-4.jpg',
    createdAt: '2025-02-12T04:00:00.000Z',
  },
];

function daysBefore(iso: string, days: number, hours = 0): string {
  return new Date(Date.parse(iso) - days * 86_400_000 - hours * 3_600_000).toISOString();
}

export interface NotificationSeed {
  tipe: string;
  title: string;
  description: string;
  read: boolean;
  createdAt: string;
}

/** 25 notifications, oldest first (so the newest has the highest id), over three pages of ten. */
export function notificationSeed(): NotificationSeed[] {
  const kinds: [string, string, string][] = [
    ['Iuran', 'Tagihan iuran tahunan 2025', 'Iuran tahunan 2025 sebesar Rp 300.000 telah terbit. Silakan lakukan pembayaran.'],
    ['Event', 'Pendaftaran touring dibuka', 'Pendaftaran Touring Pantai Pangandaran telah dibuka untuk anggota.'],
    ['Info', 'Pembaruan aplikasi', 'Versi terbaru aplikasi membawa kartu anggota digital.'],
    ['Event', 'Pengingat Sunday Morning Ride', 'Jangan lupa, Sunday Morning Ride dimulai pukul 06.00 WIB.'],
    ['Info', 'Selamat datang', 'Terima kasih telah bergabung dengan klub. Lengkapi profil Anda.'],
  ];
  return Array.from({ length: 25 }, (_, i) => {
    const [tipe, title, description] = kinds[i % kinds.length]!;
    return { tipe, title: `${title} #${i + 1}`, description, read: i < 15, createdAt: daysBefore('2025-03-10T08:00:00.000Z', 25 - i, i % 5) };
  });
}

export interface ActivitySeed {
  logName: string;
  description: string;
  message: string;
  createdAt: string;
}

/** 23 activity entries, oldest first. */
export function activitySeed(): ActivitySeed[] {
  const kinds: [string, string][] = [
    ['Login', 'Masuk ke aplikasi'],
    ['Profile', 'Memperbarui data profil'],
    ['Event', 'Mendaftar event Sunday Morning Ride'],
    ['Payment', 'Membayar iuran tahunan 2024'],
  ];
  return Array.from({ length: 23 }, (_, i) => {
    const [logName, description] = kinds[i % kinds.length]!;
    return { logName, description, message: `${description}.`, createdAt: daysBefore('2025-03-09T12:00:00.000Z', 23 - i, i % 3) };
  });
}
