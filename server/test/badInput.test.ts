// The school under bad input: random bodies, types, sizes, encodings, forms, ids and tokens on every route.
// SERVER_FUZZ_RUNS multiplies the runs (1 by default, kept for `npm test`).
import { gzipSync } from 'node:zlib';
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { DEFAULT_TEXT_LIMIT, TEXT_LIMITS } from '../src/check';
import { DEMO_MARK, type Injected, KNOWN_IDS, MARK, OTHER, post, recordsOf, twoFamilies } from './family';

/**
 * An unset variable counts as 1, and text that is no number gives NaN, which `|| 1` turns into 1,
 * as it does 0. Math.max lifts what is left below 1: "-3" gives 1, "4" gives 4. No setting can
 * therefore bring a test down to zero runs.
 */
const SCALE = Math.max(1, Number(process.env.SERVER_FUZZ_RUNS ?? 1) || 1);
/**
 * The property tests pass their numRuns through here, so one variable scales them together:
 * runs(150) is 150 by default and 600 with SERVER_FUZZ_RUNS=4.
 */
const runs = (n: number): number => n * SCALE;
// Grows with the same factor as the runs, or a larger SERVER_FUZZ_RUNS would end in Jest's timeout
// instead of a result. It holds for beforeAll as well as for the tests.
jest.setTimeout(60_000 * SCALE);

/**
 * What a member holds, which decides the values memberValue draws for it. crossBody looks the
 * member's name up in OWNED first and goes by the kind only when the name is not there.
 */
type Kind = 'parent' | 'id' | 'flag' | 'text' | 'date' | 'idList';
interface Route {
  path: string;
  members: Record<string, Kind>;
  /** Answers its list without an envelope. */
  bare?: boolean;
  /** Reads no body: a form sent to it is not looked at. */
  bodyless?: boolean;
}

/**
 * Paths stand without the /ws/public prefix, which the tests add. A route added here is at once
 * drawn by the tests below; one that stores a text also needs its path in STORING and a branch in
 * checkKept, or its kept text is not compared.
 */
const ROUTES: Route[] = [
  { path: '/parentLogin', members: { username: 'text', password: 'text', version: 'text' } },
  { path: '/schoolParent/saveDeviceToken', members: { parent_id: 'parent', deviceToken: 'text' } },
  { path: '/getElevesOfParent', members: { parent_id: 'parent' } },
  { path: '/school', members: {}, bodyless: true },
  { path: '/schoolEmploiDuTemps/timetableForParentApp', members: { classe_id: 'id', is_mobile: 'flag' } },
  { path: '/schoolExamenEmploiDuTemps', members: { classe_id: 'id', is_mobile: 'flag' } },
  {
    path: '/schoolCoursPresence',
    members: { eleve_id: 'id', date_debut: 'date', date_fin: 'date', onlySignaled: 'flag' },
  },
  { path: '/schoolTravailMaison', members: { classe_id: 'id', eleve_id: 'id' } },
  { path: '/schoolTravailMaisonEleve', members: { travail_maison_id: 'id', eleve_id: 'id' } },
  { path: '/schoolTravailMaisonEleve/add', members: { eleve_id: 'id', travail_maison_id: 'id' } },
  { path: '/StudentContractPaiements', members: { eleve_id: 'id' } },
  { path: '/schoolReglement', members: { concerne_id: 'id' } },
  { path: '/schoolCantineProgramme', members: {} },
  {
    path: '/message/Messages',
    members: { contact_id: 'parent', is_valide: 'flag', types: 'idList', is_mobile: 'flag' },
    bare: true,
  },
  {
    path: '/message/readNotifications',
    members: { parent_id: 'parent', message_id_list: 'idList', is_mobile: 'flag' },
  },
  { path: '/ticket/getTicketTypes', members: {} },
  { path: '/ticket/getListTicket', members: { parent_id: 'parent', eleve_id: 'id' } },
  {
    path: '/ticket/addTicket',
    members: {
      parent_id: 'parent',
      eleve_id: 'id',
      ticket_type_id: 'id',
      ticket_objet: 'text',
      ticket_sujet: 'text',
      is_mobile: 'flag',
    },
  },
  { path: '/ticket/getTicketMessage', members: { ticket_id: 'id' } },
  {
    path: '/ticket/addTicketMessage',
    members: { parent_id: 'parent', ticket_id: 'id', ticket_message: 'text', is_mobile: 'flag' },
  },
  { path: '/ticket/openTicket', members: { ticket_id: 'id', is_mobile: 'flag' } },
  { path: '/ticket/readTicketMessages', members: { ticket_id: 'id', is_mobile: 'flag' } },
];

/**
 * `??` falls back only for a name that TEXT_LIMITS does not hold, so a limit of 0 would be
 * respected.
 */
const limitOf = (name: string): number => TEXT_LIMITS[name] ?? DEFAULT_TEXT_LIMIT;

const text = (name: string): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 40 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', 'é à ç', 'مرحبا', "'; --", '\u0000', '\ud800', '[2]') },
    { weight: 1, arbitrary: fc.constantFrom(limitOf(name), limitOf(name) + 1).map((n) => 'x'.repeat(n)) },
    { weight: 1, arbitrary: fc.constantFrom('demo.parent', 'demo.empty', OTHER.username, 'autre') },
  );

/**
 * Draws values of the JSON type the member normally has, even where an id is someone else's or a
 * date or list is malformed. Values of a wrong type come from wrongValue, through bodyOf.
 */
const memberValue = (name: string, kind: Kind): fc.Arbitrary<unknown> => {
  switch (kind) {
    case 'parent':
      // Half of the draws are one of the three parent ids in FAMILIES, so that requests often name
      // a real parent, though not always the one whose token is sent.
      return fc.oneof(fc.constantFrom(7, 8, 9), fc.constantFrom(...KNOWN_IDS));
    case 'id':
      return fc.oneof(fc.constantFrom(...KNOWN_IDS), fc.integer({ min: -10, max: 10_000 }));
    case 'flag':
      // 1 is listed twice, so it is drawn two times in five.
      return fc.constantFrom(0, 1, 1, 2, -1);
    case 'date':
      // noInvalidDate matters because toISOString throws on an invalid date. Within these years
      // the ISO text starts with a four-digit year, so its first ten characters are the whole day,
      // such as 2026-12-01. The constants add a day that does not exist, unpadded parts, an empty
      // text and a date with a time.
      return fc.oneof(
        fc
          .date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
          .map((d) => d.toISOString().slice(0, 10)),
        fc.constantFrom('2026-02-30', '2026-1-1', '', '0001-01-01', '9999-12-31', '2026-12-01T00:00'),
      );
    case 'idList':
      // The list travels as a JSON text inside the body, not as an array: the ids 2 and 3 are sent
      // as "[2,3]". The constants add texts that are no list or no JSON, items that are no whole
      // number, and a list of 5001 ids.
      return fc.oneof(
        fc.array(fc.constantFrom(...KNOWN_IDS), { maxLength: 6 }).map((ids) => JSON.stringify(ids)),
        fc.constantFrom(
          '[2]',
          '[]',
          '[1,2,3]',
          '2',
          '[1.5]',
          '["2"]',
          '[',
          'null',
          `[${'1,'.repeat(5000)}1]`,
        ),
      );
    default:
      return text(name);
  }
};

/** Any JSON value, of the kinds that break decoders: wrong types, null, deep, huge and fractional numbers. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(null, true, '7', 7.5, -0, 1e21, 2 ** 53, [], {}, [7], { parent_id: 7 }, '  101 '),
);

/** A body as the app could send it, then perhaps broken: a member of the wrong type, missing, or extra. */
const bodyOf = (route: Route): fc.Arbitrary<unknown> => {
  // fc.record sets every member it is given, so a body drawn here is complete; a member goes
  // missing only through `broken` below. A route without members gives {}.
  const record = fc.record(
    Object.fromEntries(Object.entries(route.members).map(([n, k]) => [n, memberValue(n, k)])),
  ) as fc.Arbitrary<Record<string, unknown>>;
  const names = Object.keys(route.members);
  // Changes one member of a complete body: half of the time it is deleted, otherwise it is
  // replaced or added with a value from wrongValue. When the name drawn is one the body lacks,
  // such as 'extra', deleting does nothing and the body goes out whole.
  const broken = record.chain((body) =>
    fc
      .tuple(fc.constantFrom(...names, 'extra', '__proto__', 'constructor'), wrongValue, fc.boolean())
      .map(([name, value, drop]) => {
        // Works on a copy, because fast-check keeps the drawn record for shrinking and must not
        // find it changed.
        const out: Record<string, unknown> = { ...body };
        // A plain assignment to '__proto__' would set the prototype, and JSON.stringify would then
        // leave it out. defineProperty makes it an own, enumerable member, so it really reaches
        // the server.
        if (drop) delete out[name];
        else Object.defineProperty(out, name, { value, enumerable: true, writable: true });
        return out;
      }),
  );
  return fc.oneof(
    { weight: 4, arbitrary: record },
    { weight: 3, arbitrary: broken },
    { weight: 1, arbitrary: wrongValue },
  );
};

interface Wire {
  headers: Record<string, string>;
  payload?: Buffer | string;
  /** The body the bytes say, when they say one; `unreadable` when they cannot be read as it. */
  intended: unknown;
  /**
   * True commits the tests to a refusal, whatever the token. False promises nothing: a readable
   * body may still be refused for its values.
   */
  unreadable: boolean;
}

/**
 * A private-use character. JSON.stringify writes it as it is, not as an escape, so wire can find
 * it again in the JSON text and put raw bytes in its place.
 */
const PLACEHOLDER = '\ue000';
const ENCODINGS = [
  'json',
  'utf8',
  'untyped',
  'text',
  'form',
  'latin1',
  'utf16',
  'bom',
  'invalid-utf8',
  'gzip',
  'gzip-claim',
  'deflate-claim',
  'truncated',
  'empty',
  'huge',
  'deep',
  'form-data',
] as const;
/**
 * Derived from the list, so that the names drawn by the test and the cases of wire cannot drift
 * apart unnoticed.
 */
type Encoding = (typeof ENCODINGS)[number];

/**
 * Turns a drawn body into the bytes and headers of one request. `cut` is one number from 0 to 60
 * that each encoding uses in its own way: which bad bytes to insert, where to truncate, how deep
 * to nest. Keeping it a plain number lets fast-check shrink it.
 */
function wire(body: unknown, encoding: Encoding, cut: number): Wire {
  // JSON.stringify gives undefined for a value that JSON cannot express, and the cases below need
  // a string to slice and encode.
  const json = JSON.stringify(body) ?? 'null';
  const readable = (payload: Buffer | string, type?: string): Wire => ({
    headers: type ? { 'content-type': type } : {},
    payload,
    intended: body,
    unreadable: false,
  });
  const unreadable = (payload: Buffer | string, headers: Record<string, string>): Wire => ({
    headers,
    payload,
    intended: undefined,
    unreadable: true,
  });
  switch (encoding) {
    case 'json':
      return readable(json, 'application/json');
    case 'utf8':
      return readable(Buffer.from(json), 'application/json; charset=UTF-8');
    case 'untyped':
      return readable(Buffer.from(json));
    case 'text':
      return readable(json, 'text/plain;charset=utf-8');
    case 'form':
      return readable(json, 'application/x-www-form-urlencoded');
    // Encoding to latin1 keeps only the low byte of each UTF-16 unit, so the bytes can say
    // something other than `body`: 'م' (U+0645) goes out as 0x45, an 'E'. `intended` is therefore
    // read back from the bytes. A character whose low byte is 0x22, such as U+0122, becomes a
    // quote and can break the JSON, which makes the body unreadable.
    case 'latin1': {
      const bytes = Buffer.from(json, 'latin1');
      let intended: unknown;
      try {
        intended = JSON.parse(bytes.toString('latin1'));
      } catch {
        return unreadable(bytes, { 'content-type': 'application/json; charset=iso-8859-1' });
      }
      return { ...readable(bytes, 'application/json; charset=iso-8859-1'), intended };
    }
    case 'utf16':
      // Counted as readable without claiming that the server takes this charset. Should a storing
      // route take it, checkKept demands the very text that was meant, so a misread charset would
      // show.
      return readable(Buffer.from(json, 'utf16le'), 'application/json; charset=utf-16le');
    case 'bom':
      // In UTF-8 the mark becomes the three bytes EF BB BF before the JSON. The server may refuse
      // it or skip it, but must not store anything else than `body`.
      return readable(Buffer.from(`\ufeff${json}`), 'application/json');
    case 'invalid-utf8': {
      // Bytes that are no UTF-8 inside a text member: a lone continuation, a cut sequence, an overlong "/".
      const withMark = JSON.stringify(markOneText(body));
      // `cut % 4` picks the sequence: 6 gives index 2, the bytes C0 AF. The last one, FF, occurs
      // nowhere in valid UTF-8.
      const bad = [Buffer.from([0x80]), Buffer.from([0xc3]), Buffer.from([0xc0, 0xaf]), Buffer.from([0xff])][
        cut % 4
      ];
      // The bad bytes are joined in as buffers, since going through a string would replace them
      // with valid UTF-8. Without the mark the split gives a single piece, `after` is undefined
      // and the body goes out as ordinary JSON.
      const [before, after] = withMark.split(PLACEHOLDER);
      if (after === undefined) return readable(json, 'application/json');
      return unreadable(Buffer.concat([Buffer.from(before), bad, Buffer.from(after)]), {
        'content-type': 'application/json',
      });
    }
    case 'gzip':
      // The bytes are true gzip, yet the case counts as unreadable: the tests expect compressed
      // bodies to be refused, not unpacked. The two cases after it only claim a compression and
      // send plain JSON.
      return unreadable(gzipSync(json), { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    case 'gzip-claim':
      return unreadable(json, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    case 'deflate-claim':
      return unreadable(json, { 'content-type': 'application/json', 'content-encoding': 'br, deflate' });
    case 'truncated': {
      // At most length - 1, so at least the last character is lost: '{"a":1}' with cut 60 is sent
      // as '{"a":1'. A one-character body leaves nothing.
      const part = json.slice(0, Math.min(cut, json.length - 1));
      // Nothing left is no body at all, which the endpoints without members take.
      if (part.trim() === '') return { ...readable(part, 'application/json'), intended: undefined };
      // A cut text can still be valid JSON: '7.5' cut after one character is '7'. It then counts
      // as readable, with what is left as the intended body.
      try {
        return { ...readable(part, 'application/json'), intended: JSON.parse(part) };
      } catch {
        return unreadable(part, { 'content-type': 'application/json' });
      }
    }
    case 'empty':
      return { ...readable('', 'application/json'), intended: undefined };
    case 'deep': {
      // Nested up to 2^17 levels, far deeper than any body of the app.
      const levels = 2 ** (cut % 18);
      // An odd `cut` nests arrays and an even one objects. As 18 is even, `cut % 18` keeps that
      // parity: 35 gives 2^17 = 131072 arrays, 34 gives 2^16 = 65536 objects.
      const text =
        cut % 2 ? '['.repeat(levels) + ']'.repeat(levels) : '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
      // `intended` is null because no storing route should take such a body. If one did, checkKept
      // would throw on the null and the run would fail.
      return { ...readable(text, 'application/json'), intended: null };
    }
    case 'form-data': {
      // The members as the text parts of a form: only the answer upload reads forms.
      const members = typeof body === 'object' && body !== null ? Object.entries(body) : [['body', body]];
      const b = 'fuzzBoundary';
      const parts = members.map(
        ([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`,
      );
      return unreadable(`${parts.join('')}--${b}--\r\n`, {
        'content-type': `multipart/form-data; boundary=${b}`,
      });
    }
    case 'huge':
      // Well-formed JSON, unreadable only by its size: 1048576 letters and 8 characters around
      // them, just over 1 MiB. A server that took it would fail the test.
      return unreadable(`{"a":"${'x'.repeat(1024 * 1024)}"}`, { 'content-type': 'application/json' });
  }
}

/** The body with PLACEHOLDER in one of its texts (an added one when it has none). */
function markOneText(body: unknown): unknown {
  // A list, a null or a bare value has no member to carry the mark, so a small object is sent in
  // its place.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { note: PLACEHOLDER };
  const out: Record<string, unknown> = { ...body };
  // Takes the first member that holds a text and appends the mark to it, so the bad bytes end an
  // otherwise normal value. With no text member, 'note' is added, or overwritten if it holds
  // something else.
  const name = Object.keys(out).find((k) => typeof out[k] === 'string') ?? 'note';
  out[name] = `${typeof out[name] === 'string' ? out[name] : ''}${PLACEHOLDER}`;
  return out;
}

/**
 * How a request carries its token. 'expired' and 'ended' are real tokens that beforeAll has made
 * useless in two different ways; 'doubled' sends the right token next to wrong ones.
 */
type TokenUse = 'both' | 'query' | 'header' | 'none' | 'expired' | 'ended' | 'garbage' | 'doubled';
/**
 * Repeats are weights: 'both' comes three times in ten, and six of the ten entries carry a valid
 * token.
 */
const TOKEN_USES: TokenUse[] = [
  'both',
  'both',
  'both',
  'query',
  'header',
  'none',
  'expired',
  'ended',
  'garbage',
  'doubled',
];
/**
 * Read by the tests in one direction only: without a valid use the request must be refused, while
 * a valid use may still be refused for its body.
 */
const validUse = (use: TokenUse): boolean => ['both', 'query', 'header', 'doubled'].includes(use);

/**
 * `as const` makes Family the union of the literal ids, so MARKS, tokens and PUPILS must each have
 * an entry for every family.
 */
const FAMILIES = [7, 8, OTHER.parentId] as const;
type Family = (typeof FAMILIES)[number];
/** A word found in each family's records only. */
const MARKS: Record<Family, string> = { 7: DEMO_MARK, 8: 'Tazi', 9: MARK };

let app: FastifyInstance;
/**
 * One token per family, issued once and used both for the requests and for every snapshot. A test
 * that logged a family in over and over could end its token here, as beforeAll does on purpose for
 * `ended`.
 */
const tokens = {} as Record<Family, string>;
let expired: string;
let ended: string;

/**
 * Uses the shared app, so it can run only after buildServer in beforeAll.
 */
const login = async (username: string, password: string): Promise<string> => {
  const res = await app.inject({
    method: 'POST',
    url: '/ws/public/parentLogin',
    payload: { username, password, version: '1.0.0' },
  });
  return (res.json() as { _token: string })._token;
};

// The order matters. The token meant to be expired is issued before the call that expires tokens,
// and all the others after it, so that call cannot touch the ones the tests rely on.
beforeAll(async () => {
  // The school never answers during a run: its records change only by the requests tried.
  app = await buildServer({ testMode: true, replyDelayMs: 3_600_000, fixtures: await twoFamilies() });
  expired = await login('demo.parent', 'demo1234');
  await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
  ended = await login('demo.empty', 'demo1234');
  // Five more logins of the same account follow the one kept in `ended`; the tests count on that
  // first token being refused afterwards. The last of the five becomes the family's working token.
  for (let i = 0; i < 5; i++) tokens[8] = await login('demo.empty', 'demo1234');
  tokens[7] = await login('demo.parent', 'demo1234');
  tokens[9] = await login(OTHER.username, OTHER.password);
});
afterAll(() => app.close());

/**
 * Gives the query part, with its leading '?' or empty, and the headers. A caller with a query of
 * its own has to join the two, as the test on any path does.
 */
const tokenFor = (use: TokenUse, family: Family): { url: string; headers: Record<string, string> } => {
  const own = tokens[family];
  const q = (t: string): string => `?_token=${encodeURIComponent(t)}`;
  const bearer = (t: string): Record<string, string> => ({ authorization: `Bearer ${t}` });
  switch (use) {
    case 'both':
      return { url: q(own), headers: bearer(own) };
    case 'query':
      return { url: q(own), headers: {} };
    case 'header':
      return { url: '', headers: bearer(own) };
    case 'none':
      return { url: '', headers: {} };
    case 'expired':
      return { url: q(expired), headers: bearer(expired) };
    case 'ended':
      return { url: q(ended), headers: bearer(ended) };
    case 'garbage':
      // %ff alone is no valid UTF-8, `_token[]` repeats the name in bracket form, and the header
      // has two words where one token belongs.
      return { url: '?_token=%00%ff&_token[]=x', headers: { authorization: 'Bearer a b' } };
    case 'doubled':
      // The right token comes second in the query, after 'x', and the header carries another wrong
      // one. The tests do not say which must win, only that the answer stays within the family's
      // records.
      return { url: `${q('x')}&_token=${encodeURIComponent(own)}`, headers: bearer('stale') };
  }
};

/**
 * Reads the records of all three families, each with its own valid token, whatever token the tried
 * request used. This is what shows a change that leaked into another family.
 */
const snapshot = async (): Promise<unknown> => {
  const out: Record<number, unknown> = {};
  for (const f of FAMILIES) out[f] = await recordsOf(app, f, tokens[f]);
  return out;
};

/**
 * Shared by the tests and carried from one run to the next: the records after one request are
 * those before the following one. Each test that uses judged sets it first. It relies on
 * fast-check awaiting each run before starting another.
 */
let baseline: unknown;
/**
 * Runs one request's checks against the records as they were just before it; `check` gives the records
 * after it. A failed check reads them afresh, so that the shrinking runs start from the truth.
 */
async function judged(check: (before: unknown) => Promise<unknown>): Promise<void> {
  let after: unknown;
  try {
    after = await check(baseline);
  } finally {
    // When `check` throws, `after` is still undefined and a new snapshot is taken; the error
    // itself goes on to fast-check. Without this, a shrinking run would be compared with records
    // from before the failed request and blamed for its change.
    baseline = after ?? (await snapshot());
  }
}

/** Whatever a family's request did, the other families' records are as they were. */
function othersUnchanged(before: unknown, after: unknown, family: Family): void {
  // The requesting family is left out on purpose: its records may change when the request was
  // taken. Callers compare them too when it was refused.
  for (const other of FAMILIES)
    if (other !== family)
      expect((after as Record<number, unknown>)[other]).toEqual((before as Record<number, unknown>)[other]);
}

interface Parsed {
  body: unknown;
  accepted: boolean;
}

/** The checks that hold for every answer of a school endpoint; gives whether the request was taken. */
function checkAnswer(answer: Injected, bare: boolean, family: Family): Parsed {
  expect(answer.status).toBeLessThan(500);
  expect(answer.type).toMatch(/^application\/json/);
  // A body that is no JSON throws here, which fails the run like a failed expectation.
  const body: unknown = JSON.parse(answer.text);
  for (const other of FAMILIES) if (other !== family) expect(answer.text).not.toContain(MARKS[other]);
  // A bare route has no success flag, so status 200 alone means taken and the body must be a list.
  // Its refusals need another status and then go through the envelope checks below.
  if (bare && answer.status === 200) {
    expect(Array.isArray(body)).toBe(true);
    return { body, accepted: true };
  }
  expect(body).toEqual(
    expect.objectContaining({ success: expect.any(Boolean), message: expect.any(String) }),
  );
  const success = (body as { success: boolean }).success;
  // The rule runs one way: any status but 200 must say success false, while a 200 may say either.
  // A 200 with success false counts as refused, so nothing may have changed.
  if (answer.status !== 200) expect(success).toBe(false);
  return { body, accepted: answer.status === 200 && success };
}

/** What a taken request must have kept: the texts as they were sent. */
function checkKept(
  path: string,
  sent: Record<string, unknown>,
  data: Record<string, number>,
  after: unknown,
): void {
  // Looks in the records of the parent named in the body. For a taken request that must be a
  // family with a snapshot; any other id gives undefined, and the next line throws.
  const mine = (after as Record<number, Record<string, unknown[]>>)[sent.parent_id as number];
  const conversations = mine.conversations.flat() as { ticket_message_id: number; ticket_message: string }[];
  if (path === '/ticket/addTicket') {
    // Found by the id the answer gave, so this checks both that the answer names the new ticket
    // and that its text arrived unchanged, neither trimmed nor cut.
    const ticket = (mine.tickets as { ticket_id: number; ticket_objet: string }[]).find(
      (t) => t.ticket_id === data.ticket_id,
    );
    expect(ticket?.ticket_objet).toBe(sent.ticket_objet);
  }
  if (path === '/ticket/addTicketMessage') {
    const message = conversations.find((m) => m.ticket_message_id === data.ticket_message_id);
    expect(message?.ticket_message).toBe(sent.ticket_message);
  }
}

/**
 * The paths whose answers carry the `data` ids that checkKept looks up. The two must be kept in
 * step.
 */
const STORING = new Set(['/ticket/addTicket', '/ticket/addTicketMessage']);

describe('every JSON endpoint under random bodies, encodings and tokens', () => {
  test('never a 5xx, always an envelope, nothing of another family, nothing changed when refused', async () => {
    baseline = await snapshot();
    let tried = 0;
    const request = fc.record({
      route: fc.constantFrom(...ROUTES),
      family: fc.constantFrom(...FAMILIES),
      use: fc.constantFrom(...TOKEN_USES),
      encoding: fc.constantFrom(...ENCODINGS),
      cut: fc.nat({ max: 60 }),
    });
    // The body depends on the route's members, so it is chained on the drawn route; the other
    // draws are carried along unchanged.
    const withBody = request.chain((r) => bodyOf(r.route).map((body) => ({ ...r, body })));
    await fc.assert(
      fc.asyncProperty(withBody, async ({ route, family, use, encoding, cut, body }) => {
        // Logins cost a password hash each: one in eight is enough.
        if (route.path === '/parentLogin' && cut % 8 !== 0) return;
        // Counted after the early return, so that the last expectation proves that requests were
        // really sent.
        tried++;
        await judged(async (before) => {
          const w = wire(body, encoding, cut);
          const token = tokenFor(use, family);
          const res = await app.inject({
            method: 'POST',
            url: `/ws/public${route.path}${token.url}`,
            headers: { ...token.headers, ...w.headers },
            payload: w.payload,
          });
          const answer = {
            status: res.statusCode,
            type: String(res.headers['content-type']),
            text: res.body,
          };
          const { body: answered, accepted } = checkAnswer(answer, route.bare ?? false, family);
          if (route.path !== '/parentLogin') {
            // Login is exempt, as it needs no token. Everywhere else a missing, expired, ended or
            // garbled token must never get a request taken.
            if (!validUse(use)) expect(accepted).toBe(false);
            // Several statuses are allowed because a body that can be read may still be refused
            // for its type, size or values before the token is looked at. For an unreadable body
            // only the refusal is required.
            if (!validUse(use) && !w.unreadable) expect([400, 413, 415, 419, 422]).toContain(answer.status);
          }
          // The exception is a form sent to a bodyless route, which may answer normally because it
          // never looks at the body.
          if (w.unreadable && !(route.bodyless && encoding === 'form-data')) expect(accepted).toBe(false);
          const after = await snapshot();
          othersUnchanged(before, after, family);
          // A refusal must leave the requesting family's records alone too, not just those of the
          // others.
          if (!accepted) expect(after).toEqual(before);
          else if (STORING.has(route.path))
            checkKept(
              route.path,
              w.intended as Record<string, unknown>,
              (answered as { data: Record<string, number> }).data,
              after,
            );
          return after;
        });
      }),
      { numRuns: runs(300) },
    );
    expect(tried).toBeGreaterThan(0);
  });
});

/**
 * A part without `filename` is a text field. An empty filename is something else: encodeForm still
 * writes filename="" for it.
 */
interface FormPart {
  name?: string;
  filename?: string;
  type?: string;
  value: Buffer;
}

/**
 * formOf matches its drawn fields to these names by index, and each name needs an entry in
 * fieldValues.
 */
const FIELDS = [
  'eleve_id',
  'travail_maison_id',
  'document_type_id',
  'etat',
  'document_designation',
  'reponse',
];

/**
 * The odd texts are ones a lax number parser would accept: parseInt reads '101abc' as 101, and
 * Number reads '0x65' as 101 and '1e2' as 100. Twenty nines lie beyond the integers a double can
 * hold exactly.
 */
const decimal = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KNOWN_IDS).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', ' 101 ', '101abc', '1e2', '0x65', '-0', '１０１', '9'.repeat(20), '1.0'),
  },
);
const formText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 10 }),
  fc.constantFrom('', 'Participation 101', 'x'.repeat(10_001), 'x'.repeat(201)),
);
/**
 * Pupil 101 is listed under both 7 and 8. An upload by one of them must still leave the other's
 * records equal, since othersUnchanged makes no exception.
 */
const PUPILS: Record<Family, string[]> = { 7: ['101', '102', '103'], 8: ['101'], 9: ['201', '202'] };
/**
 * Three draws in four of each id field are plausible for the family, so that a fair share of the
 * forms is complete enough to be taken and reach the checks on kept files.
 */
const fieldValues = (family: Family): Record<string, fc.Arbitrary<string>> => ({
  eleve_id: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...PUPILS[family]) }, decimal),
  travail_maison_id: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('3101', '3102', '3103', '3201', '3202') },
    decimal,
  ),
  document_type_id: fc.oneof({ weight: 3, arbitrary: fc.constant('9') }, decimal),
  etat: fc.oneof({ weight: 3, arbitrary: fc.constant('0') }, decimal),
  document_designation: formText,
  reponse: formText,
});

/** A text part's bytes: its text in UTF-8, or with bytes that are no UTF-8. */
const textBytes = (value: fc.Arbitrary<string>): fc.Arbitrary<{ bytes: Buffer; utf8: boolean }> =>
  fc.oneof(
    { weight: 30, arbitrary: value.map((v) => ({ bytes: Buffer.from(v), utf8: true })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(value, fc.constantFrom([0x80], [0xc3], [0xff, 0xfe], [0xe9]))
        .map(([v, bad]) => ({ bytes: Buffer.concat([Buffer.from(v), Buffer.from(bad)]), utf8: false })),
    },
  );

/**
 * Most files are small random bytes. The two large ones are exactly 10 MiB and one byte more,
 * 10485760 and 10485761; the empty file has its own entry.
 */
const fileValue = fc.oneof(
  { weight: 8, arbitrary: fc.uint8Array({ maxLength: 200 }).map((a) => Buffer.from(a)) },
  { weight: 1, arbitrary: fc.constant(Buffer.alloc(0)) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(10 * 1024 * 1024, 10 * 1024 * 1024 + 1).map((n) => Buffer.alloc(n, 7)),
  },
);
/**
 * The names include a different case, a different word and none at all. The filenames hold path
 * parts, a quote and 300 letters, and encodeForm writes them unescaped, so 'a"b.png' also upsets
 * the part's header.
 */
const filePart: fc.Arbitrary<FormPart> = fc.record({
  name: fc.constantFrom('document', 'document', 'document', 'Document', 'file', ''),
  filename: fc.constantFrom(
    'reponse.pdf',
    'photo.JPG',
    '',
    '../../etc/passwd',
    'a"b.png',
    '.env',
    'é.txt',
    'x'.repeat(300),
  ),
  type: fc.constantFrom('application/octet-stream', 'application/pdf', 'image/png', 'text/html'),
  value: fileValue,
});

interface Form {
  parts: FormPart[];
  /** The text values as they were meant, when every one of them was sent in UTF-8. */
  meant: Record<string, string>;
  /**
   * False as soon as one text part that is really sent has bytes that are no UTF-8; the upload
   * test then demands a refusal.
   */
  utf8: boolean;
  /**
   * The bytes of the first part named 'document', undefined when there is none. A taken upload
   * must serve exactly these bytes again.
   */
  file?: Buffer;
}

/** A form as the app sends it, with values of any kind; one in four also has parts missing, doubled or extra. */
const formOf = (family: Family): fc.Arbitrary<Form> =>
  fc
    .tuple(
      fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
      fc.tuple(
        ...FIELDS.map((name) =>
          fc.record({
            how: fc.constantFrom('sent', 'sent', 'missing', 'twice'),
            text: textBytes(fieldValues(family)[name]),
          }),
        ),
      ),
      fc.oneof(
        { weight: 6, arbitrary: filePart.map((f) => [{ ...f, name: 'document' }]) },
        { weight: 1, arbitrary: fc.array(filePart, { maxLength: 2 }) },
      ),
      fc.boolean(),
    )
    .map(([intact, fields, someFiles, filesFirst]) => {
      const text: FormPart[] = [];
      const meant: Record<string, string> = {};
      let utf8 = true;
      // An intact form keeps at most one file and names it 'document'. It can still lack a file,
      // when the drawn list was empty.
      const files = intact ? someFiles.slice(0, 1).map((f) => ({ ...f, name: 'document' })) : someFiles;
      fields.forEach(({ how: drawn, text: t }, i) => {
        const how = intact ? 'sent' : drawn;
        if (how === 'missing') return;
        const name = FIELDS[i];
        text.push({ name, value: t.bytes });
        // A doubled field is sent a second time with the value '2', and `meant` takes that one:
        // the last value is expected to win. With 'Bonjour' then '2', the kept text must be '2'.
        if (how === 'twice') text.push({ name, value: Buffer.from('2') });
        meant[name] = how === 'twice' ? '2' : t.bytes.toString();
        // Missing fields have returned above, so bad bytes drawn for a field that is never sent do
        // not count.
        utf8 &&= t.utf8;
      });
      const file = files.find((f) => f.name === 'document')?.value;
      // Only a form that is not intact may put its files before the texts, which tries a server
      // that meets the file before the ids.
      return { parts: intact || !filesFirst ? [...text, ...files] : [...files, ...text], meant, utf8, file };
    });

type Framing = 'sound' | 'unclosed' | 'no-boundary' | 'other-boundary' | 'no-disposition' | 'bare-lf';
/**
 * The unweighted entry counts 1 against 10, so about one form in eleven has broken framing, spread
 * over the five ways.
 */
const framings = fc.oneof(
  { weight: 10, arbitrary: fc.constant<Framing>('sound') },
  fc.constantFrom<Framing>('unclosed', 'no-boundary', 'other-boundary', 'no-disposition', 'bare-lf'),
);

/**
 * Written by hand, because a form library would produce only correct framing. Each framing changes
 * exactly one thing: the closing line, the declared boundary, the first part's disposition or the
 * line ends.
 */
function encodeForm(form: Form, framing: Framing): { type: string; payload: Buffer } {
  const boundary = '----parents7MA4YWxkTrZu0gW';
  const eol = framing === 'bare-lf' ? '\n' : '\r\n';
  const chunks: Buffer[] = [];
  form.parts.forEach((p, i) => {
    const disposition =
      framing === 'no-disposition' && i === 0
        ? ''
        : `Content-Disposition: form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}${eol}`;
    const type = p.type ? `Content-Type: ${p.type}${eol}` : '';
    // The value is pushed as a buffer between the header and the line end, so bytes that are no
    // UTF-8 and binary files pass through untouched.
    chunks.push(Buffer.from(`--${boundary}${eol}${disposition}${type}${eol}`), p.value, Buffer.from(eol));
  });
  if (framing !== 'unclosed') chunks.push(Buffer.from(`--${boundary}--${eol}`));
  const declared =
    framing === 'no-boundary'
      ? 'multipart/form-data'
      : `multipart/form-data; boundary=${framing === 'other-boundary' ? 'elsewhere' : boundary}`;
  return { type: declared, payload: Buffer.concat(chunks) };
}

/** For each member that names a record, the records of all three families (and one of no one). */
const OWNED: Record<string, number[]> = {
  parent_id: [7, 8, 9],
  contact_id: [7, 8, 9],
  eleve_id: [101, 102, 103, 201, 202, 104],
  concerne_id: [101, 102, 103, 201, 202],
  classe_id: [12, 21, 99],
  travail_maison_id: [3101, 3102, 3103, 3201, 3202],
  ticket_id: [601, 602, 603, 701, 604],
  ticket_type_id: [1, 4],
};
/**
 * fc.subarray takes at least one of these, without repeats and in this order, so a body may mix
 * notices, as in "[401,407]".
 */
const NOTICES = [401, 402, 407, 408, OTHER.notice];

/** A sound body whose every id is one family's or another's. */
const crossBody = (route: Route): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    Object.fromEntries(
      Object.entries(route.members).map(([name, kind]) => {
        // Asked before the kind, since the name decides which records can be meant. Everything
        // after it gets a plain valid value, so that a refusal comes from whose id it is and not
        // from a malformed member.
        if (OWNED[name]) return [name, fc.constantFrom(...OWNED[name])];
        if (kind === 'idList')
          return [name, fc.subarray(NOTICES, { minLength: 1 }).map((ids) => JSON.stringify(ids))];
        if (kind === 'flag') return [name, fc.constant(1)];
        if (kind === 'date') return [name, fc.constantFrom('2000-01-01', '2099-12-31')];
        return [name, fc.constantFrom('Bonjour', 'Merci — شكرا')];
      }),
    ),
  ) as fc.Arbitrary<Record<string, unknown>>;

describe('the ids of every family, from every family', () => {
  test('nothing of another family in any answer, nothing changed when refused', async () => {
    baseline = await snapshot();
    // Login takes no token, and the upload reads a form, so neither fits a JSON body with a
    // family's token.
    const routes = ROUTES.filter(
      (r) => r.path !== '/parentLogin' && r.path !== '/schoolTravailMaisonEleve/add',
    );
    const arb = fc
      .record({ route: fc.constantFrom(...routes), family: fc.constantFrom(...FAMILIES) })
      .chain((r) => crossBody(r.route).map((body) => ({ ...r, body })));
    await fc.assert(
      fc.asyncProperty(arb, async ({ route, family, body }) =>
        judged(async (before) => {
          const answer = await post(app, route.path, body, tokens[family]);
          const { body: answered, accepted } = checkAnswer(answer, route.bare ?? false, family);
          const named = ['parent_id', 'contact_id'].map((k) => body[k]).filter((v) => v !== undefined);
          // Naming another parent must be refused outright. For other foreign ids, such as a pupil
          // or a ticket, an answer is allowed as long as it shows nothing of another family and
          // changes nothing there.
          if (named.some((id) => id !== family)) expect(accepted).toBe(false);
          const after = await snapshot();
          othersUnchanged(before, after, family);
          if (!accepted) expect(after).toEqual(before);
          else if (STORING.has(route.path))
            checkKept(route.path, body, (answered as { data: Record<string, number> }).data, after);
          return after;
        }),
      ),
      { numRuns: runs(200) },
    );
  });
});

describe('the answer upload under random forms', () => {
  test('never a 5xx, always an envelope, the file and the text kept as sent, nothing changed when refused', async () => {
    baseline = await snapshot();
    // With 'both' weighted 3 to 1 against the general list, nine requests in ten carry a valid
    // token. The form is chained on the family because its likely pupils depend on it.
    const arb = fc
      .record({
        framing: framings,
        family: fc.constantFrom(...FAMILIES),
        use: fc.oneof(
          { weight: 3, arbitrary: fc.constant<TokenUse>('both') },
          fc.constantFrom(...TOKEN_USES),
        ),
      })
      .chain((r) => formOf(r.family).map((form) => ({ ...r, form })));
    await fc.assert(
      fc.asyncProperty(arb, async ({ form, framing, family, use }) =>
        judged(async (before) => {
          const { type, payload } = encodeForm(form, framing);
          const token = tokenFor(use, family);
          const res = await app.inject({
            method: 'POST',
            url: `/ws/public/schoolTravailMaisonEleve/add${token.url}`,
            headers: { ...token.headers, 'content-type': type },
            payload,
          });
          const answer = {
            status: res.statusCode,
            type: String(res.headers['content-type']),
            text: res.body,
          };
          const { body, accepted } = checkAnswer(answer, false, family);
          if (!validUse(use)) expect(accepted).toBe(false);
          // Broken framing or bad text bytes must be refused as a whole, even when some parts
          // could have been read. A sound form is not required to be taken, as its ids may be
          // wrong.
          if (framing !== 'sound' || !form.utf8) expect(accepted).toBe(false);
          const after = await snapshot();
          othersUnchanged(before, after, family);
          if (!accepted) {
            expect(after).toEqual(before);
          } else {
            // The answer gives the file's path below /ws/storage. Fetching it there compares what
            // was stored, not just what the answer claims.
            const { document_lien } = (body as { data: { document_lien: string } }).data;
            const file = await app.inject({ method: 'GET', url: `/ws/storage${document_lien}` });
            expect(file.statusCode).toBe(200);
            // rawPayload holds the bytes; `body` would decode them as text and hide differences in
            // a binary file.
            expect(file.rawPayload.equals(form.file!)).toBe(true);
            const kept = JSON.stringify(after);
            // The text is searched in its JSON form, quotes included, because the records were
            // turned into JSON as well: a text a"b is looked for as "a\"b".
            expect(kept).toContain(JSON.stringify(form.meant.reponse));
          }
          return after;
        }),
      ),
      { numRuns: runs(150) },
    );
  });
});

/**
 * Besides ordinary segments, dot segments plain and percent-encoded, an encoded slash, backslash
 * and null, and escapes that cannot be decoded: '%E0%A4%A' stops short, and '%ff' is no UTF-8.
 */
const segment = fc.oneof(
  fc.webSegment(),
  fc.constantFrom(
    '..',
    '.',
    '%2e%2e',
    '%2E%2E%2F',
    '%00',
    '%E0%A4%A',
    '%ff',
    'documents',
    'uploads',
    '~',
    '%5c..%5c',
  ),
);
const ROUTE_PATHS = ROUTES.map((r) => `/ws/public${r.path}`);
const pathArb = fc.oneof(
  fc.constantFrom(
    ...ROUTE_PATHS,
    '/ws/public/getCompteParams',
    '/parent-space',
    '/ws',
    '/ws/public',
    '/ws/storage',
  ),
  fc.array(segment, { minLength: 1, maxLength: 4 }).map((s) => `/ws/storage/${s.join('/')}`),
  fc.array(segment, { minLength: 1, maxLength: 3 }).map((s) => `/ws/public/${s.join('/')}`),
  fc.array(segment, { minLength: 1, maxLength: 3 }).map((s) => `/ws/storage/uploads/${s.join('/')}`),
);
/**
 * An empty dictionary gives a lone '?', which is still a non-empty query for the joining below.
 */
const queryArb = fc.oneof(
  fc.constant(''),
  fc.constantFrom(
    '?school_id=1234',
    '?school_id=%20%31234',
    '?school_id=1234&school_id=1234',
    '?school_id[]=1',
  ),
  fc.dictionary(fc.webSegment(), fc.webSegment(), { maxKeys: 3 }).map((d) => `?${new URLSearchParams(d)}`),
);

describe('any method on any path', () => {
  test('never a 5xx; under /ws a JSON envelope unless a file of the school is served', async () => {
    baseline = await snapshot();
    const arb = fc.record({
      method: fc.constantFrom('GET', 'GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'),
      path: pathArb,
      query: queryArb,
      use: fc.constantFrom(...TOKEN_USES),
      family: fc.constantFrom(...FAMILIES),
    });
    await fc.assert(
      fc.asyncProperty(arb, async ({ method, path, query, use, family }) =>
        judged(async (before) => {
          const token = tokenFor(use, family);
          // The token's part starts with '?', so after another query that character is swapped for
          // '&': '?school_id=1234' and '?_token=abc' become '?school_id=1234&_token=abc'.
          const url = `${path}${query}${token.url ? (query ? `&${token.url.slice(1)}` : token.url) : ''}`;
          const res = await app.inject({ method: method as 'GET', url, headers: token.headers });
          expect(res.statusCode).toBeLessThan(500);
          const type = String(res.headers['content-type'] ?? '');
          // The path as it reaches the server, its dot segments resolved.
          const reached = new URL(path, 'http://127.0.0.1').pathname;
          // Judged by the resolved path: '/ws/storage/../x' reaches '/ws/x' and so does not count
          // as a file, which means it must answer with an envelope.
          const file = res.statusCode === 200 && reached.startsWith('/ws/storage/') && method === 'GET';
          // A HEAD answer has no body to parse, and paths outside /ws, such as /parent-space, owe
          // no JSON.
          if (reached.startsWith('/ws') && method !== 'HEAD' && !file) {
            expect(type).toMatch(/^application\/json/);
            const body = JSON.parse(res.body) as unknown;
            expect(body).toEqual(
              expect.objectContaining({ success: expect.any(Boolean), message: expect.any(String) }),
            );
          }
          // A served file must lie one or two levels below documents or uploads. The drawn path is
          // decoded first, so that an encoded slash counts as a level and cannot hide a deeper
          // path.
          if (file)
            expect(decodeURIComponent(path)).toMatch(/^\/ws\/storage\/(documents|uploads)\/[^/]+(\/[^/]+)?$/);
          for (const other of FAMILIES) if (other !== family) expect(res.body).not.toContain(MARKS[other]);
          const after = await snapshot();
          othersUnchanged(before, after, family);
          // Only a POST may change the sender's own records; for any other method all three
          // families must be as before.
          if (method !== 'POST') expect(after).toEqual(before);
          return after;
        }),
      ),
      { numRuns: runs(150) },
    );
  });
});

describe('a token past its lifetime', () => {
  test('every endpoint answers 419 and keeps everything as it was', async () => {
    const fixtures = await twoFamilies();
    // Two servers start from the same fixtures. This one lets tokens lapse after 300 ms and
    // receives the random requests; `reference` gets only a login and shows what the records
    // should still be.
    const short = await buildServer({ tokenTtlMs: 300, replyDelayMs: 3_600_000, fixtures });
    const reference = await buildServer({ replyDelayMs: 3_600_000, fixtures });
    try {
      const issue = async (server: FastifyInstance, username: string, password: string): Promise<string> => {
        const res = await server.inject({
          method: 'POST',
          url: '/ws/public/parentLogin',
          payload: { username, password, version: '1.0.0' },
        });
        return (res.json() as { _token: string })._token;
      };
      const lapsed = await issue(short, 'demo.parent', 'demo1234');
      // Waits 50 ms beyond the lifetime, so the token has lapsed before the first request.
      await new Promise((resolve) => setTimeout(resolve, 350));
      const routes = ROUTES.filter((r) => r.path !== '/parentLogin');
      const arb = fc.constantFrom(...routes).chain((route) => bodyOf(route).map((body) => ({ route, body })));
      await fc.assert(
        fc.asyncProperty(arb, async ({ route, body }) => {
          const res = await short.inject({
            method: 'POST',
            url: `/ws/public${route.path}?_token=${encodeURIComponent(lapsed)}`,
            headers: { authorization: `Bearer ${lapsed}`, 'content-type': 'application/json' },
            payload: JSON.stringify(body) ?? 'null',
          });
          // Always 419, even though bodyOf also draws broken bodies: the lapsed token must be
          // reported before any complaint about the body's members.
          expect(res.statusCode).toBe(419);
          expect(res.json()).toEqual({ success: false, message: 'Token expired' });
        }),
        { numRuns: runs(150) },
      );
      // Logged in again: the records are those of a school that no one has touched.
      const fresh = await issue(short, 'demo.parent', 'demo1234');
      const untouched = await issue(reference, 'demo.parent', 'demo1234');
      // `fresh` lives 300 ms as well, so no slow step may be put between its login and this read.
      expect(await recordsOf(short, 7, fresh)).toEqual(await recordsOf(reference, 7, untouched));
    } finally {
      // In `finally`, so that both servers are closed even when the property fails.
      await short.close();
      await reference.close();
    }
  });
});
