/**
 * Schema migrations, applied in order. The database's `user_version` records how many
 * of them have run; a new migration is appended, never edited in place.
 */
const MASTER_TABLES = [
  'religions',
  'branch_officers',
  'blood_types',
  'countries',
  'business_fields',
  'sim_types',
  'member_types',
  'job_types',
] as const;

const initialSchema = `
${MASTER_TABLES.map(
  (t) => `CREATE TABLE ${t} (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
) STRICT;`,
).join('\n')}

CREATE TABLE provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT,
  position INTEGER NOT NULL
) STRICT;

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  code TEXT NOT NULL,
  position INTEGER NOT NULL
) STRICT;
CREATE INDEX cities_province ON cities(province_id);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  username TEXT NOT NULL,
  phone_number TEXT,
  wa_number TEXT,
  password_hash TEXT NOT NULL,
  nik TEXT,
  nia TEXT NOT NULL UNIQUE,
  country_id INTEGER REFERENCES countries(id),
  province_id INTEGER REFERENCES provinces(id),
  city_id INTEGER REFERENCES cities(id),
  branch_officer_id INTEGER REFERENCES branch_officers(id),
  address TEXT,
  post_code TEXT,
  job_type_id INTEGER REFERENCES job_types(id),
  job_title TEXT,
  company_name TEXT,
  business_field_id INTEGER REFERENCES business_fields(id),
  birth_place TEXT,
  birth_date TEXT,
  religion_id INTEGER REFERENCES religions(id),
  blood_type_id INTEGER REFERENCES blood_types(id),
  sim_type_id INTEGER REFERENCES sim_types(id),
  member_type_id INTEGER REFERENCES member_types(id),
  shirt_size TEXT,
  emergency_contact_name TEXT,
  emergency_contact_number TEXT,
  relationship_with_contact TEXT,
  pic_selfie TEXT,
  pic_ktp TEXT,
  pic_sim TEXT,
  pic_foto TEXT,
  member_point INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  email_verified_at TEXT,
  reset_allowed_until INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
) STRICT;
CREATE UNIQUE INDEX members_email ON members(email) WHERE deleted_at IS NULL;
CREATE UNIQUE INDEX members_username ON members(username COLLATE NOCASE) WHERE deleted_at IS NULL;
CREATE UNIQUE INDEX members_phone ON members(phone_number) WHERE deleted_at IS NULL AND phone_number IS NOT NULL;
CREATE UNIQUE INDEX members_nik ON members(nik) WHERE deleted_at IS NULL AND nik IS NOT NULL;

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
) STRICT;
CREATE INDEX tokens_member ON tokens(member_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER
) STRICT;
CREATE INDEX otp_codes_member ON otp_codes(member_id);

CREATE TABLE billings (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  payment_type TEXT NOT NULL CHECK (payment_type IN ('ANNUAL', 'ENROLMENT')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  bank TEXT,
  bank_account TEXT NOT NULL UNIQUE,
  payment_status INTEGER NOT NULL DEFAULT 0 CHECK (payment_status IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  paid_at TEXT
) STRICT;
CREATE INDEX billings_member ON billings(member_id, payment_status);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  billing_id INTEGER NOT NULL UNIQUE REFERENCES billings(id),
  amount INTEGER NOT NULL,
  bank TEXT,
  bank_account TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;
CREATE INDEX transactions_member ON transactions(member_id);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL,
  category TEXT NOT NULL,
  published INTEGER NOT NULL DEFAULT 1 CHECK (published IN (0, 1)),
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  author TEXT NOT NULL,
  pengda_id INTEGER NOT NULL,
  pengcab_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  start_at TEXT NOT NULL,
  location TEXT NOT NULL,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  status TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
) STRICT;

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  tipe TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX notifications_member ON notifications(member_id, id);

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  log_name TEXT NOT NULL,
  description TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX activities_member ON activities(member_id, id);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  sent_at TEXT NOT NULL
) STRICT;
CREATE INDEX outbox_recipient ON outbox(recipient, id);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;
`;

/**
 * A password reset needs the code itself: the code row records when it was checked and when it was
 * spent on a reset, and the member no longer carries an open reset window of its own.
 */
const resetByCode = `
ALTER TABLE otp_codes ADD COLUMN checked_at INTEGER;
ALTER TABLE otp_codes ADD COLUMN used_at INTEGER;
ALTER TABLE members DROP COLUMN reset_allowed_until;
`;

export const migrations: readonly string[] = [initialSchema, resetByCode];

export const masterTables = MASTER_TABLES;

/** Tables holding seeded and member data, children before parents (the order a wipe deletes in). */
export const dataTables = [
  'outbox',
  'activities',
  'notifications',
  'transactions',
  'billings',
  'otp_codes',
  'tokens',
  'members',
  'events',
  'news',
  'cities',
  'provinces',
  ...MASTER_TABLES,
  'meta',
] as const;
