import { debugLog, errorText } from '../../framework/debugLog';

/** The largest picture the printed card embeds (bytes); a larger one is left out. */
export const CARD_PHOTO_MAX_BYTES = 8 * 1024 * 1024;
/** How long the picture may take to arrive (ms) before the card is made without it. */
export const CARD_PHOTO_TIMEOUT_MS = 10_000;

/** The picture type by its first bytes: the card embeds only the raster types every renderer draws. */
function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return undefined;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Small slices: each is spread into one call's arguments, and Hermes limits how many a call takes.
  const CHUNK = 0x1000;
  for (let at = 0; at < bytes.length; at += CHUNK) binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return btoa(binary);
}

/**
 * The picture at `url` as a data address, so that the printed card carries it
 * and needs no network when it is opened. Undefined for "", an answer that is
 * not a picture, one too large, a failed or slow fetch: the card is then made
 * with its picture box empty.
 */
export async function pictureAsDataUri(url: string, timeoutMs: number = CARD_PHOTO_TIMEOUT_MS): Promise<string | undefined> {
  if (url === '') return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) {
      debugLog(`The card's picture answered ${response.status}`);
      return undefined;
    }
    const declared = Number(response.headers.get('content-length') ?? '0');
    if (declared > CARD_PHOTO_MAX_BYTES) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = pictureType(bytes);
    if (type === undefined || bytes.length > CARD_PHOTO_MAX_BYTES) return undefined;
    return `data:${type};base64,${base64(bytes)}`;
  } catch (error) {
    debugLog(`The card's picture could not be fetched: ${errorText(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
