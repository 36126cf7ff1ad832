import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serverRoot } from './settings.ts';

const repoRoot = path.resolve(serverRoot, '..');

/** The processes below `pid` (Linux: from /proc). */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The name in brackets may hold spaces; the parent is the second field after it.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    parents.set(ppid, [...(parents.get(ppid) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const child of parents.get(p) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(what: string, condition: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts `npm start`'s launcher (or npm running it) without the install check and the build, on a free port. */
async function launch(viaNpm: boolean): Promise<{ launcher: ChildProcess; port: number; output: () => string; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'club-launch-'));
  const command = viaNpm ? ['npm', ['start', '--', '--no-build']] : [process.execPath, ['scripts/start.mjs', '--no-build']];
  const launcher = spawn(command[0] as string, command[1] as string[], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', DATA_DIR: path.join(dir, 'data'), WEB_DIR: path.join(dir, 'web') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  launcher.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  launcher.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  await until('the launcher prints the address', () => /The app: +http:\/\/127\.0\.0\.1:(\d+)\//.test(out), 30_000);
  const port = Number(/The app: +http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)![1]);
  return { launcher, port, output: () => out, dir };
}

describe('stopping npm start', () => {
  const cases: { name: string; viaNpm: boolean; signal: NodeJS.Signals; cleanly: boolean }[] = [
    { name: 'SIGTERM to the launcher', viaNpm: false, signal: 'SIGTERM', cleanly: true },
    { name: 'SIGINT to the launcher (Ctrl+C without a terminal)', viaNpm: false, signal: 'SIGINT', cleanly: true },
    { name: 'SIGHUP to the launcher (its terminal closed)', viaNpm: false, signal: 'SIGHUP', cleanly: true },
    { name: 'SIGKILL to the launcher: the backend stops by itself', viaNpm: false, signal: 'SIGKILL', cleanly: false },
    // npm passes the signal on and then reports it in its own exit code.
    { name: 'SIGTERM to npm running it', viaNpm: true, signal: 'SIGTERM', cleanly: false },
  ];
  for (const c of cases) {
    test(`${c.name}: the port is free and no process is left`, async () => {
      const { launcher, port, output, dir } = await launch(c.viaNpm);
      try {
        const below = descendants(launcher.pid!);
        assert.ok(below.length > 0, 'the backend runs below the launcher');
        assert.equal(await portAnswers(port), true, 'the backend answers');
        const exited = new Promise<number | null>((resolve) => launcher.once('exit', (code) => resolve(code)));
        launcher.kill(c.signal);
        const code = await exited;
        if (c.cleanly) assert.equal(code, 0, `the launcher ends as the backend did\n${output()}`);
        await until('the port is free', async () => !(await portAnswers(port)), 10_000);
        await until('every process below the launcher has ended', () => below.every((pid) => !alive(pid)), 10_000);
      } finally {
        if (launcher.exitCode === null) launcher.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
