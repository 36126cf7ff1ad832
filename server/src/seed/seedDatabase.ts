import type { AppContext } from '../context.ts';
import { ANNUAL_FEE, ENROLMENT_FEE, insertBilling, memberNumber, virtualAccount } from '../db/billings.ts';
import { dataTables, masterTables } from '../db/migrations.ts';
import { hashPassword } from '../auth/passwords.ts';
import { discardPictures, publishPictures, removeUploads, stagePicture, type StagedPicture } from '../http/uploads.ts';
import * as master from './masterData.ts';
import { placeOfCity, provinces } from './areaData.ts';
import { newsSeed, eventSeed, notificationSeed, activitySeed } from './contentSeed.ts';
import { DEMO_MEMBER_SINCE, demoFeeSeed } from './feeSeed.ts';
import { card, encodeJpeg, encodePng, portrait } from './pictures.ts';

export const DEMO_PASSWORD = 'secret123';

const masterLists: Record<(typeof masterTables)[number], readonly string[]> = {
  religions: master.religions,
  branch_officers: master.branchOfficers,
  blood_types: master.bloodTypes,
  countries: master.countries,
  business_fields: master.businessFields,
  sim_types: master.simTypes,
  member_types: master.memberTypes,
  job_types: master.jobTypes,
};

function idOf(list: readonly string[], name: string): number {
  const index = list.indexOf(name);
  if (index < 0) throw new Error(`seed: unknown entry ${name}`);
  return index + 1;
}

interface DemoPictures {
  selfie: StagedPicture;
  ktp: StagedPicture;
  sim: StagedPicture;
  foto: StagedPicture;
}

async function stageDemoPictures(ctx: AppContext): Promise<DemoPictures> {
  const [selfie, ktp, sim, foto] = await Promise.all([
    encodeJpeg(portrait(320, [240, 140, 60])),
    encodePng(card(428, 270, [30, 90, 170], 'KTP')),
    encodePng(card(428, 270, [200, 60, 40], 'SIM')),
    encodeJpeg(portrait(256, [250, 170, 90])),
  ]);
  return {
    selfie: await stagePicture(ctx, selfie, 'jpg'),
    ktp: await stagePicture(ctx, ktp, 'png'),
    sim: await stagePicture(ctx, sim, 'png'),
    foto: await stagePicture(ctx, foto, 'jpg'),
  };
}

function insertMaster(ctx: AppContext): void {
  const { db } = ctx;
  for (const table of masterTables) {
    const insert = db.prepare(`INSERT INTO ${table} (id, name, position) VALUES (?, ?, ?)`);
    masterLists[table].forEach((name, i) => insert.run(i + 1, name, i + 1));
  }
  const insertProvince = db.prepare('INSERT INTO provinces (id, name, code, position) VALUES (?, ?, ?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (id, province_id, name, type, code, position) VALUES (?, ?, ?, ?, ?, ?)');
  let position = 0;
  provinces.forEach((province, i) => {
    insertProvince.run(province.id, province.name, province.code, i + 1);
    for (const city of province.cities) insertCity.run(city.id, province.id, city.name, city.type, city.code, ++position);
  });
}

function insertContent(ctx: AppContext): void {
  const { db } = ctx;
  const insertNews = db.prepare(
    'INSERT INTO news (title, summary, content, image, category, published, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const n of newsSeed) insertNews.run(n.title, n.summary, n.content, n.image, n.category, n.published ? 1 : 0, n.createdAt);
  const insertEvent = db.prepare(
    `INSERT INTO events (author, pengda_id, pengcab_id, title, content, start_at, location, lat, lng, status, image, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of eventSeed) {
    insertEvent.run('1', e.pengdaId, e.pengcabId, e.title, e.content, e.startAt, e.location, e.lat, e.lng, e.status, e.image, e.createdAt, e.createdAt);
  }
}

interface MemberSeed {
  name: string;
  email: string;
  username: string;
  phone: string;
  nik: string;
  active: boolean;
  verifiedAt: string | null;
  createdAt: string;
  full: boolean;
}

function insertMember(ctx: AppContext, m: MemberSeed, passwordHash: string, pictures: DemoPictures | null): number {
  const jakarta = placeOfCity('3171'); // Kota Administrasi Jakarta Selatan
  const bandung = placeOfCity('3273'); // Kota Bandung
  const place = m.full ? jakarta : bandung;
  const result = ctx.db
    .prepare(
      `INSERT INTO members (
        name, email, username, phone_number, wa_number, password_hash, nik, nia,
        country_id, province_id, city_id, branch_officer_id, address, post_code,
        job_type_id, job_title, company_name, business_field_id, birth_place, birth_date,
        religion_id, blood_type_id, sim_type_id, member_type_id, shirt_size,
        emergency_contact_name, emergency_contact_number, relationship_with_contact,
        pic_selfie, pic_ktp, pic_sim, pic_foto, member_point, is_active, email_verified_at, created_at, updated_at
      ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.name,
      m.email,
      m.username,
      m.phone,
      m.phone,
      passwordHash,
      m.nik,
      `pending-${m.username}`,
      idOf(master.countries, 'Indonesia'),
      place.provinceId,
      place.cityId,
      idOf(master.branchOfficers, m.full ? 'Pengcab Jakarta Selatan' : 'Pengcab Bandung Raya'),
      m.full ? 'Jl. Kemang Raya No. 12, Bangka, Mampang Prapatan' : 'Jl. Dago No. 45, Coblong',
      m.full ? '12730' : null,
      idOf(master.jobTypes, 'Karyawan Swasta'),
      m.full ? 'Operations Manager' : null,
      m.full ? 'PT Nusantara Logistik' : 'CV Maju Bersama',
      idOf(master.businessFields, 'Transportasi dan Logistik'),
      m.full ? 'Jakarta' : 'Bandung',
      m.full ? '1988-07-14' : '1993-11-02',
      idOf(master.religions, 'Islam'),
      idOf(master.bloodTypes, 'O'),
      idOf(master.simTypes, 'SIM C'),
      idOf(master.memberTypes, 'Anggota Biasa'),
      m.full ? 'L' : 'M',
      m.full ? 'Siti Rahayu' : null,
      m.full ? '628129876543' : null,
      m.full ? 'Istri' : null,
      pictures?.selfie.name ?? null,
      pictures?.ktp.name ?? null,
      pictures?.sim.name ?? null,
      pictures?.foto.name ?? null,
      m.full ? 120 : 0,
      m.active ? 1 : 0,
      m.verifiedAt,
      m.createdAt,
      m.createdAt,
    );
  const id = Number(result.lastInsertRowid);
  ctx.db.prepare('UPDATE members SET nia = ? WHERE id = ?').run(memberNumber(id, Number(m.createdAt.slice(0, 4))), id);
  return id;
}

function insertPaidBilling(ctx: AppContext, memberId: number, type: 'ANNUAL' | 'ENROLMENT', amount: number, createdAt: string, paidAt: string): void {
  const id = insertBilling(ctx, memberId, type, amount, createdAt);
  ctx.db.prepare("UPDATE billings SET payment_status = 1, bank = 'BCA Virtual Account', paid_at = ?, updated_at = ? WHERE id = ?").run(paidAt, paidAt, id);
  ctx.db
    .prepare(
      `INSERT INTO transactions (member_id, billing_id, amount, bank, bank_account, payment_type, created_at, updated_at)
       VALUES (?, ?, ?, 'BCA Virtual Account', ?, ?, ?, ?)`,
    )
    .run(memberId, id, amount, virtualAccount(id), type, paidAt, paidAt);
}

const members: MemberSeed[] = [
  {
    name: 'Budi Santoso',
    email: 'member@example.com',
    username: 'member',
    phone: '628123456789',
    nik: '3174011407880001',
    active: true,
    verifiedAt: '2023-02-10T09:15:00.000Z',
    createdAt: DEMO_MEMBER_SINCE,
    full: true,
  },
  {
    name: 'Rina Wijaya',
    email: 'unverified@example.com',
    username: 'unverified',
    phone: '628211112222',
    nik: '3273010211930002',
    active: true,
    verifiedAt: null,
    createdAt: '2025-01-20T10:00:00.000Z',
    full: false,
  },
  {
    name: 'Agus Pratama',
    email: 'inactive@example.com',
    username: 'inactive',
    phone: '628533334444',
    nik: '3273010505900003',
    active: false,
    verifiedAt: '2024-06-01T07:45:00.000Z',
    createdAt: '2024-06-01T07:30:00.000Z',
    full: false,
  },
];

function insertMembers(ctx: AppContext, hashes: string[], pictures: DemoPictures): void {
  members.forEach((m, i) => {
    const id = insertMember(ctx, m, hashes[i]!, m.full ? pictures : null);
    if (m.full) {
      for (const fee of demoFeeSeed(ENROLMENT_FEE, ANNUAL_FEE)) {
        if (fee.paidAt === null) insertBilling(ctx, id, fee.type, fee.amount, fee.createdAt);
        else insertPaidBilling(ctx, id, fee.type, fee.amount, fee.createdAt, fee.paidAt);
      }
      const insertNotification = ctx.db.prepare(
        'INSERT INTO notifications (member_id, tipe, title, description, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const n of notificationSeed()) insertNotification.run(id, n.tipe, n.title, n.description, n.read ? 1 : 0, n.createdAt);
      const insertActivity = ctx.db.prepare(
        'INSERT INTO activities (member_id, log_name, description, message, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      for (const a of activitySeed()) insertActivity.run(id, a.logName, a.description, a.message, a.createdAt);
    } else {
      insertBilling(ctx, id, 'ENROLMENT', ENROLMENT_FEE, m.createdAt);
    }
  });
}

function wipe(ctx: AppContext): void {
  for (const table of dataTables) ctx.db.prepare(`DELETE FROM ${table}`).run();
}

function storedUploads(ctx: AppContext): string[] {
  const rows = ctx.db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members').all() as Record<string, string | null>[];
  return rows.flatMap((r) => Object.values(r)).filter((n): n is string => n !== null);
}

/**
 * Fills the database with the reference lists, the club's content and the demo accounts. With
 * `wipeFirst` every existing row goes first, in the same transaction, so a reset is all or nothing.
 */
export async function seedDatabase(ctx: AppContext, wipeFirst: boolean): Promise<void> {
  const hashes = await Promise.all(members.map(() => hashPassword(DEMO_PASSWORD)));
  const pictures = await stageDemoPictures(ctx);
  const previous = wipeFirst ? storedUploads(ctx) : [];
  try {
    ctx.db.transaction(() => {
      if (wipeFirst) wipe(ctx);
      insertMaster(ctx);
      insertContent(ctx);
      insertMembers(ctx, hashes, pictures);
      ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date(ctx.clock()).toISOString());
    })();
  } catch (err) {
    await discardPictures(Object.values(pictures));
    throw err;
  }
  publishPictures(ctx, Object.values(pictures));
  await removeUploads(ctx.uploadsDir, previous);
}

/** Seeds a database that has never been seeded; leaves any other alone. */
export async function seedIfEmpty(ctx: AppContext): Promise<boolean> {
  const seeded = ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
  if (seeded !== undefined) return false;
  await seedDatabase(ctx, true);
  return true;
}
