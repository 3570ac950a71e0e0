// JSON type checks of request bodies: the app decodes strictly, and so do we.

export class BodyError extends Error {
  readonly statusCode: number = 422;
}

/** A text member longer than its limit: refused whole (413), never kept cut. */
export class TooLongError extends BodyError {
  override readonly statusCode = 413;
}

/** The longest text, in characters, that each member may hold; any other text member holds DEFAULT_TEXT_LIMIT. */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  username: 200,
  password: 200,
  version: 50,
  deviceToken: 4096,
  message_id_list: 20_000,
  document_designation: 200,
  // Typed by the parent; the app files a ticket's text as both its subject and its first message.
  ticket_objet: 10_000,
  ticket_sujet: 10_000,
  ticket_message: 10_000,
  reponse: 10_000,
};
export const DEFAULT_TEXT_LIMIT = 1000;

export function checkLength(name: string, value: string, what = 'Le champ'): void {
  const limit = TEXT_LIMITS[name] ?? DEFAULT_TEXT_LIMIT;
  if (value.length > limit)
    throw new TooLongError(`${what} "${name}" est trop long : ${limit} caractères au maximum`);
}

export type FieldKind = 'integer' | 'string' | 'integer?' | 'string?';
export type Shape = Record<string, FieldKind>;

type KindType<K extends FieldKind> = K extends 'integer'
  ? number
  : K extends 'string'
    ? string
    : K extends 'integer?'
      ? number | undefined
      : string | undefined;

export type Checked<S extends Shape> = { [P in keyof S]: KindType<S[P]> };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(kind: FieldKind): string {
  return kind.startsWith('integer') ? 'un entier' : 'une chaîne de caractères';
}

function matches(kind: FieldKind, value: unknown): boolean {
  return kind.startsWith('integer') ? Number.isSafeInteger(value) : typeof value === 'string';
}

/** Checks that `body` is a JSON object whose members have the kinds of `shape`; throws a 422 otherwise. */
export function checkBody<S extends Shape>(body: unknown, shape: S): Checked<S> {
  if (!isRecord(body)) throw new BodyError('Le corps de la requête doit être un objet JSON');
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const value = body[name];
    const optional = kind.endsWith('?');
    if (value === undefined) {
      if (optional) continue;
      throw new BodyError(`Le champ "${name}" est manquant`);
    }
    if (!matches(kind, value)) throw new BodyError(`Le champ "${name}" doit être ${describe(kind)}`);
    if (typeof value === 'string') checkLength(name, value);
    out[name] = value;
  }
  return out as Checked<S>;
}

export type TextFieldKind = 'decimal' | 'text';
type TextShape = Record<string, TextFieldKind>;
export type CheckedText<S extends TextShape> = {
  [P in keyof S]: S[P] extends 'decimal' ? number : string;
};

/** The same check for the text parts of a multipart form, whose numbers come as decimal texts. */
export function checkTextFields<S extends TextShape>(
  fields: Record<string, string>,
  shape: S,
): CheckedText<S> {
  const out: Record<string, string | number> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const value = fields[name];
    if (value === undefined) throw new BodyError(`La partie "${name}" est manquante`);
    if (kind === 'decimal') {
      const n = /^-?\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : NaN;
      if (!Number.isSafeInteger(n)) throw new BodyError(`La partie "${name}" doit être un entier décimal`);
      out[name] = n;
    } else {
      checkLength(name, value, 'La partie');
      out[name] = value;
    }
  }
  return out as CheckedText<S>;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date written yyyy-MM-dd; throws a 422 naming the member otherwise. */
export function checkDate(name: string, value: string): string {
  const m = DATE.exec(value);
  const valid =
    m !== null &&
    (() => {
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      return (
        d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
      );
    })();
  if (!valid) throw new BodyError(`Le champ "${name}" doit être une date au format yyyy-MM-dd`);
  return value;
}

/** A list of integers sent as a JSON text such as "[3,5]". */
export function checkIntListText(name: string, value: string): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((v) => Number.isSafeInteger(v))) {
    throw new BodyError(`Le champ "${name}" doit être une liste d'entiers, par exemple "[3,5]"`);
  }
  return parsed as number[];
}
