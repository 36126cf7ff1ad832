/**
 * Memory under slow registrations: starts the server as a child process on a fresh data directory,
 * then sends registrations whose photographs trickle in from several loopback addresses, and
 * prints the server's resident memory before, at its peak while the bodies arrive, and after.
 *
 *   npm run bench:uploads -w server   (BENCH_UPLOADS, BENCH_UPLOAD_CLIENTS, BENCH_TRICKLE_MS to change the load;
 *                                      BENCH_TRACE=1 prints the memory every 100 ms)
 *
 * BENCH_PHOTO picks the photograph each registration sends three times:
 *   noise        1600 x 1200 camera-like JPEG of 1.7 MB (the default)
 *   hostile      6000 x 6000 progressive JPEG of well under 1 MB: tiny to send, huge to decode
 *   near-limit   4896 x 4896 progressive JPEG, just under the pixel limit, so it is decoded
 *
 * Linux only (reads /proc). SERVER_ROOT points it at another checkout of the server.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const serverRoot = process.env['SERVER_ROOT'] ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const uploads = Number(process.env['BENCH_UPLOADS'] ?? 40);
const clients = Number(process.env['BENCH_UPLOAD_CLIENTS'] ?? 10);
const trickleMs = Number(process.env['BENCH_TRICKLE_MS'] ?? 50);
const CHUNK = 64 * 1024;

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function startServer(dataDir: string): Promise<{ base: string; pid: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', RATE_LIMIT_REGISTER: '1000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (match !== null) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    base,
    pid: child.pid!,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function fields(i: number): Record<string, string> {
  const n = String(i).padStart(4, '0');
  return {
    name: `Slow Member ${i}`,
    email: `slow${n}@example.com`,
    username: `slow${n}`,
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    negara_id: '1',
    provinsi_id: '31',
    kota_id: '3171',
    kepengurusan_id: '2',
    alamat: 'Jl. Melati No. 3',
    company_name: 'CV Lambat',
    tempat_lahir: 'Bogor',
    tanggal_lahir: '1995/04/21',
    agama_id: '1',
    golongan_darah_id: '1',
    shirt_size: 'M',
    jenis_sim_id: '7',
    jenis_anggota_id: '1',
    bidang_usaha_id: '1',
    nik: `317101610495${n}`,
    phone_number: `62813100${n}`,
    wa_number: `62813100${n}`,
  };
}

function body(i: number, photo: Buffer, boundary: string): Buffer {
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields(i))) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const field of ['pic_selfie', 'pic_ktp', 'pic_sim']) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${field}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`));
    parts.push(photo, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** Sends one registration in small chunks with a pause after each; resolves with the status. */
function slowRegistration(base: string, localAddress: string, data: Buffer, boundary: string): Promise<number> {
  const url = new URL('/api/auth/register', base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': data.length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    let offset = 0;
    const tick = () => {
      if (offset >= data.length) return void req.end();
      req.write(data.subarray(offset, offset + CHUNK));
      offset += CHUNK;
      setTimeout(tick, trickleMs);
    };
    tick();
  });
}

const photoKind = process.env['BENCH_PHOTO'] ?? 'noise';
/** A flat picture compresses to almost nothing; progressive and without subsampling, it costs the most to decode. */
const progressive = (side: number) =>
  sharp({ create: { width: side, height: side, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg({ progressive: true, quality: 90, chromaSubsampling: '4:4:4' })
    .toBuffer();
const photos: Record<string, () => Promise<Buffer>> = {
  noise: () =>
    sharp({ create: { width: 1600, height: 1200, channels: 3, background: { r: 0, g: 0, b: 0 }, noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
      .jpeg({ quality: 95 })
      .toBuffer(),
  hostile: () => progressive(6000),
  'near-limit': () => progressive(4896),
};
if (!(photoKind in photos)) throw new Error(`BENCH_PHOTO must be one of ${Object.keys(photos).join(', ')}`);
const photo = await photos[photoKind]!();
const photoMeta = await sharp(photo).metadata();
const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-uploads-'));
const server = await startServer(dataDir);
try {
  const boundary = 'benchboundary7f3a';
  const bodies = Array.from({ length: uploads }, (_, i) => body(i, photo, boundary));
  const before = rssMb(server.pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMb(server.pid));
    if (process.env['BENCH_TRACE']) console.log(((performance.now() - started) / 1000).toFixed(1), rssMb(server.pid).toFixed(0));
  }, 100);
  const started = performance.now();
  const statuses = await Promise.all(bodies.map((b, i) => slowRegistration(server.base, `127.0.0.${10 + (i % clients)}`, b, boundary)));
  const seconds = (performance.now() - started) / 1000;
  await new Promise((r) => setTimeout(r, 1000));
  clearInterval(sampler);
  const after = rssMb(server.pid);
  const counts = statuses.reduce<Record<number, number>>((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {});
  console.log(
    `${uploads} registrations from ${clients} addresses, 3 photos (${photoKind}, ${photoMeta.width} x ${photoMeta.height}${photoMeta.isProgressive ? ' progressive' : ''}) ` +
      `of ${(photo.length / 1024).toFixed(0)} KB each, ` +
      `sent in ${CHUNK / 1024} KB chunks every ${trickleMs} ms (${seconds.toFixed(1)} s)`,
  );
  console.log(`answers: ${JSON.stringify(counts)}`);
  console.log(`server RSS: before ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, after ${after.toFixed(0)} MB`);
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
