import type { ScratchPictures } from './scratchPictures.types';

/**
 * In-between copies in the browser: the picker and the camera give blob: or
 * data: addresses, and the app's crops and upload copies are blob addresses.
 * Nothing is written to storage; a blob address the app is done with is
 * revoked so that the page lets go of its bytes. A data: address holds its
 * bytes itself and goes with the last reference to it.
 */
export const scratchPictures = {
  async discard(uris) {
    for (const uri of uris) {
      if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },

  // Blob addresses live only as long as the page; there is nothing stored to sweep.
  async sweep() {},
} satisfies ScratchPictures;
