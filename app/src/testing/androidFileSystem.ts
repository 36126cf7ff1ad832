/**
 * The FileSystem native module of the Android test project, with the classes
 * its Kotlin definition declares through `Class(…)` (files, directories,
 * handles). The trimmed module doubles keep only the functions, properties
 * and constants of a definition, which leaves `expo-file-system` without its
 * `File` and `Directory`. Use it from a test's module mock:
 *
 *   jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => require('../testing/androidFileSystem').fileSystemModule());
 */
import fs from 'fs';
import path from 'path';

export function fileSystemModule(): unknown {
  const packageDir = path.dirname(require.resolve('expo-file-system/package.json'));
  const actual = jest.requireActual(path.join(packageDir, 'src', 'ExpoFileSystem'));
  // Only the Android project trims the module doubles.
  if ((globalThis as { __androidNativeModules?: unknown }).__androidNativeModules === undefined) return actual;
  const module = actual.default ?? actual;
  const kotlin = path.join(packageDir, 'android/src/main/java/expo/modules/filesystem/FileSystemModule.kt');
  const declared = [...fs.readFileSync(kotlin, 'utf8').matchAll(/\bClass\(\s*(\w+)::class/g)].map((m) => m[1] as string);
  const doubles = jest.requireActual(path.join(packageDir, 'mocks', 'FileSystem'));
  for (const name of declared) if (doubles[name] && !module[name]) module[name] = doubles[name];
  return actual;
}
