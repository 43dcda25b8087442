// Reading conventions of the server's replies, written once.

export type JsonObject = Record<string, unknown>;

export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(`Unexpected reply from the server: ${message}`);
    this.name = 'ReplyShapeError';
  }
}

/**
 * A JSON number of a reply as the server wrote it ("13.0", "640.0", "1e21"): a record that shows or
 * compares it as text takes `text`, one that computes takes `value`.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

/** A JSON number's value (as read, or as a plain number), or null for any other kind. */
export function numberOf(value: unknown): number | null {
  if (value instanceof JsonNumber) return value.value;
  return typeof value === 'number' ? value : null;
}

export function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (!isObject(value)) throw new ReplyShapeError(`${what} is not an object`);
  return value;
}

/** Text form of any value: a number as the server wrote it, a missing or null value as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An optional text: absent or null gives null; any other kind than a text fails. */
export function optText(value: unknown, key = 'value'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyShapeError(`${key} is not a text`);
  return value;
}

/** A value that must be a text. */
export function strictText(value: unknown, key = 'value'): string {
  if (typeof value !== 'string') throw new ReplyShapeError(`${key} is not a text`);
  return value;
}

/** A value that must be a whole number. */
export function strictInt(value: unknown, key = 'value'): number {
  const number = numberOf(value);
  if (number === null || !Number.isInteger(number)) throw new ReplyShapeError(`${key} is not an integer`);
  return number;
}

/** A value that must be a truth value. */
export function truth(value: unknown, key = 'value'): boolean {
  if (typeof value !== 'boolean') throw new ReplyShapeError(`${key} is not a truth value`);
  return value;
}

/** The list under `key` of a reply object, each item read by `read`; one bad item fails the whole list. */
export function listOf<T>(reply: unknown, key: string, read: (item: JsonObject) => T): T[] {
  const list = asObject(reply)[key];
  if (!Array.isArray(list)) throw new ReplyShapeError(`${key} is not a list`);
  return list.map((item) => read(asObject(item, `an item of ${key}`)));
}

/** The error object's value when the reply is an object holding a non-null "error". */
export function errorValue(reply: unknown): unknown {
  if (!isObject(reply)) return undefined;
  const error = reply.error;
  return error === null ? undefined : error;
}

/** An optional whole number: absent or null gives null; any other kind fails. */
export function optInt(value: unknown, key = 'value'): number | null {
  if (value === undefined || value === null) return null;
  return strictInt(value, key);
}

/** An optional truth value: absent or null gives null; any other kind than a truth value fails. */
export function optTruth(value: unknown, key = 'value'): boolean | null {
  if (value === undefined || value === null) return null;
  return truth(value, key);
}
