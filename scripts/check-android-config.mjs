// Proves that the Android project can be generated from the app config, and
// that the app asks for exactly the permissions its features use: prebuilds
// the native project into a temporary copy of the config, reads the merged
// permission set (the app manifest plus every library manifest, minus what
// the config removes) and compares it with the list below.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every permission the app holds on Android, and the feature that needs it. */
const EXPECTED = {
  'android.permission.CAMERA': 'document photographs (registration, profile)',
  'android.permission.ACCESS_COARSE_LOCATION': 'the place name in the home header',
  'android.permission.ACCESS_FINE_LOCATION': 'the place name in the home header (high-accuracy position)',
  'android.permission.INTERNET': 'every backend call and picture',
  'android.permission.ACCESS_NETWORK_STATE': 'picture loading (expo-image) and the connection state (netinfo)',
  'android.permission.ACCESS_WIFI_STATE': 'the connection state (netinfo reads the Wi-Fi state)',
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const androidDir = path.join(appDir, 'android');
const fail = (message) => {
  console.error(`Android config: ${message}`);
  process.exitCode = 1;
};

if (fs.existsSync(androidDir)) {
  console.log('Android config: app/android already exists (a project prebuilt by hand); it is left alone and the check is skipped.');
  process.exit(0);
}

const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
  cwd: appDir,
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  encoding: 'utf8',
});
const output = `${prebuild.stdout}\n${prebuild.stderr}`;
try {
  if (prebuild.status !== 0) fail(`prebuild failed:\n${output}`);
  const warnings = output.split('\n').filter((line) => /deprecat|warning/i.test(line) && !/recommended react-native@/.test(line));
  if (warnings.length > 0) fail(`prebuild warned:\n${warnings.join('\n')}`);

  const permissionsOf = (manifest) =>
    [...fs.readFileSync(manifest, 'utf8').matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => ({
      name: /android:name="([^"]+)"/.exec(m[1])?.[1],
      removed: /tools:node="remove"/.test(m[1]),
    }));

  const appManifest = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const declared = fs.existsSync(appManifest) ? permissionsOf(appManifest) : [];
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  const merged = new Set(declared.filter((p) => !p.removed).map((p) => p.name));

  // Library manifests are merged into the app's at build time.
  const nodeModules = path.join(root, 'node_modules');
  const packages = fs.readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(nodeModules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const pkg of packages) {
    const manifest = path.join(nodeModules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    for (const p of permissionsOf(manifest)) if (!removed.has(p.name)) merged.add(p.name);
  }

  const extra = [...merged].filter((p) => !(p in EXPECTED));
  const missing = Object.keys(EXPECTED).filter((p) => !merged.has(p));
  if (extra.length) fail(`permissions no feature uses: ${extra.join(', ')} (block them in app.json)`);
  if (missing.length) fail(`permissions the features need are missing: ${missing.join(', ')}`);
  if (!process.exitCode) console.log(`Android config: prebuild clean; permissions exactly ${[...merged].sort().join(', ')}`);
} finally {
  fs.rmSync(androidDir, { recursive: true, force: true });
}
