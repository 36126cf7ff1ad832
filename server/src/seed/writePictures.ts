import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../settings.ts';
import { staticPictures } from './pictures.ts';

/** Regenerates the pictures of public/static (run with `npm run pictures -w server`). */
const dir = path.join(serverRoot, 'public', 'static');
for (const [name, bytes] of Object.entries(await staticPictures())) {
  const file = path.join(dir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path.relative(serverRoot, file)} (${bytes.length} bytes)`);
}
