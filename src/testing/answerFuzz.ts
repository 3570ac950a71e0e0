import { isAxiosError } from 'axios';
import * as fc from 'fast-check';
import { appendFileSync } from 'node:fs';

import { Failure } from '../core/failures';
import { isJsonObject, MalformedJsonError, readBool, readInt, readNumber, readString } from '../core/json';
import type { JsonObject } from '../core/json';
import { readAnyAsText, readDecimalText, type Field } from '../core/model';
import type { Result } from '../core/result';
import { resetToLogin } from '../presentation/navigation/resetToLogin';
import type { InProcessPlatform } from '../platform/inProcessPlatformServices';
import { HttpClient } from '../utils/HttpClient';
import { ApiError } from '../utils/http_interceptors/ApiError';
import { SharedPreference } from '../utils/SharedPreference';
import { LoopbackServer, type Reply } from './loopbackServer';
import { captureLog, freshPlatform, storedKeys } from './platform';

/**
 * Every answer the school server could give, served over loopback, and what the app must make of it.
 * `FUZZ_RUNS` sets the answers tried per endpoint (the everyday suite tries a few), `FUZZ_SEED` replays.
 */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 30;
const FUZZ_SEED =
  Number.isInteger(Number(process.env.FUZZ_SEED)) && process.env.FUZZ_SEED
    ? Number(process.env.FUZZ_SEED)
    : undefined;

export const STATUSES = [200, 204, 302, 400, 401, 403, 404, 413, 419, 422, 500, 503] as const;
const JSON_TYPES = ['application/json', 'application/json; charset=utf-8', 'application/vnd.school+json'];
// The empty text sends no content type at all.
const OTHER_TYPES = ['text/plain', 'text/html; charset=utf-8', 'application/octet-stream', ''];
/** The server follows redirects up to this many. */
const MAX_REDIRECTS = 5;
/** Deeper than this a value cannot be kept as text; the generators stay well on either side of it. */
const TOO_DEEP = 5_000;

/** What the server sends at the end of the redirects. */
export interface Served {
  status: number;
  contentType: string;
  text: string;
  setCookie?: string[];
}

export interface FuzzAnswer {
  /** Redirects before the answer; more than the client follows makes the request fail. */
  hops: number;
  final: Served;
}

// ---- JSON text of any shape ------------------------------------------------------------------

/** A nesting too deep for a recursive writer: rendered as text directly. */
export class Deep {
  constructor(
    readonly depth: number,
    readonly inner: unknown = null,
  ) {}
}

/** JSON text of a generated value; `undefined` members are left out, as JSON.stringify does. */
export function render(value: unknown): string {
  if (value instanceof Deep) return '['.repeat(value.depth) + render(value.inner) + ']'.repeat(value.depth);
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? 'null' : render(item))).join(',')}]`;
  if (isJsonObject(value)) {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${render(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const longText = fc.constantFrom(
  '1'.repeat(60_000) + 'x',
  '9'.repeat(40_000) + '.' + '9'.repeat(40_000) + 'e',
  'é'.repeat(50_000),
  'ب'.repeat(20_000) + '\n' + '😀'.repeat(5_000),
);

const oddNumbers = fc.constantFrom(
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e21,
  1e308,
  -1e308,
  5e-324,
  0.5,
  -0.25,
  1.0000001,
  -0,
  123456789012345678901234567890,
);

/** Any JSON value: shapes, types, numbers and texts the server should never send. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: oddNumbers },
  { weight: 2, arbitrary: fc.constantFrom(null, true, false, '', '1', 'true', 'null', [], {}, [null], 0, 1) },
  { weight: 1, arbitrary: longText },
  { weight: 1, arbitrary: fc.constantFrom(new Deep(200), new Deep(20_000, {}), new Deep(3, 'x')) },
);

function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    if (deepest > TOO_DEEP) return deepest;
    if (Array.isArray(item)) for (const child of item) stack.push([child, depth + 1]);
    else if (isJsonObject(item)) for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

// ---- Models from their field tables ----------------------------------------------------------

/** What the generators and the judge need of a model class. */
export interface TableModel {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of any value type
  readonly fields: readonly Field<string, any>[];
  readonly fromDatabaseJson: (value: unknown) => unknown;
}

/** Good values of a member, by its reader; members with a reader of their own take theirs from `custom`. */
function goodValue(member: TableModel['fields'][number], custom: Record<string, fc.Arbitrary<unknown>>) {
  const own = custom[member.key];
  if (own) return own;
  switch (member.reader) {
    case readInt:
      return fc.oneof(fc.integer({ min: -5, max: 100_000 }), fc.maxSafeInteger());
    case readNumber:
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case readString:
      return fc.oneof(
        fc.string({ unit: 'grapheme', maxLength: 24 }),
        fc.constantFrom('', 'بن علي', '08:30:00', '2026-12-20', 'ligne\nsuivante'),
      );
    case readDecimalText:
      return fc.oneof(
        { weight: 4, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map(String) },
        { weight: 4, arbitrary: fc.integer().map(String) },
        {
          weight: 4,
          arbitrary: fc.constantFrom('1500.50', ' 12500 ', '-1.5e3', '.25', 'abc', '', '1500,50', '12 DA'),
        },
        // A text, so a good one: long digits that turn out to be no number read as 0.
        {
          weight: 1,
          arbitrary: fc.constantFrom(
            `${'1'.repeat(60_000)}x`,
            `${'9'.repeat(30_000)}.${'9'.repeat(30_000)}e`,
          ),
        },
      );
    case readBool:
      return fc.boolean();
    case readAnyAsText:
      return fc.jsonValue({ maxDepth: 2 });
    default:
      return anyJson;
  }
}

/** An element every member of which has the listed type; optional members may be absent or null. */
export function wellFormed(
  model: TableModel,
  custom: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<JsonObject> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const member of model.fields) {
    const value = goodValue(member, custom);
    if (member.isRequired) required.push(member.key);
    members[member.key] = member.isRequired ? value : fc.option(value, { nil: null, freq: 4 });
  }
  return fc.record(members, { requiredKeys: required }) as fc.Arbitrary<JsonObject>;
}

/** A well-formed element with one member (or an extra key) replaced by any JSON value. */
export function mutated(model: TableModel, custom: Record<string, fc.Arbitrary<unknown>> = {}) {
  const keys = [...model.fields.map((member) => member.key), 'extra', '__proto__'];
  return fc
    .tuple(wellFormed(model, custom), fc.constantFrom(...keys), anyJson)
    .map(([element, key, value]) => {
      const copy: JsonObject = { ...element };
      Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
      return copy;
    });
}

export function anyElement(model: TableModel, custom: Record<string, fc.Arbitrary<unknown>> = {}) {
  return fc.oneof(
    { weight: 10, arbitrary: wellFormed(model, custom) },
    { weight: 2, arbitrary: mutated(model, custom) },
    { weight: 1, arbitrary: anyJson },
  );
}

export function anyList(model: TableModel, custom: Record<string, fc.Arbitrary<unknown>> = {}) {
  return fc.array(anyElement(model, custom), { maxLength: 5 });
}

/** Whether a member's present value has the type its reader asks for, judged apart from the reader. */
function accepts(member: TableModel['fields'][number], value: unknown): boolean {
  switch (member.reader) {
    case readInt:
      return typeof value === 'number' && Number.isSafeInteger(value);
    case readNumber:
      return typeof value === 'number' && Number.isFinite(value);
    case readString:
    case readDecimalText:
      return typeof value === 'string';
    case readBool:
      return typeof value === 'boolean';
    case readAnyAsText:
      return nestingDepth(value) <= TOO_DEEP;
    default:
      // A reader of its own: it may refuse the value, as a malformed answer and nothing else.
      try {
        member.reader(value, member.key);
        return true;
      } catch (error) {
        if (error instanceof MalformedJsonError) return false;
        throw error;
      }
  }
}

/** Whether one decoded element makes a model: a JSON object with every member of its listed type. */
export function wellTyped(model: TableModel, element: unknown): element is JsonObject {
  if (!isJsonObject(element)) return false;
  return model.fields.every((member) => {
    const value = element[member.key];
    if (value === undefined || value === null) return !member.isRequired;
    return accepts(member, value);
  });
}

/** Every element a model, or nothing: the whole list or a failure. */
export function allModels(model: TableModel, list: unknown): unknown[] | undefined {
  if (!Array.isArray(list) || !list.every((element) => wellTyped(model, element))) return undefined;
  return list.map((element) => model.fromDatabaseJson(element));
}

// ---- Answers on the wire -----------------------------------------------------------------------

const statusArb = fc.oneof(
  { weight: 3, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.constantFrom(...STATUSES) },
);
const contentTypeArb = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...JSON_TYPES) },
  { weight: 1, arbitrary: fc.constantFrom(...OTHER_TYPES) },
);
const notJson = fc.oneof(
  fc.constantFrom(
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    'maintenance',
    '{"success": true, "data": [',
    "{'success': true}",
    'undefined',
    'NaN',
    '\u0000\uFFFE',
    '[1,]',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** Body texts of every kind around the good ones that `values` gives. */
export function bodyText(values: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 8, arbitrary: values.map(render) },
    { weight: 2, arbitrary: anyJson.map(render) },
    { weight: 2, arbitrary: notJson },
    { weight: 1, arbitrary: fc.constant('') },
    {
      weight: 1,
      arbitrary: fc.constantFrom(new Deep(150_000), new Deep(50_000, { success: true })).map(render),
    },
  );
}

/** The envelope around `data`: mostly well made, sometimes with members missing or of another type. */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const success = fc.oneof(
    { weight: 6, arbitrary: fc.constant(true) },
    { weight: 2, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constantFrom('true', 1, 0, null, [], {}) },
  );
  const message = fc.oneof(fc.constant('Aucun examen programé'), fc.string({ maxLength: 20 }), anyJson);
  const members = {
    success,
    data: fc.oneof({ weight: 6, arbitrary: data }, { weight: 1, arbitrary: anyJson }),
    message,
  };
  return fc.oneof(
    { weight: 6, arbitrary: fc.record(members, { requiredKeys: ['success', 'data'] }) },
    { weight: 1, arbitrary: fc.record(members, { requiredKeys: [] }) },
    { weight: 1, arbitrary: data },
  );
}

/** A counterexample as a person reads it: long texts cut. */
function describeServed({ status, contentType, text, setCookie }: Served): string {
  const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
  return `${status} ${JSON.stringify(contentType)} ${JSON.stringify(shown)}${setCookie ? ` set-cookie ${JSON.stringify(setCookie)}` : ''}`;
}

export function answers(
  body: fc.Arbitrary<string>,
  setCookie: fc.Arbitrary<string[] | undefined> = fc.constant(undefined),
): fc.Arbitrary<FuzzAnswer> {
  const final = fc
    .record({ status: statusArb, contentType: contentTypeArb, text: body, setCookie })
    .map((served) => Object.assign(served, { [fc.toStringMethod]: () => describeServed(served) }));
  const hops = fc.oneof(
    { weight: 20, arbitrary: fc.constant(0) },
    { weight: 1, arbitrary: fc.constantFrom(1, 2, 6) },
  );
  return fc.record({ hops, final }) as fc.Arbitrary<FuzzAnswer>;
}

const HOP = '/ws/public/__moved/';

/** Answers every request by `pick` (the answer for a request's path), going through its redirects. */
export function serve(server: LoopbackServer, pick: (path: string) => FuzzAnswer): void {
  const hopsOf = new Map<string, FuzzAnswer>();
  server.reply = (request): Reply => {
    let answer: FuzzAnswer;
    let hop = 0;
    if (request.path.startsWith(HOP)) {
      const [name, step] = request.path.slice(HOP.length).split('/');
      answer = hopsOf.get(name)!;
      hop = Number(step);
    } else {
      answer = pick(request.path);
    }
    if (hop < answer.hops) {
      const name = String(hopsOf.size);
      hopsOf.set(name, answer);
      return { status: 302, body: '', contentType: '', location: `${HOP}${name}/${hop + 1}` };
    }
    const { status, contentType, text, setCookie } = answer.final;
    return { status, contentType, body: text, setCookie };
  };
}

// ---- What the client makes of an answer ----------------------------------------------------------

export type Arrival =
  | { kind: 'answer'; status: number; body: unknown; setCookie?: string[] }
  | { kind: 'failed'; status?: number };

function declaredJson(contentType: string): boolean {
  return JSON_TYPES.includes(contentType);
}

/** The client's rules: 2xx with a readable body is an answer, anything else a failed request. */
export function arrival(answer: FuzzAnswer, maxRedirects = MAX_REDIRECTS): Arrival {
  if (answer.hops > maxRedirects) return { kind: 'failed' };
  const { status, contentType, setCookie } = answer.final;
  if (status < 200 || status > 299) return { kind: 'failed', status };
  // A 204 carries no body, whatever the server wrote.
  const text = status === 204 ? '' : answer.final.text;
  if (text === '' || !declaredJson(contentType)) return { kind: 'answer', status, body: text, setCookie };
  try {
    return { kind: 'answer', status, body: JSON.parse(text), setCookie };
  } catch {
    return { kind: 'failed' };
  }
}

/** A 419 at the end of the redirects is an expired login, whatever the body. */
export function expiresLogin(answer: FuzzAnswer): boolean {
  return answer.hops <= MAX_REDIRECTS && answer.final.status === 419;
}

// ---- The properties ----------------------------------------------------------------------------

export type Outcome = { kind: 'value'; value: unknown } | { kind: string };

export const failure = (kind = 'ServerFailure'): Outcome => ({ kind });
export const valueOf = (value: unknown): Outcome => ({ kind: 'value', value });

export function outcomeOf<T>(result: Result<T>): Outcome {
  return result.fold<Outcome>(
    (failed) => ({ kind: failed.constructor.name }),
    (value) => ({ kind: 'value', value }),
  );
}

/** What a data source may raise: a failure kind, a failed request or a malformed answer. */
export function isExpectedRaise(error: unknown, plainClient = false): boolean {
  return (
    error instanceof Failure ||
    error instanceof ApiError ||
    error instanceof MalformedJsonError ||
    (plainClient && isAxiosError(error))
  );
}

/**
 * The process that really receives uncaught errors. Under Jest the test sees a copy of `process` whose
 * listeners never fire; the runner keeps the real one in its state.
 */
function hostProcess(): NodeJS.Process {
  const global = globalThis as unknown as Record<symbol, { parentProcess?: NodeJS.Process } | undefined>;
  for (const symbol of Object.getOwnPropertySymbols(globalThis)) {
    if (symbol.description !== 'JEST_STATE_SYMBOL') continue;
    const host = global[symbol]?.parentProcess;
    if (host) return host;
  }
  return process;
}

/** Errors and rejections that nobody caught, from the whole process. */
export function watchEscapes(): { escaped: unknown[]; stop: () => void } {
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  const onException = (error: unknown) => escaped.push(error);
  const host = hostProcess();
  host.on('unhandledRejection', onRejection);
  host.on('uncaughtException', onException);
  return {
    escaped,
    stop: () => {
      host.off('unhandledRejection', onRejection);
      host.off('uncaughtException', onException);
    },
  };
}

/** Lets late rejections and timers of a finished call show up. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** A fresh store holding what a logged-in parent's phone holds. */
export async function loggedInPlatform(extra: Record<string, string> = {}): Promise<InProcessPlatform> {
  const platform = freshPlatform();
  platform.secrets.values.set('token', 'tok-1');
  platform.preferences.values.set('parent_id', '42');
  for (const [key, value] of Object.entries(extra)) platform.preferences.values.set(key, value);
  return platform;
}

/** Keys written, changed or removed since `before` (a removed key shows as null). */
export function writesSince(before: Record<string, string>, platform: InProcessPlatform) {
  const after = storedKeys(platform);
  const changes: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(after)) if (before[key] !== value) changes[key] = value;
  for (const key of Object.keys(before)) if (!(key in after)) changes[key] = null;
  return changes;
}

/**
 * Runs one property over `runs` answers and notes the count for the fuzz report. With `FUZZ_TALLY` set
 * it goes on past a failure and counts the answers that fail, instead of stopping at the first.
 */
export async function tryAnswers<A>(
  endpoint: string,
  arbitrary: fc.Arbitrary<A>,
  /** Resolves true when the answer ended in a value, for the report's share of values. */
  property: (answer: A) => Promise<boolean | void>,
  runs = FUZZ_RUNS,
): Promise<void> {
  let failures = 0;
  let values = 0;
  const counted = async (answer: A) => {
    if ((await property(answer)) === true) values++;
  };
  const reasons: Record<string, number> = {};
  if (process.env.FUZZ_TALLY) {
    for (const answer of fc.sample(arbitrary, { numRuns: runs, seed: FUZZ_SEED ?? 0 })) {
      await counted(answer).catch((error: unknown) => {
        failures++;
        const reason = String(error instanceof Error ? error.message : error)
          .replace(/\s+/g, ' ')
          .slice(0, 90);
        reasons[reason] = (reasons[reason] ?? 0) + 1;
      });
    }
  } else {
    await fc.assert(fc.asyncProperty(arbitrary, counted), {
      numRuns: runs,
      seed: FUZZ_SEED,
      endOnFailure: true,
      // A call that never ends fails its run instead of stopping the suite.
      timeout: 20_000,
    });
  }
  if (process.env.FUZZ_REPORT) {
    appendFileSync(
      process.env.FUZZ_REPORT,
      `${JSON.stringify({ endpoint, runs, values, failures, reasons })}\n`,
    );
  }
}

/** A Jest test with room for its answers. */
export function fuzzTest(name: string, run: () => Promise<void>): void {
  test(name, run, Math.max(30_000, FUZZ_RUNS * 300));
}

// ---- One endpoint, through its data source and through its repository ----------------------------

export interface EndpointCase {
  name: string;
  answers: fc.Arbitrary<FuzzAnswer>;
  viaDataSource: () => Promise<unknown>;
  viaRepository?: () => Promise<Result<unknown>>;
  /** The outcome the answer must end in (through the repository when there is one). */
  expected: (arrived: Arrival) => Outcome;
  /** Through the data source, when it differs. */
  fromDataSource?: (arrived: Arrival) => Outcome;
  /** Exactly what one call writes to the store (through the repository); nothing unless given. */
  writes?: (arrived: Arrival) => Record<string, string | null>;
  /** What the data source alone writes, when it differs. */
  dataSourceWrites?: (arrived: Arrival) => Record<string, string | null>;
  /** A store other than the logged-in parent's. */
  platform?: () => Promise<InProcessPlatform>;
  /** A second request of the same call, answered apart; `sent` tells from the first answer whether it goes. */
  second?: { path: string; answers: fc.Arbitrary<FuzzAnswer>; sent: (arrived: Arrival) => boolean };
  /** The directory's own client: no hooks, so its failed requests stay axios errors and a 419 is one of them. */
  plainClient?: boolean;
}

/** The client of the school server with the registry's expired-login hook. */
export function fuzzClient(server: LoopbackServer): HttpClient {
  return new HttpClient(new SharedPreference(), {
    settings: { isWeb: false, apiScheme: 'http', defaultHost: server.host },
    onExpiredLogin: resetToLogin,
  });
}

/**
 * The loopback server a fuzz file's tests share: started before them, with `connect` building the
 * data sources over its client (the registry's expired-login hook), and stopped after them.
 */
export function fuzzServer(connect: (client: HttpClient, server: LoopbackServer) => void): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(async () => {
    await server.start();
    connect(fuzzClient(server), server);
  });
  afterAll(() => server.stop());
  return server;
}

/**
 * The properties of one endpoint: every call ends in the outcome the answer calls for (a value or a
 * failure kind, never another error), no partial list, a 419 sends the app to "/login", the store
 * changes only as the endpoint writes it, and nothing escapes.
 */
export async function checkEndpoint(server: LoopbackServer, endpoint: EndpointCase, runs = FUZZ_RUNS) {
  const expired = resetToLogin as jest.MockedFunction<typeof resetToLogin>;
  const escapes = watchEscapes();
  const quiet = captureLog();
  const fresh = endpoint.platform ?? (() => loggedInPlatform());
  try {
    const none = fc.constant(undefined);
    await tryAnswers(
      endpoint.name,
      fc.tuple(endpoint.answers, endpoint.second?.answers ?? none),
      async ([answer, secondAnswer]) => {
        escapes.escaped.length = 0;
        const second = endpoint.second;
        serve(server, (path) =>
          second && secondAnswer && path.endsWith(second.path) ? secondAnswer : answer,
        );
        // The directory's client keeps the library's own redirect limit, well above the hops tried here.
        const arrived = arrival(answer, endpoint.plainClient ? Infinity : MAX_REDIRECTS);
        const expected = endpoint.expected(arrived);
        const fromDataSource = endpoint.fromDataSource?.(arrived) ?? expected;
        const writes = endpoint.writes?.(arrived) ?? {};
        const dataSourceWrites = endpoint.dataSourceWrites?.(arrived) ?? writes;
        const login: [][] = expiresLogin(answer) && !endpoint.plainClient ? [[]] : [];
        if (second && secondAnswer && second.sent(arrived) && expiresLogin(secondAnswer)) login.push([]);

        // Through the data source: the value, or an error of a known kind.
        let platform = await fresh();
        let before = storedKeys(platform);
        expired.mockClear();
        let raised: unknown = undefined;
        let value: unknown = undefined;
        try {
          value = await endpoint.viaDataSource();
        } catch (error) {
          raised = error ?? 'nothing';
        }
        if (raised !== undefined && !isExpectedRaise(raised, endpoint.plainClient)) {
          throw new Error(`the data source raised ${String(raised)}`);
        }
        expect(raised === undefined ? valueOf(value) : { kind: 'raised' }).toEqual(
          fromDataSource.kind === 'value' ? fromDataSource : { kind: 'raised' },
        );
        expect(writesSince(before, platform)).toEqual(dataSourceWrites);
        expect(expired.mock.calls).toEqual(login);

        // Through the repository: a result, of the kind the answer calls for.
        if (endpoint.viaRepository) {
          platform = await fresh();
          before = storedKeys(platform);
          expired.mockClear();
          expect(outcomeOf(await endpoint.viaRepository())).toEqual(expected);
          expect(writesSince(before, platform)).toEqual(writes);
          expect(expired.mock.calls).toEqual(login);
        }

        await settle();
        expect(escapes.escaped).toEqual([]);
        return expected.kind === 'value';
      },
      runs,
    );
  } finally {
    escapes.stop();
    quiet.restore();
  }
}

/** The usual list endpoint: status 200, "success" true, "data" a list of models. */
export function envelopeList(model: TableModel, arrived: Arrival): Outcome {
  if (arrived.kind === 'failed' || arrived.status !== 200) return failure();
  const body = arrived.body;
  if (!isJsonObject(body) || body.success !== true || body.data === undefined || body.data === null) {
    return failure();
  }
  const list = allModels(model, body.data);
  return list ? valueOf(list) : failure();
}

/** Straight answers: status 200, declared JSON, no redirect, the body as `values` gives it. */
export function goodAnswers(values: fc.Arbitrary<unknown>): fc.Arbitrary<FuzzAnswer> {
  return answers(values.map(render)).map((answer) =>
    Object.assign(answer, {
      hops: 0,
      final: Object.assign(answer.final, { status: 200, contentType: JSON_TYPES[0] }),
    }),
  );
}

/** Answers around an envelope whose "data" is a list of `model`; one in four a good list, so values come out. */
export function envelopeAnswers(model: TableModel, custom: Record<string, fc.Arbitrary<unknown>> = {}) {
  const good = fc.record({
    success: fc.constant(true),
    data: fc.array(wellFormed(model, custom), { maxLength: 4 }),
  });
  return fc.oneof(
    { weight: 3, arbitrary: answers(bodyText(envelope(anyList(model, custom)))) },
    { weight: 1, arbitrary: goodAnswers(good) },
  );
}
