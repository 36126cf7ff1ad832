import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, openSync, readdirSync, renameSync } from 'node:fs';
import { mkdir, open, unlink } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import sharp, { type Metadata } from 'sharp';
import type { AppContext } from '../context.ts';
import { newFileName } from '../auth/secrets.ts';
import { HttpError, badRequest } from './HttpError.ts';
import { storageError } from './storage.ts';

// Decoded pictures are not worth keeping: each upload is read once.
sharp.cache(false);

export type ImageKind = 'jpg' | 'png';

/** Names of stored pictures: random, never derived from the client's file name. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/** Recognises JPEG and PNG by their first bytes; the client's file name and media type are not trusted. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length > png.length && png.every((b, i) => data[i] === b)) return 'png';
  return null;
}

/** A file part as it arrived, in a temporary file. */
export interface ReceivedFile {
  path: string;
  size: number;
}

/** A multipart body: text fields in memory, files on disk until `discard`. */
export class ReceivedForm {
  readonly fields: Record<string, string> = {};
  readonly files: Record<string, ReceivedFile> = {};

  async discard(): Promise<void> {
    await Promise.all(Object.values(this.files).map((f) => unlink(f.path).catch(() => undefined)));
  }
}

interface PartError {
  code?: string;
}

/**
 * Reads a multipart body, streaming each file part into a temporary file, so a body held open by
 * a slow client pins no memory. Files are accepted only under the given field names; a repeated
 * field or file is refused. A refused part does not end the reading: the rest of the body is still
 * read and discarded, since a request whose body is left unread keeps its connection stalled.
 */
export async function readMultipart(request: FastifyRequest, ctx: AppContext, fileFields: readonly string[]): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw badRequest('The request must be sent as multipart/form-data.');
  const form = new ReceivedForm();
  let refusal: HttpError | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (refusal === null && !fileFields.includes(part.fieldname)) refusal = badRequest(`The file field "${part.fieldname}" is not accepted here.`);
        if (refusal === null && part.fieldname in form.files) refusal = badRequest(`The file "${part.fieldname}" was sent twice.`);
        if (refusal !== null) {
          part.file.resume();
          continue;
        }
        const file: ReceivedFile = { path: path.join(ctx.tmpDir, `${randomBytes(16).toString('hex')}.part`), size: 0 };
        form.files[part.fieldname] = file;
        part.file.on('data', (chunk: Buffer) => {
          file.size += chunk.length;
        });
        await pipeline(part.file, ctx.files.createStream(file.path));
        if (part.file.truncated) throw new HttpError(413, 'A file is larger than the upload limit.');
      } else if (refusal === null) {
        if (part.fieldname in form.fields) refusal = badRequest(`The field "${part.fieldname}" was sent twice.`);
        else if (typeof part.value !== 'string') refusal = badRequest(`The field "${part.fieldname}" must be a text.`);
        else form.fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    await form.discard();
    if (err instanceof HttpError) throw err;
    // The disk failed, not the client: the rest of the body stays unread, so the connection closes.
    const failed = storageError(err, true);
    if (failed !== null) throw failed;
    const e = err as PartError;
    if (e.code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'A file is larger than the upload limit.');
    if (e.code === 'FST_PARTS_LIMIT' || e.code === 'FST_FILES_LIMIT' || e.code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'The form has too many parts.');
    }
    throw badRequest('The multipart body could not be read.');
  }
  if (refusal !== null) {
    await form.discard();
    throw refusal;
  }
  return form;
}

/** A picture refused for what it holds; the text is meant for the member. */
export class PictureError extends Error {}

/** A picture written under its final name in the temporary directory, waiting for its record. */
export interface StagedPicture {
  name: string;
  tempPath: string;
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** What sharp reads of a picture before decoding it. */
export interface PictureHeader {
  width: number;
  height: number;
  channels: number;
  /** Bytes per sample: 2 for 16-bit pictures. */
  sampleBytes: number;
  /** A progressive JPEG or an interlaced PNG: decoded only as a whole, never row by row. */
  progressive: boolean;
}

/**
 * Bytes a decode may hold, estimated from the header. A baseline JPEG or plain PNG is read row by
 * row (a JPEG even at a fraction of its size) into at most the stored size; a progressive JPEG
 * keeps the coefficients of every pixel (two bytes per sample), an interlaced PNG every sample,
 * until its last pass.
 */
export function decodeCost(header: PictureHeader, maxSide: number): number {
  const working = maxSide * maxSide * 4 * 2;
  if (!header.progressive) return working;
  const perSample = Math.max(2, header.sampleBytes);
  return working + header.width * header.height * header.channels * perSample;
}

const NOT_A_PICTURE = 'The photo must be a JPEG or PNG picture.';

interface Checked {
  file: ReceivedFile;
  kind: ImageKind;
  header: PictureHeader;
}

/** Reads what a picture claims to be from its first bytes and its header, without decoding it. */
async function checkPicture(ctx: AppContext, file: ReceivedFile): Promise<Checked> {
  if (file.size === 0) throw new PictureError('The photo is required.');
  const kind = imageKind(await readHead(file.path));
  if (kind === null) throw new PictureError(NOT_A_PICTURE);
  const { pictureMaxPixels } = ctx.settings;
  let meta: Metadata;
  try {
    // The header alone is read without a limit, so that a picture too large gets its own answer.
    meta = await sharp(file.path, { limitInputPixels: false }).metadata();
  } catch {
    throw new PictureError(NOT_A_PICTURE);
  }
  if (meta.format !== (kind === 'jpg' ? 'jpeg' : 'png')) throw new PictureError(NOT_A_PICTURE);
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  if (width * height > pictureMaxPixels) {
    throw new PictureError(`The photo has too many pixels (at most ${Math.floor(pictureMaxPixels / 1_000_000)} megapixels). Please take it at the camera's usual size.`);
  }
  const header = { width, height, channels: meta.channels ?? 4, sampleBytes: meta.depth === 'ushort' ? 2 : 1, progressive: meta.isProgressive === true };
  return { file, kind, header };
}

async function decodePicture(ctx: AppContext, picture: Checked): Promise<Buffer> {
  const { pictureMaxPixels, pictureMaxSide } = ctx.settings;
  try {
    const upright = sharp(picture.file.path, { limitInputPixels: pictureMaxPixels })
      .rotate()
      .resize({ width: pictureMaxSide, height: pictureMaxSide, fit: 'inside', withoutEnlargement: true });
    return await (picture.kind === 'jpg' ? upright.jpeg({ quality: 85 }) : upright.png()).toBuffer();
  } catch {
    throw new PictureError(NOT_A_PICTURE);
  }
}

/** The pictures of one request, staged, and the refusals of those that could not be. */
export interface PreparedPictures<K extends string> {
  staged: Partial<Record<K, StagedPicture>>;
  refused: Partial<Record<K, string>>;
}

/**
 * Decodes uploaded pictures and writes them anew: turned upright, scaled down to the longest side
 * allowed, without any of the original's metadata (camera, GPS position) or trailing bytes.
 * Only JPEG and PNG are decoded at all; each keeps the format of its upload.
 *
 * The headers are checked first (a picture of more than `pictureMaxPixels` is refused there);
 * when one is refused, none is decoded. The pictures of one request then decode one after the
 * other in a single turn of the server's decode gate, reserved for the costliest of them: a
 * request that got its turn finishes, instead of queueing again for each picture.
 */
export async function preparePictures<K extends string>(ctx: AppContext, files: Record<K, ReceivedFile>): Promise<PreparedPictures<K>> {
  const result: PreparedPictures<K> = { staged: {}, refused: {} };
  const checked: [K, Checked][] = [];
  for (const [field, file] of Object.entries(files) as [K, ReceivedFile][]) {
    try {
      checked.push([field, await checkPicture(ctx, file)]);
    } catch (err) {
      if (!(err instanceof PictureError)) throw err;
      result.refused[field] = err.message;
    }
  }
  if (Object.keys(result.refused).length > 0) return result;

  const cost = Math.max(0, ...checked.map(([, c]) => decodeCost(c.header, ctx.settings.pictureMaxSide)));
  const decoded = await ctx.decodeGate.run(cost, async () => {
    const out: [K, Buffer][] = [];
    for (const [field, picture] of checked) {
      try {
        out.push([field, await decodePicture(ctx, picture)]);
      } catch (err) {
        if (!(err instanceof PictureError)) throw err;
        result.refused[field] = err.message;
      }
    }
    return out;
  });
  if (Object.keys(result.refused).length > 0) return result;
  try {
    for (const [field, data] of decoded) result.staged[field] = await stagePicture(ctx, data, checked.find(([f]) => f === field)![1].kind);
  } catch (err) {
    await discardPictures(Object.values(result.staged) as StagedPicture[]);
    throw err;
  }
  return result;
}

/** One uploaded picture, as `preparePictures` makes it; a refusal is thrown as a PictureError. */
export async function preparePicture(ctx: AppContext, file: ReceivedFile): Promise<StagedPicture> {
  const { staged, refused } = await preparePictures(ctx, { picture: file });
  if (refused.picture !== undefined) throw new PictureError(refused.picture);
  return staged.picture!;
}

/** Writes a picture under a new name into the temporary directory, flushed to the disk. */
export async function stagePicture(ctx: AppContext, data: Buffer, kind: ImageKind): Promise<StagedPicture> {
  const name = newFileName(kind);
  const tempPath = path.join(ctx.tmpDir, name);
  try {
    await ctx.files.writeNew(tempPath, data);
  } catch (err) {
    await unlink(tempPath).catch(() => undefined);
    throw storageError(err, false) ?? err;
  }
  return { name, tempPath };
}

function fsyncDir(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Moves staged pictures to their served place. Call it right after the transaction that names them
 * has committed, in the same synchronous step: no other request can then delete the record in
 * between and leave the file behind.
 */
export function publishPictures(ctx: AppContext, staged: Iterable<StagedPicture>): void {
  let moved = false;
  for (const picture of staged) {
    renameSync(picture.tempPath, path.join(ctx.uploadsDir, picture.name));
    moved = true;
  }
  if (moved) fsyncDir(ctx.uploadsDir);
}

export async function discardPictures(staged: Iterable<StagedPicture>): Promise<void> {
  await Promise.all([...staged].map((p) => unlink(p.tempPath).catch(() => undefined)));
}

/** Removes stored uploads no longer referenced; a file already gone is fine. */
export async function removeUploads(uploadsDir: string, names: Iterable<string | null | undefined>): Promise<void> {
  for (const name of names) {
    if (name === null || name === undefined || !UPLOAD_NAME.test(name)) continue;
    await unlink(path.join(uploadsDir, name)).catch(() => undefined);
  }
}

function referencedUploads(ctx: AppContext): Set<string> {
  const rows = ctx.db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members').all() as Record<string, string | null>[];
  return new Set(rows.flatMap((r) => Object.values(r)).filter((n): n is string => n !== null));
}

/**
 * Brings the upload directories in line with the records. At start (nothing is in progress), a
 * staged picture whose record committed just before a crash is moved into place, and every other
 * temporary file goes. Always: a stored file that no record names is removed.
 */
export async function sweepUploads(ctx: AppContext, atStart: boolean): Promise<void> {
  await mkdir(ctx.uploadsDir, { recursive: true });
  await mkdir(ctx.tmpDir, { recursive: true });
  const referenced = referencedUploads(ctx);
  if (atStart) {
    for (const name of readdirSync(ctx.tmpDir)) {
      const target = path.join(ctx.uploadsDir, name);
      if (referenced.has(name) && UPLOAD_NAME.test(name) && !existsSync(target)) renameSync(path.join(ctx.tmpDir, name), target);
      else await unlink(path.join(ctx.tmpDir, name)).catch(() => undefined);
    }
    fsyncDir(ctx.uploadsDir);
  }
  for (const name of readdirSync(ctx.uploadsDir)) {
    if (!referenced.has(name)) await unlink(path.join(ctx.uploadsDir, name)).catch(() => undefined);
  }
}
