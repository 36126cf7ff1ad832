import * as FileSystem from 'expo-file-system';

import type { KeptFiles, KeptFilesOf } from './keptFiles.types';

/* The file API of Android (the browser build types the package by its web stub). */
interface DeviceFile {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  copy(destination: DeviceFile): Promise<void>;
  delete(): void;
}
interface DeviceDirectory {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): (DeviceFile | DeviceDirectory)[];
  delete(): void;
}
const File = FileSystem.File as unknown as new (...parts: unknown[]) => DeviceFile;
const Directory = FileSystem.Directory as unknown as new (...parts: unknown[]) => DeviceDirectory;

/**
 * Kept files on Android: copies in a folder of the app's document directory.
 * `Paths.document` is the app's internal files directory (Context.getFilesDir),
 * private to the app and never cleared by the system the way the cache is.
 */
export const keptFilesOf: KeptFilesOf = (folder) => {
  const directory = () => new Directory(FileSystem.Paths.document, folder);
  const fileNamed = (name: string) => new File(FileSystem.Paths.document, folder, name);
  return {
    async keep(uri, name) {
      const dir = directory();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const destination = fileNamed(name);
      if (destination.exists) destination.delete();
      await new File(uri).copy(destination);
      return destination.uri;
    },

    async restore(name) {
      const file = fileNamed(name);
      return file.exists ? file.uri : null;
    },

    async discard(names) {
      for (const name of names) {
        const file = fileNamed(name);
        if (file.exists) file.delete();
      }
    },

    async keepOnly(names) {
      const dir = directory();
      if (!dir.exists) return;
      for (const entry of dir.list()) {
        if (entry instanceof File && names.includes(entry.name)) continue;
        entry.delete();
      }
    },

    async exists(uri) {
      try {
        return new File(uri).exists;
      } catch {
        return false;
      }
    },
  } satisfies KeptFiles;
};
