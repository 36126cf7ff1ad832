import { open, mkdir, unlink } from 'node:fs/promises';
import { openSync, fsyncSync, closeSync } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './HttpError.ts';
import { newFileName } from '../auth/secrets.ts';

export type ImageKind = 'jpg' | 'png';

/** Recognises JPEG and PNG by their first bytes; the client's file name and media type are not trusted. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length > png.length && png.every((b, i) => data[i] === b)) return 'png';
  return null;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

interface PartError {
  code?: string;
  statusCode?: number;
  message?: string;
}

/**
 * Reads a whole multipart body into memory (the plugin's limits bound its size). Files are accepted
 * only under the given field names; a repeated field or file is refused. A refused part does not end
 * the reading: the rest of the body is still read and discarded, since a request whose body is left
 * unread keeps its connection stalled until the server's request timeout.
 */
export async function readMultipart(request: FastifyRequest, fileFields: readonly string[]): Promise<MultipartBody> {
  if (!request.isMultipart()) throw badRequest('The request must be sent as multipart/form-data.');
  const body: MultipartBody = { fields: {}, files: {} };
  let refusal: HttpError | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (refusal === null && !fileFields.includes(part.fieldname)) refusal = badRequest(`The file field "${part.fieldname}" is not accepted here.`);
        if (refusal === null && part.fieldname in body.files) refusal = badRequest(`The file "${part.fieldname}" was sent twice.`);
        if (refusal === null) body.files[part.fieldname] = await part.toBuffer();
        else part.file.resume();
      } else if (refusal === null) {
        if (part.fieldname in body.fields) refusal = badRequest(`The field "${part.fieldname}" was sent twice.`);
        else if (typeof part.value !== 'string') refusal = badRequest(`The field "${part.fieldname}" must be a text.`);
        else body.fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    const e = err as PartError;
    if (e.code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'A file is larger than the upload limit.');
    if (e.code === 'FST_PARTS_LIMIT' || e.code === 'FST_FILES_LIMIT' || e.code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'The form has too many parts.');
    }
    throw badRequest('The multipart body could not be read.');
  }
  if (refusal !== null) throw refusal;
  return body;
}

/** Writes an upload under a generated name and flushes it to disk before the database refers to it. */
export async function storeUpload(uploadsDir: string, data: Buffer, kind: ImageKind): Promise<string> {
  await mkdir(uploadsDir, { recursive: true });
  const name = newFileName(kind);
  const handle = await open(path.join(uploadsDir, name), 'wx', 0o644);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  const dir = openSync(uploadsDir, 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
  return name;
}

/** Removes stored uploads no longer referenced; a file already gone is fine. */
export async function removeUploads(uploadsDir: string, names: Iterable<string | null | undefined>): Promise<void> {
  for (const name of names) {
    if (name === null || name === undefined || !/^[0-9a-f]{32}\.(jpg|png)$/.test(name)) continue;
    await unlink(path.join(uploadsDir, name)).catch(() => undefined);
  }
}
