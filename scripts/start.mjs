// `npm start`: installs what is missing, builds the web app, starts the
// development backend (which also serves the app) and says where to go.
//
//   npm start                      install if needed, build, serve on PORT (8080)
//   npm start -- --reset           the same, from fresh seed data
//   npm start -- --log-requests    also print one brief line per request
//   npm start -- --no-build        skip the install check and the build: serve what is there
//
// The backend runs as this script's child. A signal to this script (Ctrl+C, SIGTERM, SIGHUP)
// is passed on and the script ends once the backend has; so it is when the process that started
// this script ends. Should this script die without passing it on, the backend notices that its
// channel to it closed and stops as well.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const own = new Set(['--log-requests', '--no-build']);
const serverArgs = args.filter((a) => !own.has(a));

if (!args.includes('--no-build')) {
  ensureInstalled();
  console.log('Building the web app (app/dist)...');
  const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '8080';
// Requests are printed only when asked for, so that the address and the accounts stay in view;
// warnings and errors always are, as brief lines.
const env = {
  ...process.env,
  PORT: port,
  LOG_FORMAT: process.env.LOG_FORMAT ?? 'short',
  LOG_LEVEL: process.env.LOG_LEVEL ?? (args.includes('--log-requests') ? 'info' : 'warn'),
};
// Node itself runs the backend (not npm, not the tsx wrapper), so that a signal reaches it directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...serverArgs], {
  cwd: path.join(root, 'server'),
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env,
});

server.on('message', (message) => {
  if (message?.type !== 'listening') return;
  const base = `http://127.0.0.1:${message.port}`;
  console.log(`
  The app:       ${base}/   (open it in a browser; a phone-sized window suits it)
  Demo accounts (password secret123):
    member@example.com   (also username "member", phone 628123456789) active and verified
    unverified@example.com   e-mail not yet verified: the code goes to the development outbox
    inactive@example.com     membership not active
  Development outbox: ${base}/api/dev/outbox?email=unverified@example.com
  The database is kept between runs in ${process.env.DATA_DIR ?? 'server/data'} (a password changed in the app stays changed);
  npm start -- --reset starts from the seed data again.${args.includes('--log-requests') ? '' : '\n  Requests are not printed: npm start -- --log-requests prints one line each.'}
  Stop with Ctrl+C.
`);
});

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  server.kill(signal);
  // A backend that does not close within its grace time is ended.
  setTimeout(() => server.kill('SIGKILL'), 10_000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// `npm start` runs this script through a shell, and a SIGTERM to npm ends that shell without
// passing the signal on: this script then finds itself with another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();
server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
