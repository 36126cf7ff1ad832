/**
 * Typed readers for decoded JSON. Records build themselves with these in
 * their `fromJson`; a reader throws `JsonReadError` when a key breaks its rule,
 * which makes the record (and a list that holds it) fail to read.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(`${what} is ${describe(value)}, expected an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is ${describe(value)}, expected a list`);
  return value;
}

/** A required string: missing, null or another type fails. */
export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is ${describe(value)}, expected a string`);
  return value;
}

/** A string that reads as `fallback` when missing or null; another type fails. */
export function stringOr(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is ${describe(value)}, expected a string`);
  return value;
}

/** An optional string: missing or null gives undefined; another type fails. */
export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is ${describe(value)}, expected a string`);
  return value;
}

/** A required whole number. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" is ${describe(value)}, expected a whole number`);
  }
  return value;
}

/** A whole number that reads as `fallback` when missing or null; another type fails. */
export function intOr(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" is ${describe(value)}, expected a whole number`);
  }
  return value;
}

/** A list read item by item; one bad item fails the whole list. */
export function listOf<T>(value: unknown, fromJson: (item: JsonObject) => T, what = 'list'): T[] {
  return asArray(value, what).map((item, index) => fromJson(asObject(item, `${what}[${index}]`)));
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A lenient whole number: missing or null gives `fallback`; any other value
 * is read from its text form as a decimal integer, so 7 and "7" both give 7
 * while "7.0", "abc" or true fail.
 */
export function lenientInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (!DECIMAL_INTEGER.test(text)) throw new JsonReadError(`"${key}" is ${JSON.stringify(text)}, expected a decimal whole number`);
  const parsed = Number(text);
  if (!Number.isSafeInteger(parsed)) throw new JsonReadError(`"${key}" is ${text}, too large for a whole number`);
  return parsed;
}
