// What the installed native packages that are not Expo modules (the React
// Native community libraries) offer on Android, read from what they ship: the
// codegen specs in their `codegenConfig.jsSrcsDir` (`interface Spec extends
// TurboModule`, `codegenNativeComponent(...)`, `codegenNativeCommands(...)`),
// kept only where the package's Android sources implement them; a package
// without specs is read from the `@ReactMethod`s of its Java and Kotlin
// sources. The Android test project builds its stand-ins of these modules
// from this description and refuses a member it does not list.
const fs = require('fs');
const path = require('path');

const { sourceFiles: files } = require('./kotlinSource');


/** Source text without comments (string contents kept). */
function withoutComments(text) {
  return text.replace(/("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (m, literal) => literal ?? m.replace(/[^\n]/g, ' '));
}

/** The text between the bracket at `open` and its partner. */
function enclosed(text, open) {
  const pairs = { '{': '}', '(': ')', '[': ']' };
  const end = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'" || c === '`') {
      i = text.indexOf(c, i + 1);
      continue;
    }
    if (c === text[open]) depth += 1;
    else if (c === end && --depth === 0) return text.slice(open + 1, i);
  }
  return '';
}

/** Splits a type body into its members at the top level (`;`, `,` or a line end outside brackets). */
function topLevelMembers(body) {
  const members = [];
  let depth = 0;
  let current = '';
  for (const c of body) {
    if ('{([<'.includes(c)) depth += 1;
    if ('})]>'.includes(c) && !current.endsWith('=')) depth -= 1;
    if (depth === 0 && (c === ';' || c === ',' || c === '\n')) {
      if (current.trim()) members.push(current.trim());
      current = '';
    } else current += c;
  }
  if (current.trim()) members.push(current.trim());
  return members;
}

const quoted = (text) => [...text.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]);

/** A TurboModule spec file: its module name and members, each with whether it answers with a promise. */
function moduleSpec(text) {
  const spec = /\binterface\s+Spec\s+extends\s+TurboModule\s*\{/.exec(text);
  const registered = /TurboModuleRegistry\s*\.\s*(?:get|getEnforcing)\s*(?:<[^>(]*>)?\s*\(\s*['"]([^'"]+)['"]/.exec(text);
  if (!spec || !registered) return null;
  const members = {};
  for (const member of topLevelMembers(enclosed(text, spec.index + spec[0].length - 1))) {
    const named = /^(?:\+|readonly\s+)?([A-Za-z_$][\w$]*)\??\s*[:(]/.exec(member);
    if (named) members[named[1]] = { promise: /=>\s*Promise\s*<|\)\s*:\s*Promise\s*</.test(member) };
  }
  return { name: registered[1], members };
}

/** The native components a spec file declares, with their commands. */
function componentSpecs(text) {
  const commands = [];
  for (const m of text.matchAll(/codegenNativeCommands\s*(?:<[^>]*>)?\s*\(/g)) {
    const supported = /supportedCommands\s*:\s*\[/.exec(text.slice(m.index));
    if (supported) commands.push(...quoted(enclosed(text, m.index + supported.index + supported[0].length - 1)));
  }
  const components = [];
  for (const m of text.matchAll(/codegenNativeComponent\s*(?:<[^>(]*>)?\s*\(/g)) {
    const args = enclosed(text, m.index + m[0].length - 1);
    const name = /^\s*['"]([^'"]+)['"]/.exec(args)?.[1];
    if (!name) continue;
    const excluded = /excludedPlatforms\s*:\s*\[([^\]]*)\]/.exec(args);
    const paperNames = [...args.matchAll(/paperComponentName(?:Deprecated)?\s*:\s*['"]([^'"]+)['"]/g)].map((p) => p[1]);
    components.push({ name, paperNames, excluded: excluded ? quoted(excluded[1]) : [], commands });
  }
  return components;
}

/** The names the Android sources emit as events, as literals or a literal prefix joined to literal names. */
function androidLiterals(sources) {
  const literals = new Set();
  for (const source of sources) for (const m of source.matchAll(/"([\w.:-]{1,80})"/g)) literals.add(m[1]);
  return [...literals].sort();
}

/** Modules of a package without codegen specs: `getName()` and the `@ReactMethod`s of each Java or Kotlin module class. */
function reactMethodModules(sources) {
  const modules = {};
  for (const source of sources) {
    const name = /(?:fun\s+getName\(\)\s*(?::\s*String)?\s*(?:=|\{\s*return)|String\s+getName\(\)\s*\{\s*return)\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) continue;
    const members = {};
    for (const m of source.matchAll(/@ReactMethod(?:\([^)]*\))?\s+(?:(?:public|override|open)\s+)*(?:fun\s+(\w+)\s*\(([^)]*)\)|[\w<>[\]]+\s+(\w+)\s*\(([^)]*)\))/g)) {
      members[m[1] ?? m[3]] = { promise: /\bPromise\b/.test(m[2] ?? m[4]) };
    }
    if (Object.keys(members).length > 0) modules[name] = { members, spec: null };
  }
  return modules;
}

/** Every installed package with Android native code that is neither React Native itself nor an Expo module. */
function nativePackages(nodeModules) {
  const names = [];
  for (const entry of fs.readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) for (const inner of fs.readdirSync(path.join(nodeModules, entry))) names.push(`${entry}/${inner}`);
    else names.push(entry);
  }
  return names.filter((name) => {
    const dir = path.join(nodeModules, name);
    return (
      name !== 'react-native' &&
      fs.existsSync(path.join(dir, 'android', 'build.gradle')) &&
      !fs.existsSync(path.join(dir, 'expo-module.config.json'))
    );
  });
}

/**
 * `{ [packageName]: { version, modules: { [name]: { members, spec } },
 * components: { [name]: { paperNames, commands, spec } }, offAndroid,
 * literals } }`: the modules and components the package has on Android, and
 * the ones its specs declare for other platforms only (`offAndroid`).
 */
function androidTurboModules(nodeModules) {
  const packages = {};
  for (const name of nativePackages(nodeModules)) {
    const dir = path.join(nodeModules, name);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const android = files(path.join(dir, 'android'), (f) => /\.(java|kt)$/.test(f)).map((f) => withoutComments(fs.readFileSync(f, 'utf8')));
    const implemented = new Set(android.flatMap((source) => [...source.matchAll(/(?:extends|:)\s*(Native\w+Spec)\b/g)].map((m) => m[1])));
    const literals = androidLiterals(android);
    const entry = { version: manifest.version, modules: {}, components: {}, offAndroid: [], literals };
    const specsDir = manifest.codegenConfig?.jsSrcsDir;
    if (specsDir) {
      for (const file of files(path.join(dir, specsDir), (f) => /\.(ts|tsx|js)$/.test(f) && !/\.d\.ts$/.test(f))) {
        const text = withoutComments(fs.readFileSync(file, 'utf8'));
        const spec = path.relative(dir, file);
        const module = moduleSpec(text);
        if (module) {
          const stem = path.basename(file).replace(/\.\w+$/, '');
          if (implemented.has(`${stem}Spec`)) entry.modules[module.name] = { members: module.members, spec };
          else entry.offAndroid.push(module.name);
        }
        for (const component of componentSpecs(text)) {
          const onAndroid = !component.excluded.includes('android') && [component.name, ...component.paperNames].some((n) => literals.includes(n));
          if (onAndroid) entry.components[component.name] = { paperNames: component.paperNames, commands: component.commands, spec };
          else entry.offAndroid.push(component.name, ...component.paperNames);
        }
      }
    } else {
      entry.modules = reactMethodModules(android);
    }
    packages[name] = entry;
  }
  return packages;
}

module.exports = { androidTurboModules, moduleSpec, componentSpecs, reactMethodModules };
