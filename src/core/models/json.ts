import { parseISO } from 'date-fns/parseISO';

import { zonedDateTime } from './zonedDateTime';

/**
 * Strict readers for decoded JSON. Every model of the app reads its reply or cache text with
 * these helpers, so a reply of the wrong shape fails with one `JsonReadError` that names the
 * key path and the expected type instead of producing a half-filled record.
 *
 * Conventions:
 * - `req*` readers fail when the key is missing, null or of another type.
 * - `opt*` readers give null (or [] for lists) when the key is missing or null, and fail on
 *   another type.
 * - `anyValue` keeps any JSON value as received. A missing key reads as null, so a writer that
 *   writes every key writes it back as null.
 * - Date-times are read from ISO-8601 text into `Date` values and written back with
 *   `writeDateTime` (`toISOString`, UTC), which keeps the instant.
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/** Where a value sits inside the decoded document: object keys and list indexes. */
export type JsonPath = readonly (string | number)[];

/** A reader of one value (an element of a list, a nested record). */
export type JsonReader<T> = (value: unknown) => T;

function formatPath(path: JsonPath): string {
  if (path.length === 0) return 'value';
  return path
    .map((segment, i) => {
      if (typeof segment === 'number') return `[${segment}]`;
      return i === 0 ? `"${segment}"` : `."${segment}"`;
    })
    .join('');
}

/** Names the kind of a value for error messages; never includes the value itself. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal number';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export class JsonReadError extends Error {
  readonly path: JsonPath;
  readonly expected: string;
  readonly got: string;

  constructor(path: JsonPath, expected: string, got: string) {
    super(`${formatPath(path)}: expected ${expected}, got ${got}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonReadError';
    this.path = path;
    this.expected = expected;
    this.got = got;
  }

  /** The same failure, seen from one level further out. */
  under(segment: string | number): JsonReadError {
    return new JsonReadError([segment, ...this.path], this.expected, this.got);
  }
}

/** Runs `read`; a `JsonReadError` it raises is re-raised with `segment` in front of its path. */
export function within<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    return rethrowUnder(segment, error);
  }
}

/** Where a value sits: its key path, or the lone key of a field (its path is built only on a failure). */
type At = JsonPath | string;

const pathOf = (at: At): JsonPath => (typeof at === 'string' ? [at] : at);

function fail(at: At, expected: string, value: unknown): never {
  throw new JsonReadError(pathOf(at), expected, describeJson(value));
}

/** A failure of `segment`'s part, seen from its container. */
function rethrowUnder(segment: string | number, error: unknown): never {
  if (error instanceof JsonReadError) throw error.under(segment);
  throw error;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The deepest nesting of lists and objects a document may have; deeper ones are refused before reading. */
export const MAX_JSON_DEPTH = 64;

function tooDeep(at: At): JsonReadError {
  return new JsonReadError(pathOf(at), `at most ${MAX_JSON_DEPTH} levels of lists and objects`, 'a deeper nesting');
}

/** A JSON value that is no list or object. */
function isJsonLeaf(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return value === null || typeof value === 'string' || typeof value === 'boolean';
}

/**
 * Walks the lists and objects of a value without recursion, each with its depth beside it; texts
 * and numbers are looked at in place. Fails with a `JsonReadError` when lists and objects nest
 * deeper than the limit. With `checkKinds` it also answers false for a value JSON cannot carry (a
 * date, NaN, a function); a document fresh from `JSON.parse` holds none, so its walk skips those
 * checks.
 */
function walkNesting(root: object, at: At, checkKinds: boolean): boolean {
  // Each container sits beside its depth; a child is looked at in place, without a call, as a
  // reply's walk meets thousands of them on a cold start of this code.
  const stack: unknown[] = [root, 0];
  while (stack.length > 0) {
    const depth = stack.pop() as number;
    const item = stack.pop() as object;
    const isList = Array.isArray(item);
    if (checkKinds && !isList && !isPlainObject(item)) return false;
    if (depth >= MAX_JSON_DEPTH) throw tooDeep(at);
    if (isList) {
      const list: unknown[] = item;
      for (let i = 0; i < list.length; i++) {
        const child = list[i];
        if (typeof child === 'object' && child !== null) stack.push(child, depth + 1);
        else if (checkKinds && !isJsonLeaf(child)) return false;
      }
    } else {
      const record = item as Record<string, unknown>;
      for (const key in record) {
        // A value from elsewhere is checked by its own fields only; `JSON.parse` makes no other kind.
        if (checkKinds && !Object.prototype.hasOwnProperty.call(record, key)) continue;
        const child = record[key];
        if (typeof child === 'object' && child !== null) stack.push(child, depth + 1);
        else if (checkKinds && !isJsonLeaf(child)) return false;
      }
    }
  }
  return true;
}

/** True when the value holds only JSON values; fails on a nesting deeper than the limit. */
function isJsonValue(value: unknown, at: At = []): value is JsonValue {
  if (typeof value !== 'object' || value === null) return isJsonLeaf(value);
  return walkNesting(value, at, true);
}

/**
 * Decodes JSON text for the readers: a `SyntaxError` for text that is not JSON, a `JsonReadError`
 * for a document nested deeper than `MAX_JSON_DEPTH` (never a stack overflow).
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // An engine whose parser recurses runs out of stack on a deep document.
    if (error instanceof RangeError) throw tooDeep([]);
    throw error;
  }
  if (typeof value === 'object' && value !== null) walkNesting(value, [], false);
  return value;
}

/** The own value of `key`, unchecked; undefined when the key is missing. */
export function rawField(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

// ---- single values ----

export function asObject(value: unknown, path: JsonPath = []): JsonObject {
  if (!isPlainObject(value)) fail(path, 'object', value);
  return value as JsonObject;
}

export function asString(value: unknown, path: At = []): string {
  if (typeof value !== 'string') fail(path, 'text', value);
  return value;
}

/** Whole numbers only: 4.5 fails, as does the text "4". */
export function asInt(value: unknown, path: At = []): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(path, 'integer', value);
  return value;
}

export function asBool(value: unknown, path: At = []): boolean {
  if (typeof value !== 'boolean') fail(path, 'boolean', value);
  return value;
}

/** ISO-8601 text (date, or date and time with an optional offset) to a `Date`. */
export function asDateTime(value: unknown, path: At = []): Date {
  const expected = 'ISO-8601 date-time text';
  if (typeof value !== 'string') fail(path, expected, value);
  const date = zonedDateTime(value) ?? parseISO(value);
  if (Number.isNaN(date.getTime())) {
    throw new JsonReadError(pathOf(path), expected, 'text that is not a date-time');
  }
  return date;
}

export function writeDateTime(date: Date): string {
  return date.toISOString();
}

// ---- object fields ----

export function reqString(obj: JsonObject, key: string): string {
  return asString(rawField(obj, key), key);
}

export function reqInt(obj: JsonObject, key: string): number {
  return asInt(rawField(obj, key), key);
}

export function reqBool(obj: JsonObject, key: string): boolean {
  return asBool(rawField(obj, key), key);
}

export function reqDateTime(obj: JsonObject, key: string): Date {
  return asDateTime(rawField(obj, key), key);
}

/** Text, or null when the key is missing or null. */
export function optString(obj: JsonObject, key: string): string | null {
  const value = rawField(obj, key);
  return value === undefined || value === null ? null : asString(value, key);
}

/** Whole number, or null when the key is missing or null. */
export function optInt(obj: JsonObject, key: string): number | null {
  const value = rawField(obj, key);
  return value === undefined || value === null ? null : asInt(value, key);
}

/** Any JSON value, kept as received; a missing key reads as null. */
export function anyValue(obj: JsonObject, key: string): JsonValue {
  const value = rawField(obj, key);
  if (value === undefined) return null;
  if (!isJsonValue(value, key)) fail(key, 'JSON value', value);
  return value;
}

/** A required nested record, read by `reader`. */
export function reqObject<T>(obj: JsonObject, key: string, reader: JsonReader<T>): T {
  return within(key, () => reader(rawField(obj, key)));
}

/** A nested record, or null when the key is missing or null. */
export function optObject<T>(obj: JsonObject, key: string, reader: JsonReader<T>): T | null {
  const value = rawField(obj, key);
  if (value === undefined || value === null) return null;
  return within(key, () => reader(value));
}

/** A list whose elements are each read by `readElement`; the result is a fresh list. */
export function asList<T>(value: unknown, readElement: JsonReader<T>, path: JsonPath = []): readonly T[] {
  if (!Array.isArray(value)) fail(path, 'list', value);
  const items: unknown[] = value;
  const read: T[] = new Array<T>(items.length);
  let index = 0;
  try {
    for (; index < items.length; index++) read[index] = readElement(items[index]);
  } catch (error) {
    return rethrowUnder(index, error);
  }
  return read;
}

export function reqList<T>(obj: JsonObject, key: string, readElement: JsonReader<T>): readonly T[] {
  return within(key, () => asList(rawField(obj, key), readElement));
}

/** A list, or [] when the key is missing or null. */
export function optList<T>(obj: JsonObject, key: string, readElement: JsonReader<T>): readonly T[] {
  const value = rawField(obj, key);
  if (value === undefined || value === null) return [];
  return within(key, () => asList(value, readElement));
}

/** Element reader for lists of texts. */
export const readString: JsonReader<string> = (value) => asString(value);
