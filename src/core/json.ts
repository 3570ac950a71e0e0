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

function wrongType(key: string, expected: string): MalformedJsonError {
  return new MalformedJsonError(`"${key}" is not ${expected}`);
}

/** An integer member; absent or null gives undefined. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

/** A number member (integer or decimal); absent or null gives undefined. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

/** A text member; absent or null gives undefined. */
export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

export function reqInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  if (value === undefined) throw wrongType(key, 'present');
  return value;
}

export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw wrongType(key, 'present');
  return value;
}

/** A model's JSON map: every member in order, an absent one as null. */
export function jsonOf(entries: [string, unknown][]): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of entries) json[key] = value ?? null;
  return json;
}
