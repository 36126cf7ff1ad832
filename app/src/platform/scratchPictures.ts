import * as FileSystem from 'expo-file-system';

import { type ScratchPictures, UPLOAD_COPY_PREFIX } from './scratchPictures.types';

/* The file API of Android (the browser build types the package by its web stub). */
interface Entry {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  delete(): void;
}
interface DeviceDirectory extends Entry {
  list(): Entry[];
}
const File = FileSystem.File as unknown as new (...parts: unknown[]) => Entry;
const Directory = FileSystem.Directory as unknown as new (...parts: unknown[]) => DeviceDirectory;

/**
 * The folders of the app's cache directory the picture libraries write into,
 * as their Android sources name them: expo-image-picker copies what is picked
 * or shot into "ImagePicker" (ImagePickerConstants.CACHE_DIR_NAME),
 * expo-image-manipulator saves into "ImageManipulator"
 * (FileUtils.generateRandomOutputPath), expo-camera into "Camera"
 * (ResolveTakenPicture's DIRECTORY_NAME).
 */
export const SCRATCH_FOLDERS: readonly string[] = ['ImagePicker', 'ImageManipulator', 'Camera'];

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const folderUris = () => SCRATCH_FOLDERS.map((folder) => withSlash(new Directory(FileSystem.Paths.cache, folder).uri));

/** Whether `uri` names a file this adapter may remove: inside a library folder, or an upload copy at the top of the cache. */
function isScratch(uri: string): boolean {
  if (!uri.startsWith('file:') || /(^|\/)\.\.?(\/|$)/.test(decodeURI(uri).replace(/^file:\/*/, '/'))) return false;
  if (folderUris().some((folder) => uri.startsWith(folder) && uri.length > folder.length)) return true;
  const cache = withSlash(new Directory(FileSystem.Paths.cache).uri);
  if (!uri.startsWith(cache)) return false;
  const rest = uri.slice(cache.length);
  return !rest.includes('/') && rest.startsWith(UPLOAD_COPY_PREFIX);
}

function remove(entry: Entry): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Gone already, or held by the system: the next sweep tries again.
  }
}

/**
 * In-between copies on Android: files in the app's cache directory, private
 * to the app but kept until the system needs the room. The draft's kept
 * copies (the files directory) are never touched.
 */
export const scratchPictures = {
  async discard(uris) {
    for (const uri of uris) {
      if (typeof uri !== 'string') continue;
      try {
        if (isScratch(uri)) remove(new File(uri));
      } catch {
        // A URI the file API does not take is no copy of ours.
      }
    }
  },

  async sweep() {
    for (const folder of SCRATCH_FOLDERS) {
      try {
        const directory = new Directory(FileSystem.Paths.cache, folder);
        if (directory.exists) directory.list().forEach(remove);
      } catch {
        // Unreadable now; the next sweep tries again.
      }
    }
    try {
      const cache = new Directory(FileSystem.Paths.cache);
      for (const entry of cache.list()) if (entry instanceof File && entry.name.startsWith(UPLOAD_COPY_PREFIX)) remove(entry);
    } catch {
      // As above.
    }
  },
} satisfies ScratchPictures;
