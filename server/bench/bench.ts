/**
 * Load check on loopback: starts the server as a child process on a fresh data directory, then
 * drives sign-in and the news list from this process and prints throughput and latencies.
 *
 *   npm run bench -w server            (BENCH_LOGINS, BENCH_NEWS, BENCH_CONCURRENCY to change the load)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logins = Number(process.env['BENCH_LOGINS'] ?? 400);
const newsRequests = Number(process.env['BENCH_NEWS'] ?? 4000);
const concurrency = Number(process.env['BENCH_CONCURRENCY'] ?? 16);

async function startServer(dataDir: string): Promise<{ base: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      RATE_LIMIT_LOGIN: String(logins * 2),
    },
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
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

interface Result {
  name: string;
  count: number;
  seconds: number;
  latencies: number[];
  failures: number;
}

async function run(name: string, count: number, request: () => Promise<Response>): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < count) {
      next++;
      const t0 = performance.now();
      const res = await request();
      await res.arrayBuffer();
      latencies.push(performance.now() - t0);
      if (res.status !== 200) failures++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { name, count, seconds: (performance.now() - started) / 1000, latencies, failures };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function report(r: Result): void {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  console.log(
    `${r.name.padEnd(10)} ${String(r.count).padStart(6)} requests  ${(r.count / r.seconds).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms  failures ${r.failures}`,
  );
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-'));
const server = await startServer(dataDir);
try {
  const login = () =>
    fetch(`${server.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'member@example.com', password: 'secret123' }),
    });
  const first = await login();
  const { token } = (await first.json()) as { token: string };
  const news = () => fetch(`${server.base}/api/news`, { headers: { Authorization: `Bearer ${token}` } });
  await run('warm-up', 50, news);

  console.log(`loopback, ${concurrency} concurrent clients, server on ${server.base}`);
  report(await run('sign-in', logins, login));
  report(await run('news', newsRequests, news));
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
