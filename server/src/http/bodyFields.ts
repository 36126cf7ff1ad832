import { HttpError, badRequest } from './HttpError.ts';

export type Fields = Record<string, unknown>;

/** The body as a plain object; anything else (array, text, nothing) is refused. */
export function bodyObject(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Fields;
}

export function optionalText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`The field "${key}" must be a text.`);
  return value;
}

export function requiredText(fields: Fields, key: string): string {
  const value = optionalText(fields, key);
  if (value === undefined || value === '') throw badRequest(`The field "${key}" is required.`);
  return value;
}

/** A member id sent by the app next to the token: it must name the token's member when present. */
export function checkSameMember(fields: Fields, key: string, memberId: number, required: boolean): void {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`The field "${key}" is required.`);
    return;
  }
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim())) {
    throw badRequest(`The field "${key}" must be a member id.`);
  }
  if (Number(text.trim()) !== memberId) {
    throw new HttpError(403, 'This request is for another member than the one signed in.');
  }
}

export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,24}$/;

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}
