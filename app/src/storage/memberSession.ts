import { debugLog, errorText } from '../framework/debugLog';
import { scratchPictures } from '../platform/scratchPictures';
import { secureStore } from '../platform/secureStore';
import type { SecureKeyValueStore } from '../platform/secureStore.types';
import { LocalStorageService } from './LocalStorageService';
import { OfflineCopies } from './OfflineCopies';
import { ReceiptStore } from './ReceiptStore';

/** The removals of the last session end, which a sign-in waits for before it stores anything. */
let ending: Promise<void> = Promise.resolve();

/**
 * Ends the signed-in session on the device, whichever way it ends (sign-out,
 * a refused sign-in, account deletion, an unreadable stored record): the
 * member record, the access token, the payment receipts, every copy kept
 * for reading offline and every in-between copy of a photograph (the
 * picker's, the camera's, crops, upload copies) are removed, so the next start opens the welcome
 * screen and nothing of the member is left behind. Each removal is tried
 * even when one before it fails; a failure is logged, never thrown.
 */
export function endSession(storage: SecureKeyValueStore = secureStore): Promise<void> {
  const signIn = new LocalStorageService(storage);
  const removals: [string, () => Promise<void>][] = [
    ['member record', () => signIn.deleteUserData()],
    ['access token', () => signIn.deleteAccessToken()],
    ['payment receipts', () => new ReceiptStore(storage).clear()],
    ['offline copies', () => new OfflineCopies(storage).clearAll()],
    ['in-between picture copies', () => scratchPictures.sweep()],
  ];
  const run = async () => {
    for (const [what, remove] of removals) {
      try {
        await remove();
      } catch (error) {
        debugLog(`The ${what} could not be removed at the end of the session: ${errorText(error)}`);
      }
    }
  };
  const done = ending.then(run);
  ending = done;
  return done;
}

/** Settles once the removals of every session end asked for so far are done. */
export function sessionEnded(): Promise<void> {
  return ending;
}

/**
 * Makes way for the sign-in of `member`: waits for a session end still under
 * way, then removes every receipt and kept copy of any other member, and
 * the photograph copies a session or a run before left, also when the last
 * session ended without removing them. Never throws.
 */
export async function startSessionOf(member: number, storage: SecureKeyValueStore = secureStore): Promise<void> {
  await sessionEnded();
  // A removal that fails does not stop the sign-in: what it left is still never read for this member.
  await new ReceiptStore(storage).keepOnlyFor(member).catch((error: unknown) => debugLog(`Receipts of another member could not be removed: ${errorText(error)}`));
  await new OfflineCopies(storage)
    .keepOnlyFor(member)
    .catch((error: unknown) => debugLog(`Offline copies of another member could not be removed: ${errorText(error)}`));
  await sweepLeftoverPictures(storage);
}

/** Where a registration draft is kept in the encrypted store. */
export const REGISTER_DRAFT_KEY = 'register_draft';

/**
 * At start-up: removes the in-between copies of photographs a run before
 * left, unless a registration draft is stored (the picture it was cropping
 * may be one of them; the draft sweeps them when it ends). A signed-in
 * session needs none of them after a restart. Never throws.
 */
export async function sweepLeftoverPictures(storage: SecureKeyValueStore = secureStore): Promise<void> {
  try {
    if ((await storage.getItem(REGISTER_DRAFT_KEY)) !== null) return;
  } catch (error) {
    // A store that cannot be read may still hold a draft: its pictures stay.
    debugLog(`Leftover pictures were not removed: ${errorText(error)}`);
    return;
  }
  await scratchPictures.sweep();
}
