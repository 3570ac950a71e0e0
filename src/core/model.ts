import {
  asJsonObject,
  readBool,
  readInt,
  readNumber,
  readString,
  wrongType,
  type JsonObject,
  type Reader,
} from './json';

export type { Reader } from './json';

/**
 * Models as field tables: each member is listed once (JSON key, reader, optional or required), in the
 * order of the server's table; decoding, `toJson` and the TypeScript type all follow from that list.
 *
 *   export class ServerSetting extends model('a server setting', [
 *     int('param_id', 'paramId'),
 *     string('param_value', 'paramValue'),
 *   ]) {}
 *
 * Absent or null gives no value (`undefined`); a member of another JSON type throws
 * `MalformedJsonError`, which fails the whole fetch.
 */

export interface Field<N extends string, T> {
  readonly name: N;
  /** The key read by `fromDatabaseJson`. */
  readonly key: string;
  /** The key written by `toJson` (the read key unless the table says otherwise). */
  readonly outKey: string;
  /** The reader of a present (not absent, not null) value. */
  readonly reader: Reader<unknown>;
  /** Absent or null fails the decoding. */
  readonly isRequired: boolean;
  decode(json: JsonObject): T;
  encode(value: T): unknown;
  /** Absent or null fails the decoding. */
  required(): Field<N, Exclude<T, undefined>>;
  /** Absent or null gives `fallback`. */
  orElse(fallback: Exclude<T, undefined>): Field<N, Exclude<T, undefined>>;
  /** `toJson` writes the member under another key. */
  writtenAs(outKey: string): Field<N, T>;
}

type Mode<V> = { kind: 'optional' } | { kind: 'required' } | { kind: 'fallback'; value: V };

class TableField<N extends string, V, T> implements Field<N, T> {
  constructor(
    readonly name: N,
    readonly key: string,
    private readonly read: Reader<V>,
    private readonly write: (value: V) => unknown,
    private readonly mode: Mode<V>,
    readonly outKey: string = key,
  ) {}

  get reader(): Reader<unknown> {
    return this.read;
  }

  get isRequired(): boolean {
    return this.mode.kind === 'required';
  }

  decode(json: JsonObject): T {
    const raw = json[this.key];
    if (raw === undefined || raw === null) {
      if (this.mode.kind === 'required') throw wrongType(this.key, 'present');
      return (this.mode.kind === 'fallback' ? this.mode.value : undefined) as T;
    }
    return this.read(raw, this.key) as unknown as T;
  }

  encode(value: T): unknown {
    return value === undefined ? null : this.write(value as unknown as V);
  }

  required(): Field<N, Exclude<T, undefined>> {
    return new TableField<N, V, Exclude<T, undefined>>(
      this.name,
      this.key,
      this.read,
      this.write,
      { kind: 'required' },
      this.outKey,
    );
  }

  orElse(fallback: Exclude<T, undefined>): Field<N, Exclude<T, undefined>> {
    return new TableField<N, V, Exclude<T, undefined>>(
      this.name,
      this.key,
      this.read,
      this.write,
      { kind: 'fallback', value: fallback as unknown as V },
      this.outKey,
    );
  }

  writtenAs(outKey: string): Field<N, T> {
    return new TableField<N, V, T>(this.name, this.key, this.read, this.write, this.mode, outKey);
  }
}

/** A member with a reader of its own; `write` gives what `toJson` writes (the value itself by default). */
export function field<N extends string, V>(
  key: string,
  name: N,
  read: Reader<V>,
  write: (value: V) => unknown = (value) => value,
): Field<N, V | undefined> {
  return new TableField<N, V, V | undefined>(name, key, read, write, { kind: 'optional' });
}

// ---- Readers of the server's JSON types -------------------------------------------------------

/** Any JSON value, kept as its text form: a text as it is, anything else as its JSON. */
export const readAnyAsText: Reader<string> = (value, key) => {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    // Nested deeper than the writer goes: a malformed answer, not a crash.
    throw wrongType(key, 'a value that can be kept as text');
  }
};

/** A decimal amount sent as a JSON text ("1500.50"); a text that is not a number gives 0. */
export const readDecimalText: Reader<number> = (value, key) => {
  const text = readString(value, key).trim();
  const amount = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(amount) ? amount : 0;
};

export const int = <N extends string>(key: string, name: N) => field(key, name, readInt);
export const number = <N extends string>(key: string, name: N) => field(key, name, readNumber);
export const string = <N extends string>(key: string, name: N) => field(key, name, readString);
export const bool = <N extends string>(key: string, name: N) => field(key, name, readBool);
export const anyText = <N extends string>(key: string, name: N) => field(key, name, readAnyAsText);
export const decimalText = <N extends string>(key: string, name: N) => field(key, name, readDecimalText);

// ---- The model class that a table gives ------------------------------------------------------

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of any value type
type AnyField = Field<string, any>;
type ValueOf<F> = F extends Field<string, infer T> ? T : never;

/** The constructor's arguments: the members' values in the table's order. */
export type ModelValues<F extends readonly AnyField[]> = { -readonly [I in keyof F]: ValueOf<F[I]> };
/** The members, by name. */
export type ModelMembers<F extends readonly AnyField[]> = {
  readonly [E in F[number] as E['name']]: ValueOf<E>;
};

export interface ModelInstance {
  toJson(): JsonObject;
}

export interface ModelClass<F extends readonly AnyField[]> {
  new (...values: ModelValues<F>): ModelMembers<F> & ModelInstance;
  readonly fields: F;
  /** One decoded JSON object; a member of the wrong type (or a missing required one) throws. */
  fromDatabaseJson<M>(this: new (...values: ModelValues<F>) => M, value: unknown): M;
}

/** A model class, as decoders take it: the instance type comes from its constructor. */
export interface ModelType<T> {
  new (...values: never): T;
  readonly fromDatabaseJson: (value: unknown) => unknown;
}

/** What a list reader takes: a model class, or a function from one JSON value to the model. */
export type Decoder<T> = ModelType<T> | ((value: unknown) => T);

export function decodeWith<T>(decoder: Decoder<T>, value: unknown): T {
  return 'fromDatabaseJson' in decoder ? (decoder.fromDatabaseJson(value) as T) : decoder(value);
}

/** The base class of a model whose members are `fields`, in order; `what` names it in decoding errors. */
export function model<const F extends readonly AnyField[]>(what: string, fields: F): ModelClass<F> {
  class TableModel {
    static readonly fields = fields;

    constructor(...values: unknown[]) {
      const self = this as unknown as Record<string, unknown>;
      fields.forEach((member, index) => {
        self[member.name] = values[index];
      });
    }

    // A getter, so that `Model.fromDatabaseJson` passed around unbound still builds the right class.
    static get fromDatabaseJson(): (value: unknown) => unknown {
      const Model = this as unknown as new (...values: unknown[]) => unknown;
      return (value) => {
        const json = asJsonObject(value, what);
        return new Model(...fields.map((member) => member.decode(json)));
      };
    }

    /** Every member in the table's order, an absent one as null. */
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const member of fields) json[member.outKey] = member.encode(self[member.name]);
      return json;
    }
  }
  return TableModel as unknown as ModelClass<F>;
}
