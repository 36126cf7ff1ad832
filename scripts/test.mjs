// `npm test`: every check of the project, then one summary line.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-install.mjs';
import { runSteps } from './run-steps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled();

const steps = [
  // Fonts and the embedded configuration text, which the checks below read.
  { name: 'generate', command: 'npm run generate -w app' },
  { name: 'typecheck app', command: 'npx tsc --noEmit -p app' },
  { name: 'typecheck app (web)', command: 'npx tsc --noEmit -p app/tsconfig.web.json' },
  { name: 'typecheck server', command: 'npm run typecheck -w server' },
  { name: 'typecheck e2e', command: 'npm run typecheck -w e2e' },
  { name: 'lint', command: 'npx eslint . --max-warnings=0' },
  { name: 'android config', command: 'node scripts/check-android-config.mjs' },
  { name: 'app tests (Android)', command: 'npm test -w app -- --selectProjects Android' },
  { name: 'app tests (web)', command: 'npm test -w app -- --selectProjects web' },
  { name: 'app date tests (Asia/Jakarta)', command: 'npm run test:dates -w app' },
  { name: 'server tests', command: 'npm test -w server' },
  { name: 'export web', command: 'npm run export:web -w app' },
  { name: 'export android', command: 'npm run export:android -w app' },
  { name: 'android bundle', command: 'node scripts/check-android-bundle.mjs' },
  { name: 'e2e (Chromium)', command: 'npm test -w e2e', limitMs: 30 * 60_000 },
];

const ok = await runSteps('npm test', steps, root);
process.exit(ok ? 0 : 1);
