import { spawn, spawnSync, ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Writes a copy of the shipped configuration whose addresses point at `base`,
 * and exports the web app with it into `outDir`.
 */
export function buildWebApp(base: string, outDir: string, workDir: string): void {
  const shipped = readFileSync(path.join(repoRoot, 'app', 'assets', '.env'), 'utf8');
  const envFile = path.join(workDir, 'e2e.env');
  writeFileSync(envFile, shipped.replace(/^API_BASE=.*$/m, `API_BASE=${base}`));
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', APP_ENV_FILE: envFile, INIT_CWD: repoRoot };
  const generated = spawnSync(process.execPath, [path.join(repoRoot, 'app', 'scripts', 'generate.mjs')], { cwd: path.join(repoRoot, 'app'), env, encoding: 'utf8' });
  if (generated.status !== 0) throw new Error(`generation step failed:\n${generated.stdout}\n${generated.stderr}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(repoRoot, 'app'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  const preload = spawnSync(process.execPath, [path.join(repoRoot, 'app', 'metro', 'preloadFonts.mjs'), outDir], { encoding: 'utf8' });
  if (preload.status !== 0) throw new Error(`font preloads failed:\n${preload.stderr}`);
  const webApp = spawnSync(process.execPath, [path.join(repoRoot, 'app', 'scripts', 'webApp.mjs'), outDir], { encoding: 'utf8' });
  if (webApp.status !== 0) throw new Error(`web app manifest and worker failed:\n${webApp.stderr}`);
}

export interface Backend {
  base: string;
  stop(): Promise<void>;
  /** Wipes and re-seeds the database. */
  reset(): Promise<void>;
  /** The newest one-time code mailed to `email` by the development outbox. */
  latestCode(email: string): Promise<string>;
}

async function waitForHealth(base: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${log()}`);
    try {
      const res = await fetch(`${base}/api/master`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not answer in time:\n${log()}`);
}

/** Starts the development backend on `port` with a fresh data directory, serving `webDir`. */
export async function startBackend(port: number, webDir: string): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'club-e2e-data-'));
  const base = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, APP_MODE: 'development', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  await waitForHealth(base, child, () => output);
  return {
    base,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
    async reset() {
      const res = await fetch(`${base}/api/dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      if (!res.ok) throw new Error(`reset failed: ${res.status}`);
    },
    async latestCode(email: string) {
      const res = await fetch(`${base}/api/dev/outbox?email=${encodeURIComponent(email)}`);
      const body = (await res.json()) as { messages: { code: string }[] };
      const code = body.messages[0]?.code;
      if (!code) throw new Error(`no code mailed to ${email}`);
      return code;
    },
  };
}
