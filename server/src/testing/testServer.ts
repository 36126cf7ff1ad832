import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp, type BuiltApp } from '../app.ts';
import type { FileWriter } from '../http/storage.ts';
import { loadSettings } from '../settings.ts';
import { Canvas, encodeJpeg, encodePng } from '../seed/pictures.ts';

export interface TestServer extends BuiltApp {
  base: string;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Stops the server; the data directory stays unless `removeData`. */
  close(removeData?: boolean): Promise<void>;
}

/**
 * Starts the real server on a free loopback port with its own data directory (a new temporary one
 * unless given) and the seed data.
 */
export async function startServer(
  env: Record<string, string> = {},
  dataDir?: string,
  options: { logLines?: string[]; files?: FileWriter } = {},
): Promise<TestServer> {
  const dir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'club-server-'));
  const settings = loadSettings({
    DATA_DIR: path.join(dir, 'data'),
    WEB_DIR: path.join(dir, 'web'),
    HOST: '127.0.0.1',
    PORT: '0',
    LOG_LEVEL: 'silent',
    ...env,
  });
  let offset = 0;
  const lines = options.logLines;
  const built = await buildApp(settings, {
    clock: () => Date.now() + offset,
    logger: lines !== undefined,
    ...(lines !== undefined ? { logStream: { write: (line: string) => void lines.push(line) } } : {}),
    secret: 'test-secret',
    ...(options.files !== undefined ? { files: options.files } : {}),
  });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = built.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  if (env['PUBLIC_BASE_URL'] === undefined) {
    settings.publicBaseUrl = base;
    settings.corsOrigins.push(base);
  }
  return {
    ...built,
    base,
    dataDir: dir,
    advance: (ms) => {
      offset += ms;
    },
    close: async (removeData = true) => {
      await built.app.close();
      if (removeData) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the test sees the text
  }
  return { status: res.status, body, headers: res.headers };
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  body?: string | Buffer;
  /** Source address of the connection, e.g. 127.0.0.2: another client on this machine. */
  from?: string;
}

/** One request over its own connection, with every header as given (Host included). */
export function rawRequest(base: string, r: RawRequest): Promise<Answer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: r.method ?? 'GET',
        path: r.path,
        headers: r.headers ?? {},
        agent: false,
        ...(r.from !== undefined ? { localAddress: r.from } : {}),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON: the test sees the text
          }
          const headers = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
          resolve({ status: res.statusCode ?? 0, body, headers });
        });
      },
    );
    req.on('error', reject);
    req.end(r.body);
  });
}

/** JSON request from a given source address. */
export function jsonFrom(base: string, from: string, method: string, path: string, body: unknown, token?: string): Promise<Answer> {
  return rawRequest(base, {
    method,
    path,
    from,
    headers: { 'Content-Type': 'application/json', ...bearer(token) },
    body: JSON.stringify(body),
  });
}

/** A multipart body built by hand, so that tests can send it in pieces. */
export function multipartBody(boundary: string, fields: Record<string, string>, files: Record<string, Buffer> = {}): Buffer {
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const [k, data] of Object.entries(files)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${k}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), data, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

export interface SlowRequest {
  /** Sends more of the body. */
  write(data: Buffer): void;
  /** Sends the rest and waits for the answer. */
  finish(rest?: Buffer): Promise<Answer>;
  /** Drops the connection. */
  abort(): void;
  /** Settles when the server closed the connection (the status, or 0 when no answer came). */
  closed: Promise<number>;
}

/** A request whose body the test sends piece by piece; Content-Length announces all of it. */
export function slowRequest(
  base: string,
  r: { path: string; length: number; headers?: Record<string, string>; from?: string; first?: Buffer | Buffer[] },
): SlowRequest {
  const url = new URL(base);
  let status = 0;
  let answered: (a: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (answered = resolve));
  let closedResolve: (status: number) => void = () => undefined;
  const closed = new Promise<number>((resolve) => (closedResolve = resolve));
  const req = http.request(
    {
      host: url.hostname,
      port: url.port,
      method: 'POST',
      path: r.path,
      agent: false,
      headers: { ...(r.headers ?? {}), 'Content-Length': r.length },
      ...(r.from !== undefined ? { localAddress: r.from } : {}),
    },
    (res) => {
      status = res.statusCode ?? 0;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // not JSON
        }
        answered({ status, body, headers: new Headers() });
      });
    },
  );
  req.on('error', () => undefined);
  req.on('close', () => closedResolve(status));
  req.flushHeaders();
  for (const piece of r.first === undefined ? [] : Array.isArray(r.first) ? r.first : [r.first]) req.write(piece);
  return {
    write: (data) => void req.write(data),
    finish: async (rest) => {
      req.end(rest);
      return answer;
    },
    abort: () => req.destroy(),
    closed,
  };
}

export function bearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

export async function getJson(base: string, url: string, token?: string): Promise<Answer> {
  return answer(await fetch(base + url, { headers: bearer(token) }));
}

export async function sendJson(base: string, method: string, url: string, body: unknown, token?: string): Promise<Answer> {
  return answer(
    await fetch(base + url, {
      method,
      headers: { 'Content-Type': 'application/json', ...bearer(token) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

export async function sendForm(base: string, url: string, form: FormData | URLSearchParams, token?: string): Promise<Answer> {
  return answer(await fetch(base + url, { method: 'POST', headers: bearer(token), body: form }));
}

export const DEMO = { email: 'member@example.com', username: 'member', phone: '628123456789', password: 'secret123' };

export async function signIn(base: string, username = DEMO.email, password = DEMO.password): Promise<string> {
  const res = await sendJson(base, 'POST', '/api/auth/login', { username, password });
  if (res.status !== 200 || typeof res.body.token !== 'string') throw new Error(`sign-in of ${username} failed: ${res.status}`);
  return res.body.token as string;
}

/** The newest one-time code the development outbox holds for an address. */
export async function latestCode(base: string, email: string): Promise<string> {
  const res = await getJson(base, `/api/dev/outbox?email=${encodeURIComponent(email)}`);
  const code = res.body.messages?.[0]?.code;
  if (typeof code !== 'string') throw new Error(`no code in the outbox for ${email}`);
  return code;
}

/** Small real pictures for uploads, encoded once when the module loads. */
const SMALL_JPEG = await (() => {
  const c = new Canvas(16, 16);
  c.verticalGradient([240, 120, 30], [255, 220, 160]);
  return encodeJpeg(c);
})();

const SMALL_PNG = await (() => {
  const c = new Canvas(12, 12);
  c.rect(0, 0, 12, 12, [230, 100, 20]);
  return encodePng(c);
})();

export function jpegBytes(): Buffer {
  return Buffer.from(SMALL_JPEG);
}

export function pngBytes(): Buffer {
  return Buffer.from(SMALL_PNG);
}

export function jpegFile(bytes: Buffer = jpegBytes()): Blob {
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** The text fields of a complete, valid registration. */
export function registrationFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'Dewi Lestari',
    email: 'dewi@example.com',
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    negara_id: '1',
    provinsi_id: '31',
    kota_id: '3171',
    kepengurusan_id: '2',
    alamat: 'Jl. Melati No. 3, Kebayoran Baru',
    jenis_pekerjaan_id: '5',
    company_name: 'CV Dewi Motor',
    tempat_lahir: 'Bogor',
    tanggal_lahir: '1995/04/21',
    agama_id: '1',
    golongan_darah_id: '1',
    shirt_size: 'M',
    jenis_sim_id: '7',
    jenis_anggota_id: '1',
    bidang_usaha_id: '1',
    nik: '3171016104950004',
    username: 'dewi',
    wa_number: '6281311112222',
    phone_number: '6281311112222',
    ...overrides,
  };
}

export function registrationForm(
  overrides: Record<string, string> = {},
  files: Record<string, Blob | null> = {},
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(registrationFields(overrides))) form.append(k, v);
  for (const field of ['pic_selfie', 'pic_ktp', 'pic_sim']) {
    const file = field in files ? files[field] : jpegFile();
    if (file !== null && file !== undefined) form.append(field, file, `${field}.jpg`);
  }
  return form;
}
