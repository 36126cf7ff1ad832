/**
 * Files kept for a form's draft, so that they outlive the app: Android may
 * end the app while the camera or the gallery is open, and a page may be
 * reloaded. Each file is kept under a name of the caller's, where only the
 * app can read it: on Android in the app's private files directory, in the
 * browser sealed with the encrypted store's key.
 */
export interface KeptFiles {
  /** Keeps a copy of the file under `name`; gives the address to use for it from now on. */
  keep(uri: string, name: string): Promise<string>;
  /** The address of the file kept under `name`, or null when none is kept. */
  restore(name: string): Promise<string | null>;
  /** Forgets the files kept under these names. */
  discard(names: readonly string[]): Promise<void>;
  /** Forgets every file of the folder but those kept under these names (what a draft that is gone left behind). */
  keepOnly(names: readonly string[]): Promise<void>;
  /** Whether a file address can still be read (a picked file after the app was ended, say). */
  exists(uri: string): Promise<boolean>;
}

/** The kept files of one folder (one draft). */
export type KeptFilesOf = (folder: string) => KeptFiles;
