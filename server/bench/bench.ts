/**
 * Load check on loopback: starts the server as a child process on a fresh data directory, then
 * drives sign-in and the news list from this process and prints throughput and latencies.
 *
 * The news list is measured against an anchor in the same run: a bare Fastify handler in a child
 * process of its own (bench/bareNews.ts) serving the same news JSON from memory, without database
 * or sign-in. The two take turns in rounds, so a busy machine weighs on both alike, and the bench
 * prints how many times the bare handler's cost a request to the real list costs.
 *
 *   npm run bench -w server            (BENCH_LOGINS, BENCH_NEWS, BENCH_CONCURRENCY, BENCH_ROUNDS to change the load)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logins = Number(process.env['BENCH_LOGINS'] ?? 400);
const newsRequests = Number(process.env['BENCH_NEWS'] ?? 4000);
const concurrency = Number(process.env['BENCH_CONCURRENCY'] ?? 16);
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 4);
/** Goal: a request to the real news list costs at most this many times one to the bare handler. */
const NEWS_GOAL = 2;

/** Runs a script of the server folder under tsx and waits until it prints the address it listens on. */
async function startChild(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ base: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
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

/** Status of a response whose body has been read to its end. */
type Request = () => Promise<number>;

const viaFetch = (send: () => Promise<Response>): Request => async () => {
  const res = await send();
  await res.arrayBuffer();
  return res.status;
};

// The news requests go through a bare keep-alive HTTP client: fetch's own cost per request is of
// the order of a fast handler's, and would flatten the comparison with the bare handler.
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const httpGet =
  (url: string, headers: Record<string, string> = {}): Request =>
  () =>
    new Promise<number>((resolve, reject) => {
      http
        .get(url, { agent, headers }, (res) => {
          res.on('data', () => undefined);
          res.on('end', () => resolve(res.statusCode ?? 0));
          res.on('error', reject);
        })
        .on('error', reject);
    });

async function run(name: string, count: number, request: Request): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < count) {
      next++;
      const t0 = performance.now();
      const status = await request();
      latencies.push(performance.now() - t0);
      if (status !== 200) failures++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { name, count, seconds: (performance.now() - started) / 1000, latencies, failures };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function merge(name: string, parts: Result[]): Result {
  return {
    name,
    count: parts.reduce((n, r) => n + r.count, 0),
    seconds: parts.reduce((n, r) => n + r.seconds, 0),
    latencies: parts.flatMap((r) => r.latencies),
    failures: parts.reduce((n, r) => n + r.failures, 0),
  };
}

const p50 = (r: Result) => percentile([...r.latencies].sort((a, b) => a - b), 50);

function report(r: Result): void {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  console.log(
    `${r.name.padEnd(10)} ${String(r.count).padStart(6)} requests  ${(r.count / r.seconds).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms  failures ${r.failures}`,
  );
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-'));
const server = await startChild(['src/main.ts'], {
  PORT: '0',
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  LOG_LEVEL: 'warn',
  RATE_LIMIT_LOGIN: String(logins * 2),
});
let bare: Awaited<ReturnType<typeof startChild>> | undefined;
try {
  const login = () =>
    fetch(`${server.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'member@example.com', password: 'secret123' }),
    });
  const first = await login();
  const { token } = (await first.json()) as { token: string };
  const news = httpGet(`${server.base}/api/news`, { Authorization: `Bearer ${token}` });

  // The anchor serves what the real list answers right now, byte for byte.
  const newsBody = await (await fetch(`${server.base}/api/news`, { headers: { Authorization: `Bearer ${token}` } })).text();
  const newsFile = path.join(dataDir, 'news.json');
  writeFileSync(newsFile, newsBody);
  bare = await startChild(['bench/bareNews.ts', newsFile]);
  const bareBase = bare.base;
  const bareNews = httpGet(`${bareBase}/api/news`);
  const bareBody = await (await fetch(`${bareBase}/api/news`)).text();
  if (bareBody !== newsBody) throw new Error('the bare handler does not answer the same news JSON as the real list');
  const items = (JSON.parse(newsBody) as { news: unknown[] }).news.length;
  if (items === 0) throw new Error('the news list is empty: there is nothing to compare');

  await run('warm-up', 50, news);
  await run('warm-up', 50, bareNews);

  console.log(`loopback, ${concurrency} concurrent clients, server on ${server.base}, bare handler on ${bareBase}`);
  report(await run('sign-in', logins, viaFetch(login)));
  // Interleaved rounds, the order swapped every round.
  const perRound = Math.max(1, Math.round(newsRequests / rounds));
  const real: Result[] = [];
  const anchor: Result[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      real.push(await run('news', perRound, news));
      anchor.push(await run('bare news', perRound, bareNews));
    } else {
      anchor.push(await run('bare news', perRound, bareNews));
      real.push(await run('news', perRound, news));
    }
  }
  const newsResult = merge('news', real);
  const bareResult = merge('bare news', anchor);
  report(newsResult);
  report(bareResult);
  if (newsResult.failures > 0 || bareResult.failures > 0) throw new Error('some news requests failed');
  const costRatio = bareResult.count / bareResult.seconds / (newsResult.count / newsResult.seconds);
  const p50Ratio = p50(newsResult) / p50(bareResult);
  const met = costRatio <= NEWS_GOAL && p50Ratio <= NEWS_GOAL;
  console.log(
    `news list (${items} items, ${(newsBody.length / 1024).toFixed(0)} KiB) against the bare handler, ${rounds} interleaved rounds: ` +
      `${costRatio.toFixed(2)}× the time per request (throughput), ${p50Ratio.toFixed(2)}× the p50 latency; goal ≤ ${NEWS_GOAL}× ${met ? 'met' : 'not met'}`,
  );
} finally {
  agent.destroy();
  await bare?.stop();
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
