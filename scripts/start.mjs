// `npm start`: installs what is missing, builds the web app, starts the
// development backend (which also serves the app) and says where to go.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled();

console.log('Building the web app (app/dist)...');
const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '8080';
const server = spawn('npm', ['run', 'start', '-w', 'server', '--', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});

setTimeout(() => {
  console.log(`
  The app:       http://127.0.0.1:${port}/   (open it in a browser; a phone-sized window suits it)
  Demo accounts (password secret123):
    member@example.com   (also username "member", phone 628123456789) active and verified
    unverified@example.com   e-mail not yet verified: the code goes to the development outbox
    inactive@example.com     membership not active
  Development outbox: http://127.0.0.1:${port}/api/dev/outbox?email=unverified@example.com
  Stop with Ctrl+C.
`);
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
