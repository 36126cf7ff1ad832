import { asObject, JsonObject } from '../framework/json';
import { appendJpegFile } from '../platform/uploadFile';

/** How long a request may take before it fails like a network failure. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * How long a request that uploads files may take: three photographs on a slow
 * mobile link can take well over the limit of a plain request.
 */
export const UPLOAD_TIMEOUT_MS = 180_000;

export class MissingAddressError extends Error {
  constructor() {
    super('The operation has no configured address');
    this.name = 'MissingAddressError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`The backend did not answer within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

export class UnreadableAnswerError extends Error {
  constructor(detail: string) {
    super(`The answer could not be read: ${detail}`);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * An answer other than 200 whose notice was shown already: the load failed,
 * and the caller shows that it did without telling it again.
 */
export class ToldRefusalError extends Error {
  constructor(readonly status: number) {
    super(`The backend answered ${status}`);
    this.name = 'ToldRefusalError';
  }
}

export type Method = 'GET' | 'POST' | 'DELETE';

export type Body =
  | { kind: 'json'; fields: Record<string, string> }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files?: Record<string, string> };

export interface RequestOptions {
  method: Method;
  url: string | undefined;
  token?: string;
  body?: Body;
  /** Extra headers (for example "Content-Type" on a bodiless call). */
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** A whole answer: its status and its body, decoded on demand. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  /** The body as a JSON object; throws when it is not one. */
  json(): JsonObject {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.text);
    } catch {
      throw new UnreadableAnswerError('not JSON');
    }
    try {
      return asObject(decoded, 'answer');
    } catch {
      throw new UnreadableAnswerError('not a JSON object');
    }
  }

  /** The body's "message" text; throws when the body has none. */
  message(): string {
    const message = this.json().message;
    if (typeof message !== 'string') throw new UnreadableAnswerError('no "message"');
    return message;
  }
}

/** The address of page `page` of a paged list. */
export function pagedUrl(url: string | undefined, page: number): string | undefined {
  return url === undefined || url === '' ? undefined : `${url}?page=${page}`;
}

/** The address with a path suffix (the document uploads). */
export function withSuffix(url: string | undefined, suffix: string): string | undefined {
  return url === undefined || url === '' ? undefined : `${url}${suffix}`;
}

async function encode(body: Body | undefined, headers: Record<string, string>): Promise<BodyInit | undefined> {
  if (!body) return undefined;
  switch (body.kind) {
    case 'json':
      headers['Content-Type'] = 'application/json';
      return JSON.stringify(body.fields);
    case 'form':
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      return new URLSearchParams(body.fields).toString();
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      for (const [name, path] of Object.entries(body.files ?? {})) await appendJpegFile(form, name, path);
      return form;
    }
  }
}

/** The time limit of a request: its own, else the upload limit when it sends files, else the plain one. */
export function timeoutFor(options: Pick<RequestOptions, 'body' | 'timeoutMs'>): number {
  if (options.timeoutMs !== undefined) return options.timeoutMs;
  const body = options.body;
  const uploadsFiles = body?.kind === 'multipart' && Object.keys(body.files ?? {}).length > 0;
  return uploadsFiles ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

/**
 * Sends one request and waits for the whole answer. Fails before sending when
 * the address is missing, and with `RequestTimeoutError` when no answer comes in time.
 */
export async function sendRequest(options: RequestOptions): Promise<ApiResponse> {
  if (options.url === undefined || options.url === '') throw new MissingAddressError();
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const body = await encode(options.body, headers);
  const timeoutMs = timeoutFor(options);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(options.url, { method: options.method, headers, body, signal: abort.signal });
    const text = await response.text();
    return new ApiResponse(response.status, text);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
