// Checks the exported Android bundle (app/dist-android, with its source map)
// against what the Android build links:
// - every package with Android native code that the build links is one the
//   app uses, at the version this Expo SDK pins (expo/bundledNativeModules.json);
// - the bundle's fetch is React Native's networking, not Expo's fetch (the
//   app's uploads stream `{ uri }` parts, which only React Native's sends).
// Offline: it reads the bundle's source map and asks Expo's autolinking,
// which reads node_modules, what it links.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const nodeModules = path.join(root, 'node_modules');
const require = createRequire(import.meta.url);
const { androidNativeModules } = require('../app/jest/androidNativeModules.js');

const problems = [];

/** Whether `version` is in `range`, for the range forms the SDK's table uses: "1.2.3", "~1.2.3", "^1.2.3". */
export function inRange(version, range) {
  const parse = (text) => text.split('-')[0].split('.').map(Number);
  const form = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range);
  if (!form || !/^\d+\.\d+\.\d+/.test(version)) return false;
  const [v, r] = [parse(version), parse(form[2])];
  const atLeast = v[0] > r[0] || (v[0] === r[0] && (v[1] > r[1] || (v[1] === r[1] && v[2] >= r[2])));
  if (form[1] === '') return version === form[2];
  if (form[1] === '~') return v[0] === r[0] && v[1] === r[1] && atLeast;
  return (r[0] > 0 ? v[0] === r[0] : v[0] === 0 && v[1] === r[1]) && atLeast;
}

function autolinking(args) {
  const run = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    cwd: appDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** name → version of every package the Android build links. */
function linkedPackages() {
  const linked = new Map();
  for (const module of autolinking(['resolve']).modules) linked.set(module.packageName, module.packageVersion);
  for (const [name, dependency] of Object.entries(autolinking(['react-native-config']).dependencies)) {
    if (!dependency.platforms?.android || linked.has(name)) continue;
    linked.set(name, JSON.parse(fs.readFileSync(path.join(dependency.root, 'package.json'), 'utf8')).version);
  }
  return linked;
}

/** The exported Android bundle's source map. */
function bundleSources() {
  const dir = path.join(appDir, 'dist-android', '_expo', 'static', 'js', 'android');
  const map = fs.existsSync(dir) ? fs.readdirSync(dir).find((name) => name.endsWith('.map')) : undefined;
  if (!map) throw new Error(`no source map in ${path.relative(root, dir)}: export the Android bundle first (npm run export:android -w app)`);
  return JSON.parse(fs.readFileSync(path.join(dir, map), 'utf8')).sources.map((source) => source.replace(/\\/g, '/'));
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

function readPackage(name) {
  const file = path.join(nodeModules, name, 'package.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

/** Source files of the app (tests aside). */
function appSources(dir = path.join(appDir, 'src'), out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) appSources(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.|[/\\]testing[/\\]/.test(full)) out.push(full);
  }
  return out;
}

/**
 * Why each package is used, or nothing: its JavaScript is in the bundle, the
 * app asks for its native module by name, the app config names it as a
 * plugin, or a used package depends on it (a native library of a library).
 */
function usage(linked, sources) {
  const why = new Map();
  const inBundle = new Set(sources.map(packageOf).filter(Boolean));
  for (const name of linked.keys()) if (inBundle.has(name)) why.set(name, 'in the bundle');

  const modules = androidNativeModules(nodeModules);
  const asked = new Set();
  for (const file of appSources()) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/require(?:Optional)?NativeModule\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g)) asked.add(m[1]);
  }
  for (const [moduleName, { package: name }] of Object.entries(modules)) {
    if (asked.has(moduleName) && linked.has(name) && !why.has(name)) why.set(name, `its native module ${moduleName} is asked for`);
  }

  const config = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8')).expo;
  for (const plugin of config.plugins ?? []) {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    if (linked.has(name) && !why.has(name)) why.set(name, 'a plugin of the app config');
  }

  // Dependencies of used packages, to a fixed point.
  for (let grew = true; grew; ) {
    grew = false;
    for (const [user] of [...why]) {
      const manifest = readPackage(user);
      for (const dep of Object.keys({ ...manifest?.dependencies, ...manifest?.peerDependencies })) {
        if (linked.has(dep) && !why.has(dep)) {
          why.set(dep, `a dependency of ${user}`);
          grew = true;
        }
      }
    }
  }
  return why;
}

function main() {
  const sources = bundleSources();
  const linked = linkedPackages();
  const pins = JSON.parse(fs.readFileSync(path.join(nodeModules, 'expo', 'bundledNativeModules.json'), 'utf8'));
  const expoVersion = readPackage('expo').version;
  const why = usage(linked, sources);

  for (const [name, version] of [...linked].sort()) {
    if (!why.has(name)) problems.push(`${name}@${version} is linked into the Android build but nothing uses it: remove it`);
    // The SDK pins its own parts through expo's package.json, the rest through its table.
    const range = name === 'expo' ? undefined : (pins[name] ?? readPackage('expo').dependencies?.[name]);
    if (name === 'expo') continue;
    if (!range) problems.push(`${name}@${version} has Android native code but this SDK (expo ${expoVersion}) pins no version of it`);
    else if (!inRange(version, range)) problems.push(`${name}@${version} is not the version this SDK pins (${range}): install it with \`npx expo install ${name}\``);
  }

  const has = (suffix) => sources.some((source) => source.endsWith(suffix));
  if (!has('react-native/Libraries/Network/fetch.js') || !has('react-native/Libraries/Network/XMLHttpRequest.js')) {
    problems.push("the bundle lacks React Native's fetch and XMLHttpRequest");
  }
  if (has('expo/src/winter/fetch/fetch.ts')) {
    problems.push("the bundle carries Expo's fetch: EXPO_PUBLIC_USE_RN_FETCH was not set when it was built (app/metro.config.js sets it)");
  }

  if (problems.length) {
    for (const problem of problems) console.error(`Android bundle: ${problem}`);
    process.exit(1);
  }
  console.log(`Android bundle: ${linked.size} linked native packages, each used and at the SDK's version; networking is React Native's`);
  for (const [name, version] of [...linked].sort()) console.log(`  ${name}@${version}: ${why.get(name)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
