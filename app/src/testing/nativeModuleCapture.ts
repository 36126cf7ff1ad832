/**
 * Keeps the native modules the app's code looks up by name from here on, so
 * that a test can give the Android stand-in of one its answers. Expo's look-up
 * hands each caller a module object of its own; import this before the code
 * that looks the module up at load.
 */
const captured = new Map<string, Record<string, unknown>>();

const core = jest.requireMock<{ requireNativeModule: (name: string) => unknown }>('expo-modules-core');
const lookUp = core.requireNativeModule;
core.requireNativeModule = (name: string) => {
  const found = lookUp(name);
  if (!captured.has(name)) captured.set(name, found as Record<string, unknown>);
  return found;
};

/** The module the app's code got for `name`; throws when none looked it up. */
export function capturedNativeModule(name: string): Record<string, unknown> {
  const found = captured.get(name);
  if (!found) throw new Error(`No code looked up the native module ${name}`);
  return found;
}
