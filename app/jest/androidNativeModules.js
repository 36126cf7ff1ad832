// What each Expo native module really declares on Android, read from the
// Kotlin module definitions of the installed packages: the modules that the
// packages register for Android (their expo-module.config.json), and in each
// module its functions, properties, constants and events, the shared-object
// classes with their own members, and the views with the functions their refs
// offer. The Android test project trims jest-expo's native-module mocks to
// these lists, so that a call the Android module does not offer fails in a
// test as it would on a phone.
const fs = require('fs');
const path = require('path');

const { callsIn, closing, maskKotlin, sourceFiles, strings } = require('./kotlinSource');


/** Every installed package with an Expo module config (`expo`, `expo-*`, `@expo/*`), with its directory. */
function expoPackages(nodeModules) {
  const names = [];
  for (const entry of fs.readdirSync(nodeModules)) {
    if (entry.startsWith('@')) {
      for (const inner of fs.readdirSync(path.join(nodeModules, entry))) names.push(`${entry}/${inner}`);
    } else names.push(entry);
  }
  return names
    .map((name) => ({ name, dir: path.join(nodeModules, name) }))
    .filter(({ dir }) => fs.existsSync(path.join(dir, 'expo-module.config.json')));
}

/** The simple names of the module classes a package registers on Android. */
function registeredModuleClasses(pkg) {
  const config = JSON.parse(fs.readFileSync(path.join(pkg.dir, 'expo-module.config.json'), 'utf8'));
  if (!(config.platforms ?? []).includes('android')) return [];
  const listed = (config.android?.modules ?? []).map((entry) => (typeof entry === 'string' ? entry : entry.class));
  const classes = listed.map((qualified) => qualified.split('.').pop());
  // The core registers its own modules (the legacy proxy, the logger) in every app.
  if (pkg.name === 'expo-modules-core') classes.push('NativeModulesProxyModule', 'JSLoggerModule');
  return classes;
}

/** The text constants (`const val NAME = "..."`) of a package, to resolve `Name(NAME)`. */
function textConstants(sources) {
  const constants = {};
  for (const { masked } of sources) {
    for (const m of masked.matchAll(/\bval\s+(\w+)(?:\s*:\s*String)?\s*=\s*"([^"]*)"/g)) constants[m[1]] ??= m[2];
  }
  return constants;
}

const firstString = (args) => strings(args ?? '')[0];
const classLiteral = (args) => /(\w+)::class/.exec(args ?? '')?.[1];

/** The `"key" to value` keys of a `Constants(...)` call or block; null when they cannot be read. */
function constantKeys(masked, call) {
  const text = `${call.args ?? ''} ${call.body ? masked.slice(call.body[0], call.body[1]) : ''}`;
  const keys = [...text.matchAll(/"([^"]+)"\s+to\b/g)].map((m) => m[1]);
  return keys.length > 0 ? keys : null;
}

function classDefinition(masked, call) {
  const name = firstString(call.args) ?? classLiteral(call.args) ?? call.generic.split('<')[0].trim();
  const definition = { name, constructor: false, functions: [], asyncFunctions: [], properties: [], staticFunctions: [], events: [] };
  for (const inner of call.body ? callsIn(masked, call.body[0]) : []) {
    const member = firstString(inner.args);
    if (inner.name === 'Constructor') definition.constructor = true;
    else if (inner.name === 'Function' || inner.name === 'AsyncFunction') definition.functions.push(member);
    if (inner.name === 'AsyncFunction') definition.asyncFunctions.push(member);
    else if (inner.name === 'Property') definition.properties.push(member);
    else if (inner.name === 'StaticFunction' || inner.name === 'StaticAsyncFunction') definition.staticFunctions.push(member);
    else if (inner.name === 'Events') definition.events.push(...strings(inner.args));
  }
  return definition;
}

function viewDefinition(masked, call, constants) {
  const definition = { name: classLiteral(call.args) ?? firstString(call.args), asyncFunctions: [], functions: [], props: [], events: [] };
  for (const inner of call.body ? callsIn(masked, call.body[0]) : []) {
    const member = firstString(inner.args);
    if (inner.name === 'Name') definition.name = member ?? constants[inner.args.trim()] ?? definition.name;
    else if (inner.name === 'AsyncFunction') definition.asyncFunctions.push(member);
    else if (inner.name === 'Function') definition.functions.push(member);
    else if (inner.name === 'Prop') definition.props.push(member);
    else if (inner.name === 'Events') definition.events.push(...strings(inner.args));
  }
  return definition;
}

/** The definition of one module class: its `ModuleDefinition { ... }` block read call by call. */
function moduleDefinition(source, className, constants) {
  const { masked } = source;
  const declared = new RegExp(`\\bclass\\s+${className}\\b[^{]*\\{`).exec(masked);
  if (!declared) return null;
  const classOpen = declared.index + declared[0].length - 1;
  const classClose = closing(masked, classOpen);
  const definitionAt = masked.slice(classOpen, classClose).search(/\bModuleDefinition\s*\{/);
  if (definitionAt === -1) return null;
  const open = masked.indexOf('{', classOpen + definitionAt);

  const module = {
    name: null,
    functions: [],
    asyncFunctions: [],
    properties: [],
    constants: [],
    constantsKnown: true,
    events: [],
    classes: {},
    views: {},
    defaultView: null,
  };
  for (const call of callsIn(masked, open)) {
    const member = firstString(call.args);
    switch (call.name) {
      case 'Name':
        module.name = member ?? constants[(call.args ?? '').trim()] ?? null;
        break;
      case 'Function':
        module.functions.push(member);
        break;
      case 'AsyncFunction':
        module.functions.push(member);
        module.asyncFunctions.push(member);
        break;
      case 'Property':
        module.properties.push(member);
        break;
      case 'Constant':
        module.constants.push(member);
        break;
      case 'Constants': {
        const keys = constantKeys(masked, call);
        if (keys) module.constants.push(...keys);
        else module.constantsKnown = false;
        break;
      }
      case 'Events':
        module.events.push(...strings(call.args));
        break;
      case 'Class': {
        const definition = classDefinition(masked, call);
        module.classes[definition.name] = definition;
        break;
      }
      case 'View': {
        const definition = viewDefinition(masked, call, constants);
        module.views[definition.name] = definition;
        // The first view is also the module's default one, named by the module's name alone.
        module.defaultView ??= definition.name;
        break;
      }
      default:
    }
  }
  return module.name ? module : null;
}

/** Every member name on the module object itself: functions, properties, constants, class names, view prototypes. */
function moduleMembers(module) {
  const members = new Set([...module.functions, ...module.properties, ...module.constants, ...Object.keys(module.classes)]);
  if (Object.values(module.views).some((view) => view.asyncFunctions.length > 0)) members.add('ViewPrototypes');
  return [...members].filter(Boolean).sort();
}

/**
 * `{ [moduleName]: { package, members, functions, properties, constants,
 * constantsKnown, events, classes, views } }` for every Expo module the
 * installed packages register on Android.
 */
function androidNativeModules(nodeModules) {
  const modules = {};
  for (const pkg of expoPackages(nodeModules)) {
    const classNames = registeredModuleClasses(pkg);
    if (classNames.length === 0) continue;
    const sources = sourceFiles(path.join(pkg.dir, 'android'), (name) => name.endsWith('.kt')).map((file) => ({ file, masked: maskKotlin(fs.readFileSync(file, 'utf8')) }));
    const constants = textConstants(sources);
    for (const className of classNames) {
      for (const source of sources) {
        const module = moduleDefinition(source, className, constants);
        if (!module) continue;
        const { name, ...rest } = module;
        modules[name] = { package: pkg.name, members: moduleMembers(module), ...rest };
        break;
      }
    }
  }
  return modules;
}

module.exports = { androidNativeModules };
