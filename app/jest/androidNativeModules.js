// The members each Expo native module really declares on Android, read from
// the Kotlin module definitions that the installed packages ship. The Android
// test project trims jest-expo's native-module mocks to these lists, so that a
// call the Android module does not offer fails in a test as it would on a phone.
const fs = require('fs');
const path = require('path');

const MEMBER = /\b(?:AsyncFunction|Function|Property|Constant|Events?)(?:<[^>]*>)?\(\s*"([A-Za-z_$][\w$]*)"/g;
const CONSTANTS_BLOCK = /\bConstants\s*(?:\(|\{)/;
/** Shared-object classes: `Class(Name::class)` or `Class("Name", ...)`. */
const CLASS = /\bClass\(\s*(?:"([A-Za-z_$][\w$]*)"|([A-Za-z_$][\w$]*)::class)/g;
const NAME = /\bName\(\s*(?:"([^"]+)"|([A-Za-z_]\w*))\s*\)/;

function kotlinFiles(dir, out = []) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test' && entry.name !== 'androidTest' && entry.name !== 'build') kotlinFiles(full, out);
    } else if (entry.name.endsWith('.kt')) out.push(full);
  }
  return out;
}

/** `{ [moduleName]: { packageDir, members, hasConstants } }` for every Expo module with an Android definition. */
function androidNativeModules(nodeModules) {
  const modules = {};
  const packages = fs.readdirSync(nodeModules).filter((name) => name === 'expo' || name.startsWith('expo-'));
  for (const pkg of packages) {
    const packageDir = path.join(nodeModules, pkg);
    for (const file of kotlinFiles(path.join(packageDir, 'android'))) {
      const text = fs.readFileSync(file, 'utf8');
      if (!/ModuleDefinition\s*\{/.test(text)) continue;
      const found = NAME.exec(text);
      if (!found) continue;
      let name = found[1];
      if (!name) {
        const constant = new RegExp(`\\bval\\s+${found[2]}\\s*=\\s*"([^"]+)"`).exec(text);
        if (!constant) continue;
        name = constant[1];
      }
      const members = new Set([...text.matchAll(MEMBER)].map((m) => m[1]));
      for (const m of text.matchAll(CLASS)) members.add(m[1] ?? m[2]);
      modules[name] = { packageDir, members: [...members].sort(), hasConstants: CONSTANTS_BLOCK.test(text) };
    }
  }
  return modules;
}

module.exports = { androidNativeModules };
