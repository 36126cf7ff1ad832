// Android project: the native side of every installed native package, made
// of what its Android sources declare and nothing else.
//
// - Expo modules: jest-expo's mocks, trimmed to the Kotlin definition (see
//   androidNativeModules.js). A module with no Android definition is absent:
//   `requireOptionalNativeModule` gives null and `requireNativeModule`
//   throws, as on a phone. The shared-object classes keep only their Kotlin
//   members, and a native view's ref offers only the view's async functions.
// - The other native packages: a stand-in of each TurboModule the package
//   implements on Android, generated from its codegen spec (see
//   androidTurboModules.js); a behaviour a test relies on may fill a declared
//   member, and a behaviour for any other member is refused. A native
//   component that the package's Android sources do not register cannot be
//   rendered.
//
// Either kind of module refuses a test's stand-in for a member Android does
// not declare, so a test cannot make the module offer more than the phone.
const expoDefinitions = globalThis.__androidNativeModules;
const nativePackages = globalThis.__androidTurboModules;

const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;

/** Every Android TurboModule by name: `{ package, members, spec }`. */
const turboModules = new Map();
/** Every native component any installed spec declares: `{ package, onAndroid, commands }`, by each of its names. */
const components = new Map();
for (const [pkg, entry] of Object.entries(nativePackages)) {
  for (const [name, module] of Object.entries(entry.modules)) turboModules.set(name, { package: pkg, ...module });
  for (const [name, component] of Object.entries(entry.components)) {
    for (const n of [name, ...component.paperNames]) components.set(n, { package: pkg, name, onAndroid: true, commands: component.commands });
  }
  for (const name of entry.offAndroid) if (!components.has(name)) components.set(name, { package: pkg, name, onAndroid: false, commands: [] });
}

class UndeclaredMemberError extends TypeError {}

/** A default for a declared member that no behaviour fills: what jest-expo's mocks give. */
const declaredDefault = (isAsync) => (isAsync ? jest.fn(async () => undefined) : jest.fn());

/**
 * Refuses giving a function to a member that `declared` lacks and the object
 * does not already have: a test's stand-in for an Android member must be one
 * Android declares.
 */
function guarded(label, target, declared) {
  const refuse = (key, value) =>
    typeof key === 'string' && typeof value === 'function' && !declared.has(key) && !(key in target);
  return new Proxy(target, {
    set(object, key, value, receiver) {
      if (refuse(key, value)) throw new UndeclaredMemberError(`${label} has no member '${key}' on Android`);
      return Reflect.set(object, key, value, receiver);
    },
    defineProperty(object, key, descriptor) {
      if (refuse(key, descriptor.value ?? descriptor.get)) throw new UndeclaredMemberError(`${label} has no member '${key}' on Android`);
      return Reflect.defineProperty(object, key, descriptor);
    },
  });
}

// ---------------------------------------------------------------------------
// Expo modules

const CLASS_SKIPPED = new Set(['constructor']);
const STATIC_SKIPPED = new Set(['length', 'name', 'prototype', 'arguments', 'caller']);

/** The descriptor of `key` on `prototype` or the nearest of its own base prototypes that has it. */
function ownDescriptor(prototype, key, bases) {
  for (let level = prototype; level && !bases.has(level); level = Object.getPrototypeOf(level)) {
    const descriptor = Object.getOwnPropertyDescriptor(level, key);
    if (descriptor) return descriptor;
  }
  return undefined;
}

/** The prototypes where a shared object's own members end: Expo's base classes, Object. */
function basePrototypes() {
  const { EventEmitter, SharedObject, SharedRef } = globalThis.expo;
  return new Set([Object.prototype, EventEmitter.prototype, SharedObject.prototype, SharedRef.prototype]);
}

/**
 * Trims a mocked shared-object class to its Kotlin `Class { ... }` members.
 * A member of the class that Kotlin lacks leaves the prototype, and one it
 * inherits from a mock's own base class is hidden; the mock's declared
 * members still run with them (they are the mock's own workings), through a
 * view of the instance that sees them. A declared function the mock lacks
 * gets a default. Static members are trimmed to the static functions.
 */
function trimClass(Native, definition) {
  const declared = new Set([...definition.functions, ...definition.properties]);
  const bases = basePrototypes();
  const prototype = Native.prototype;
  const workings = new Map();
  for (let level = prototype; level && !bases.has(level); level = Object.getPrototypeOf(level)) {
    for (const key of Object.getOwnPropertyNames(level)) {
      if (CLASS_SKIPPED.has(key) || declared.has(key) || workings.has(key)) continue;
      workings.set(key, Object.getOwnPropertyDescriptor(level, key));
      if (level === prototype) delete prototype[key];
      else if (!Object.prototype.hasOwnProperty.call(prototype, key)) {
        Object.defineProperty(prototype, key, { value: undefined, configurable: true, writable: true });
      }
    }
  }
  if (workings.size > 0) {
    const views = new WeakMap();
    const inside = (instance) => {
      if (instance === null || typeof instance !== 'object') return instance;
      if (!views.has(instance)) {
        views.set(
          instance,
          new Proxy(instance, {
            get(target, key, receiver) {
              const found = Reflect.get(target, key, receiver);
              const working = found === undefined && workings.get(key);
              if (!working) return found;
              return working.get ? working.get.call(receiver) : working.value;
            },
          }),
        );
      }
      return views.get(instance);
    };
    for (const key of declared) {
      const descriptor = ownDescriptor(prototype, key, bases);
      if (!descriptor) continue;
      const { value, get, set } = descriptor;
      const wrapped = { configurable: true, enumerable: descriptor.enumerable };
      if (typeof value === 'function') {
        wrapped.writable = true;
        wrapped.value = function (...args) {
          return value.apply(inside(this), args);
        };
      } else if (get || set) {
        wrapped.get = get && function () {
          return get.call(inside(this));
        };
        wrapped.set = set && function (next) {
          set.call(inside(this), next);
        };
      } else continue;
      Object.defineProperty(prototype, key, wrapped);
    }
  }
  const isAsync = new Set(definition.asyncFunctions);
  for (const fn of definition.functions) if (!(fn in prototype)) prototype[fn] = declaredDefault(isAsync.has(fn));
  const statics = new Set(definition.staticFunctions);
  for (let level = Native; level && level !== Function.prototype && !bases.has(level.prototype); level = Object.getPrototypeOf(level)) {
    for (const key of Object.getOwnPropertyNames(level)) {
      if (STATIC_SKIPPED.has(key) || statics.has(key)) continue;
      if (level === Native) delete Native[key];
      else if (!Object.prototype.hasOwnProperty.call(Native, key)) Object.defineProperty(Native, key, { value: undefined, configurable: true, writable: true });
    }
  }
  for (const fn of definition.staticFunctions) if (!(fn in Native)) Native[fn] = declaredDefault(true);
  return Native;
}

/** A class for a Kotlin shared-object class that no mock provides: its functions with defaults, no state. */
function generatedClass(definition) {
  const { SharedObject } = globalThis.expo;
  const Native = { [definition.name]: class extends SharedObject {} }[definition.name];
  const isAsync = new Set(definition.asyncFunctions);
  for (const fn of definition.functions) Native.prototype[fn] = declaredDefault(isAsync.has(fn));
  for (const fn of definition.staticFunctions) Native[fn] = declaredDefault(true);
  return Native;
}

/** Shared-object classes and view prototypes are made once per test file, so that every lookup of a module sees the same ones. */
const classes = new Map();
const viewPrototypes = new Map();

function moduleClass(moduleName, definition, mocked) {
  const key = `${moduleName}.${definition.name}`;
  if (!classes.has(key)) {
    classes.set(key, typeof mocked === 'function' ? trimClass(mocked, definition) : generatedClass(definition));
  }
  return classes.get(key);
}

/** The key of a view's functions in `ViewPrototypes`: the module's name for its default view. */
const viewKey = (moduleName, definition, viewName) => (viewName === definition.defaultView ? moduleName : `${moduleName}_${viewName}`);

/** The functions a native view's ref offers: the view's Kotlin `AsyncFunction`s. */
function viewPrototype(moduleName, viewName) {
  const definition = expoDefinitions[moduleName];
  const view = definition?.views[viewName ?? definition.defaultView];
  if (!view) return null;
  const key = viewKey(moduleName, definition, view.name);
  if (!viewPrototypes.has(key)) {
    viewPrototypes.set(key, Object.fromEntries(view.asyncFunctions.map((fn) => [fn, declaredDefault(true)])));
  }
  return viewPrototypes.get(key);
}

/** Behaviours of Expo modules the device would show (an in-memory store keeps what was written). */
const expoBehaviour = {};

function trimmedExpoModule(name, nativeModule) {
  const definition = expoDefinitions[name];
  const declared = new Set(definition.members);
  for (const key of Object.keys(nativeModule)) {
    if (declared.has(key)) continue;
    // A value nobody can read from the definition (constants from a service) stays; everything else goes.
    if (typeof nativeModule[key] === 'function' || definition.constantsKnown) delete nativeModule[key];
  }
  const isAsync = new Set(definition.asyncFunctions);
  for (const fn of definition.functions) if (!(fn in nativeModule)) nativeModule[fn] = declaredDefault(isAsync.has(fn));
  for (const [className, classDefinition] of Object.entries(definition.classes)) {
    nativeModule[className] = moduleClass(name, classDefinition, nativeModule[className]);
  }
  const views = Object.keys(definition.views).filter((view) => definition.views[view].asyncFunctions.length > 0);
  if (views.length > 0) {
    nativeModule.ViewPrototypes = Object.fromEntries(views.map((view) => [viewKey(name, definition, view), viewPrototype(name, view)]));
  }
  for (const [key, behaviour] of Object.entries(expoBehaviour[name] ?? {})) {
    if (!declared.has(key)) throw new UndeclaredMemberError(`The stand-in of ${name} offers '${key}', which its Android definition does not declare`);
    nativeModule[key] = behaviour;
  }
  return guarded(name, nativeModule, declared);
}

const ABSENT = (name) => new Error(`Cannot find native module '${name}'`);

function installExpoModules(behaviour) {
  Object.assign(expoBehaviour, behaviour);
  const mocked = require('expo-modules-core');
  const { requireOptionalNativeModule, requireNativeViewManager } = mocked;

  const lookUp = (name) => {
    if (expoDefinitions[name]) {
      // A module jest-expo has no mock of is made from its definition alone.
      const nativeModule = requireOptionalNativeModule(name) ?? new globalThis.expo.NativeModule();
      return trimmedExpoModule(name, nativeModule);
    }
    // On a phone Expo falls back to the TurboModules of other native packages.
    if (turboModules.has(name)) return requireOptionalNativeModule(name);
    return null;
  };
  mocked.requireOptionalNativeModule = lookUp;
  mocked.requireNativeModule = (name) => {
    const nativeModule = lookUp(name);
    if (!nativeModule) throw ABSENT(name);
    return nativeModule;
  };
  mocked.requireNativeViewManager = (moduleName, viewName) => {
    const Component = requireNativeViewManager(moduleName, viewName);
    const functions = viewPrototype(moduleName, viewName);
    if (!functions) return unregisteredComponent(Component, `${viewName ?? 'The view'} of ${moduleName}`);
    const lifecycle = new Set(['constructor', 'render', 'componentDidMount', 'componentDidUpdate', 'componentWillUnmount', 'shouldComponentUpdate']);
    for (const key of Object.getOwnPropertyNames(Component.prototype)) {
      if (!lifecycle.has(key) && !(key in functions)) delete Component.prototype[key];
    }
    Object.assign(Component.prototype, functions);
    return Component;
  };
}

// ---------------------------------------------------------------------------
// TurboModules of the other native packages

/**
 * A stand-in of a TurboModule from its Android spec: every declared member,
 * filled by `behaviour` where given, else by a default (a Jest mock function).
 * A behaviour for a member the codegen interface does not declare is refused.
 */
function turboStandIn(name, behaviour = {}) {
  const module = turboModules.get(name);
  if (!module) throw new UndeclaredMemberError(`${name} is not a native module of the Android build`);
  for (const key of Object.keys(behaviour)) {
    if (!(key in module.members)) {
      throw new UndeclaredMemberError(`The stand-in of ${name} offers '${key}', which its Android spec (${module.package}/${module.spec}) does not declare`);
    }
  }
  const standIn = {};
  for (const [member, { promise }] of Object.entries(module.members)) {
    if (behaviour[member]) standIn[member] = behaviour[member];
    else standIn[member] = member === 'getConstants' ? () => ({}) : declaredDefault(promise);
  }
  return guarded(name, standIn, new Set(Object.keys(module.members)));
}

function installTurboModules(behaviours) {
  for (const name of Object.keys(behaviours)) {
    if (!turboModules.has(name)) throw new UndeclaredMemberError(`${name} is not a native module of the Android build`);
  }
  // jest-expo mocks a list of other libraries' modules (some not installed,
  // some old view managers); only the ones built from Android specs stay.
  for (const name of Object.keys(require('jest-expo/src/preset/moduleMocks/thirdPartyModules'))) {
    if (!/^Expo/.test(name)) delete NativeModules[name];
  }
  for (const name of turboModules.keys()) {
    Object.defineProperty(NativeModules, name, { value: turboStandIn(name, behaviours[name]), configurable: true, enumerable: true, writable: true });
  }
}

// ---------------------------------------------------------------------------
// Native components

/** A component class whose render fails: the Android build has no view of that name. */
function unregisteredComponent(Component, label) {
  const message = `${label} is not a native component of the Android build`;
  const refuse = () => {
    throw new Error(message);
  };
  return class Unregistered extends Component {
    static displayName = `Unregistered(${label})`;
    render() {
      return refuse();
    }
  };
}

/** The host component of `name`, or one that cannot render when the name is a native package's component that Android does not register. */
function checkedComponent(name, make) {
  const Component = make(name);
  const declared = components.get(name);
  if (declared && !declared.onAndroid) return unregisteredComponent(Component, `${name} (${declared.package})`);
  return Component;
}

/** What the Android view does on a command of its codegen spec, by component name and command. */
const commandBehaviour = {};

/** The Android components whose spec's commands are exactly `supported`. */
const componentsWithCommands = (supported) => {
  const wanted = [...supported].sort().join(' ');
  return [...new Set([...components.values()].filter((c) => c.onAndroid && [...c.commands].sort().join(' ') === wanted).map((c) => c.name))];
};

/**
 * React Native's commands object for a component spec: each command is
 * dispatched as before, and what the Android view does in answer (an event
 * it emits) follows.
 */
function checkedCommands(options, make) {
  const commands = make(options);
  for (const name of componentsWithCommands(options.supportedCommands)) {
    for (const [command, behaviour] of Object.entries(commandBehaviour[name] ?? {})) {
      const dispatch = commands[command];
      commands[command] = (ref, ...args) => {
        dispatch(ref, ...args);
        behaviour(ref, ...args);
      };
    }
  }
  return commands;
}

function installComponentCheck(behaviour) {
  for (const [name, commands] of Object.entries(behaviour)) {
    const component = components.get(name);
    if (!component?.onAndroid) throw new UndeclaredMemberError(`${name} is not a native component of the Android build`);
    for (const command of Object.keys(commands)) {
      if (!component.commands.includes(command)) throw new UndeclaredMemberError(`${name} has no command '${command}' in its Android spec`);
    }
  }
  Object.assign(commandBehaviour, behaviour);
  jest.mock('react-native/Libraries/Utilities/codegenNativeCommands', () => {
    const mockMake = jest.requireActual('react-native/Libraries/Utilities/codegenNativeCommands').default;
    return { __esModule: true, default: (options) => globalThis.__nativeStandIns.checkedCommands(options, mockMake) };
  });
  jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () => {
    const mockMake = jest.requireActual('@react-native/jest-preset/jest/mockNativeComponent').default;
    return { __esModule: true, default: (name) => globalThis.__nativeStandIns.checkedComponent(name, mockMake) };
  });
  jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () => {
    const mockMake = jest.requireActual('@react-native/jest-preset/jest/mockNativeComponent').default;
    const make = (name) => globalThis.__nativeStandIns.checkedComponent(name, mockMake);
    return {
      __esModule: true,
      get: jest.fn((name) => make(name)),
      getWithFallback_DEPRECATED: jest.fn((name) => make(name)),
      setRuntimeConfigProvider: jest.fn(),
    };
  });
}

// ---------------------------------------------------------------------------
// Test helpers

/**
 * An instance of an Expo module's shared-object class with the given member
 * values, as the native side would hand one over (an image the manipulator
 * rendered, a picture the camera took). Only members of the Kotlin class are
 * accepted.
 */
function sharedObject(moduleName, className, members) {
  const definition = expoDefinitions[moduleName]?.classes[className];
  if (!definition) throw new UndeclaredMemberError(`${moduleName} has no class '${className}' on Android`);
  // A shared object's own members, and those every shared object has (`release`, the listeners).
  const declared = new Set([...definition.functions, ...definition.properties]);
  for (let level = globalThis.expo.SharedObject.prototype; level !== Object.prototype; level = Object.getPrototypeOf(level)) {
    for (const key of Object.getOwnPropertyNames(level)) if (key !== 'constructor') declared.add(key);
  }
  const Native = require('expo-modules-core').requireNativeModule(moduleName)[className];
  const object = Object.create(Native.prototype);
  for (const [key, value] of Object.entries(members)) {
    if (!declared.has(key)) throw new UndeclaredMemberError(`${moduleName}.${className} has no member '${key}' on Android`);
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return object;
}

/**
 * Emits an event on the device event emitter as a native package's Android
 * code does; the name must be one that code emits (a literal of its sources,
 * or a literal prefix and a literal name joined, as `"KeyboardController::" +
 * "keyboardWillShow"`).
 */
function emitDeviceEvent(pkg, name, payload) {
  const literals = new Set(nativePackages[pkg]?.literals ?? []);
  const emitted = literals.has(name) || [...literals].some((prefix) => name.startsWith(prefix) && literals.has(name.slice(prefix.length)));
  if (!emitted) throw new UndeclaredMemberError(`The Android sources of ${pkg} emit no event '${name}'`);
  require('react-native').DeviceEventEmitter.emit(name, payload);
}

function install({ expo, turbo, views }) {
  globalThis.__nativeStandIns = {
    checkedComponent,
    checkedCommands,
    turboStandIn,
    sharedObject,
    emitDeviceEvent,
    viewPrototype,
    turboModules,
    components,
    UndeclaredMemberError,
  };
  installExpoModules(expo);
  installTurboModules(turbo);
  installComponentCheck(views);
}

module.exports = { install };
