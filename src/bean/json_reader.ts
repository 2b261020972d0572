/**
 * Typed readers over decoded JSON. Records read every key through these, so that a value of
 * another JSON type, a missing required list or object, or an unknown label fails the whole
 * construction with a `JsonFormatError` naming the key.
 *
 * JSON has one number type; where the server distinguishes integers from reals we decide by
 * `Number.isInteger`, so 50 and 50.0 both count as integers.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonFormatError';
  }
}

/** A text naming no known label, with the record's own wording of the failure. */
export class JsonLabelError extends JsonFormatError {
  constructor(path: string, actual: unknown, message: string) {
    super(path, 'a known label', actual);
    this.message = message;
    this.name = 'JsonLabelError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, path = '$'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(path, 'an object', value);
  return value;
}

/** Reads the members of one JSON object; every getter names the key in its error. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    readonly path = '$',
  ) {
    this.json = asObject(value, path);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private at(key: string): unknown {
    return this.json[key];
  }

  private p(key: string) {
    return `${this.path}.${key}`;
  }

  // Required values: absent or null fails.
  string(key: string): string {
    const v = this.at(key);
    if (typeof v !== 'string') throw new JsonFormatError(this.p(key), 'a text', v);
    return v;
  }
  number(key: string): number {
    const v = this.at(key);
    if (typeof v !== 'number') throw new JsonFormatError(this.p(key), 'a number', v);
    return v;
  }
  int(key: string): number {
    const v = this.at(key);
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new JsonFormatError(this.p(key), 'an integer', v);
    return v;
  }
  bool(key: string): boolean {
    const v = this.at(key);
    if (typeof v !== 'boolean') throw new JsonFormatError(this.p(key), 'a boolean', v);
    return v;
  }
  object(key: string): JsonReader {
    return new JsonReader(this.at(key), this.p(key));
  }
  list(key: string): unknown[] {
    const v = this.at(key);
    if (!Array.isArray(v)) throw new JsonFormatError(this.p(key), 'a list', v);
    return v;
  }
  /** A required list whose elements are built by `read`; one bad element fails the list. */
  listOf<T>(key: string, read: (element: unknown, path: string) => T): T[] {
    return this.list(key).map((e, i) => read(e, `${this.p(key)}[${i}]`));
  }
  /** A required text that must be one of `labels`. */
  label<L extends string>(key: string, labels: readonly L[]): L {
    const v = this.string(key);
    if (!(labels as readonly string[]).includes(v))
      throw new JsonFormatError(this.p(key), `one of ${labels.join(', ')}`, v);
    return v as L;
  }

  // Optional values: absent or null gives undefined; a present value of another type fails.
  optString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }
  optNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }
  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }
  optBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }
  optObject(key: string): JsonReader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }
  optList(key: string): unknown[] | undefined {
    return this.has(key) ? this.list(key) : undefined;
  }
  optListOf<T>(key: string, read: (element: unknown, path: string) => T): T[] | undefined {
    return this.has(key) ? this.listOf(key, read) : undefined;
  }
  optLabel<L extends string>(key: string, labels: readonly L[]): L | undefined {
    return this.has(key) ? this.label(key, labels) : undefined;
  }
}

/** Element readers for `listOf`. */
export const readString = (v: unknown, path: string): string => {
  if (typeof v !== 'string') throw new JsonFormatError(path, 'a text', v);
  return v;
};
export const readNumber = (v: unknown, path: string): number => {
  if (typeof v !== 'number') throw new JsonFormatError(path, 'a number', v);
  return v;
};
export const readInt = (v: unknown, path: string): number => {
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonFormatError(path, 'an integer', v);
  return v;
};
export const readObject = (v: unknown, path: string): JsonReader => new JsonReader(v, path);
