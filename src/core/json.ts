/** Strict readers of decoded JSON: a member of another JSON type throws `MalformedJsonError`. */
export type JsonObject = { [key: string]: unknown };

export class MalformedJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedJsonError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new MalformedJsonError(`${what} is not a JSON object`);
  return value;
}

export function wrongType(key: string, expected: string): MalformedJsonError {
  return new MalformedJsonError(`"${key}" is not ${expected}`);
}

/** Turns a present (not absent, not null) JSON value into a member's value, or throws. */
export type Reader<V> = (value: unknown, key: string) => V;

/** An integer that reads back exactly: an id beyond 2^53 could not be stored and read again. */
export const readInt: Reader<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer');
  return value;
};

export const readNumber: Reader<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
};

export const readString: Reader<string> = (value, key) => {
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
};

export const readBool: Reader<boolean> = (value, key) => {
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
};

function optional<V>(read: Reader<V>): (json: JsonObject, key: string) => V | undefined {
  return (json, key) => {
    const value = json[key];
    return value === undefined || value === null ? undefined : read(value, key);
  };
}

/** An integer member; absent or null gives undefined. */
export const optInt = optional(readInt);
/** A text member; absent or null gives undefined. */
export const optString = optional(readString);

export function reqInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  if (value === undefined) throw wrongType(key, 'present');
  return value;
}
