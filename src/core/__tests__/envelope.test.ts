/*
 * Follows a server answer from its status and body to a `Result`. The readers turn an answer into
 * data or throw: `NotAuthFailure` for status 419, `ServerFailure` for other bad statuses, a
 * refusal or missing data, and `MalformedJsonError` for a body of the wrong shape. `guard` then
 * runs such a reader and turns what it throws into a failure result. Rules meant to hold for any
 * input are checked with generated values, the others with fixed tables.
 */
import * as fc from 'fast-check';

import { decodeList, readData, readEnvelope, readList, readSuccess, type Answer } from '../envelope';
import { valueEquals } from '../equality';
import {
  Failure,
  NotAuthFailure,
  ServerFailure,
  ThereAreNoEmploisPlannedInThisTerm,
  ThereAreNoExamsPlannedInThisTerm,
} from '../failures';
import { guard } from '../guard';
import { asJsonObject, MalformedJsonError, optString, reqInt } from '../json';
import { Result } from '../result';

/** A strict model factory, as every feature's models are. */
class Item {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
  ) {}

  /**
   * Throws on the first member that does not fit instead of filling in a default, which is what
   * lets one bad element spoil a whole list.
   */
  static fromDatabaseJson(json: unknown): Item {
    const object = asJsonObject(json, 'item');
    return new Item(reqInt(object, 'id'), optString(object, 'name'));
  }
}

const ok = (body: unknown): Answer => ({ status: 200, data: body });

const validItem = fc.record({ id: fc.integer(), name: fc.option(fc.string(), { nil: undefined }) });
/**
 * Each arm breaks the item in one way: a text id, a fractional id, a name that is not text, a
 * value that is no object, and a list in place of an object.
 */
const badItem = fc.oneof(
  fc.record({ id: fc.string(), name: fc.string() }),
  fc.record({ id: fc.double({ noInteger: true, noNaN: true }), name: fc.string() }),
  fc.record({ id: fc.integer(), name: fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string())) }),
  fc.constantFrom(null, 'item', 3, true),
  fc.array(fc.integer()),
);
const notBoolean = fc.jsonValue().filter((value) => typeof value !== 'boolean');

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so it is not caught and returned as if `run` had thrown it; a reader
  // that wrongly succeeds fails the test.
  throw new Error('it did not throw');
}

describe('envelope', () => {
  test('"success" of any JSON type but boolean makes the answer malformed', () => {
    fc.assert(
      fc.property(notBoolean, fc.jsonValue(), (success, data) => {
        // `data` is random too, so the verdict on `success` cannot depend on what comes with it.
        expect(failureOf(() => readEnvelope(ok({ success, data })))).toBeInstanceOf(MalformedJsonError);
      }),
    );
  });

  // The text "true" and the number 1 are truthy in JavaScript, so a plain truth test would let
  // them through; only a real boolean counts.
  test.each([
    ['the text "true"', { success: 'true', data: [] }],
    ['the number 1', { success: 1, data: [] }],
    ['absent', { data: [] }],
  ])('"success" %s is malformed', (_, body) => {
    expect(() => readList(ok(body), Item.fromDatabaseJson)).toThrow(MalformedJsonError);
  });

  test.each([
    ['a text', 'OK'],
    ['the empty text', ''],
    ['a list', [{ success: true }]],
    ['null', null],
  ])('a body that is %s is malformed', (_, body) => {
    expect(() => readEnvelope(ok(body))).toThrow(MalformedJsonError);
  });

  test('"success" false gives ServerFailure whatever "data" holds', () => {
    // The random `data` is often not a list, yet `readList` must still report a refusal rather
    // than a malformed answer, so `success` has to be checked before `data` is decoded.
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (data, message) => {
        for (const read of [readData, readSuccess]) {
          expect(failureOf(() => read(ok({ success: false, data, message })))).toBeInstanceOf(ServerFailure);
        }
        expect(failureOf(() => readList(ok({ success: false, data }), Item.fromDatabaseJson))).toBeInstanceOf(
          ServerFailure,
        );
      }),
    );
  });

  // Missing data counts as a server failure, whereas data of the wrong type counts as malformed;
  // absent and null are treated alike.
  test.each([
    ['absent', { success: true }],
    ['null', { success: true, data: null }],
  ])('"data" %s gives ServerFailure', (_, body) => {
    expect(() => readList(ok(body), Item.fromDatabaseJson)).toThrow(ServerFailure);
    expect(() => readData(ok(body))).toThrow(ServerFailure);
  });

  test('a yes/no endpoint that does not look at "data" only needs "success" true', () => {
    expect(readSuccess(ok({ success: true }))).toBe(true);
    // Zero is falsy but still data, so the check for missing data must look for null and undefined
    // only.
    expect(readData(ok({ success: true, data: 0 }))).toBe(0);
  });

  test('status 419 is NotAuthFailure', () => {
    // The body is a valid success, so the failure can come only from the status.
    expect(() => readList({ status: 419, data: { success: true, data: [] } }, Item.fromDatabaseJson)).toThrow(
      NotAuthFailure,
    );
  });

  test('any other status than 200 and 419 is ServerFailure, whatever the body', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }).filter((status) => status !== 200 && status !== 419),
        (status) => {
          // Again a valid body, so that statuses such as 201 or 204 are refused for their number
          // alone.
          const answer = { status, data: { success: true, data: [] } };
          expect(failureOf(() => readList(answer, Item.fromDatabaseJson))).toBeInstanceOf(ServerFailure);
        },
      ),
    );
  });
});

describe('lists', () => {
  test('an empty list gives an empty list', () => {
    expect(readList(ok({ success: true, data: [] }), Item.fromDatabaseJson)).toEqual([]);
  });

  test('valid elements give one model each, in the order of the list', () => {
    fc.assert(
      fc.property(fc.array(validItem), (items) => {
        const models = readList(ok({ success: true, data: items }), Item.fromDatabaseJson);
        // Comparing the ids in sequence catches a lost, repeated or reordered element.
        expect(models.map((model) => model.id)).toEqual(items.map((item) => item.id));
        expect(models.every((model) => model instanceof Item)).toBe(true);
      }),
    );
  });

  test('one bad element anywhere makes the whole answer malformed: no partial list', () => {
    fc.assert(
      fc.property(fc.array(validItem), badItem, fc.nat(), (items, bad, at) => {
        const data: unknown[] = [...items];
        // The bad element can land at any position, the end included. With 3 items and `at` 7, 7 %
        // 4 is 3, so it goes last; with no items, the added 1 avoids a division by zero and the
        // position is 0.
        data.splice(at % (items.length + 1), 0, bad);
        expect(failureOf(() => readList(ok({ success: true, data }), Item.fromDatabaseJson))).toBeInstanceOf(
          MalformedJsonError,
        );
      }),
    );
  });

  // The number 0 is present, though falsy, so it must be reported as malformed and not as missing
  // data.
  test.each([
    ['an object', { id: 1 }],
    ['a text', '[]'],
    ['a number', 0],
  ])('"data" that is %s instead of a list is malformed', (_, data) => {
    expect(() => decodeList(data, Item.fromDatabaseJson)).toThrow(MalformedJsonError);
    expect(() => readList(ok({ success: true, data }), Item.fromDatabaseJson)).toThrow(MalformedJsonError);
  });
});

describe('guard', () => {
  // Reduces a result to the class name of its failure. A success gives "value", which matches no
  // expected kind, so it cannot pass for a failure.
  const failureKind = async (run: () => Promise<unknown>) =>
    (await guard(run)).fold(
      (failure) => failure.constructor.name,
      () => 'value',
    );

  test('a value gives a result holding that value', async () => {
    const result = await guard(async () => [1, 2]);
    expect(
      result.fold(
        () => null,
        (value) => value,
      ),
    ).toEqual([1, 2]);
  });

  // Of the raised values only `NotAuthFailure` keeps its kind. The failed request whose message
  // says "Token Expired" becomes a plain `ServerFailure`: the message text does not make it an
  // authentication failure.
  test.each<[string, string, unknown]>([
    ['NotAuthFailure', 'NotAuthFailure', new NotAuthFailure()],
    ['ServerFailure', 'ServerFailure', new ServerFailure()],
    ['a malformed answer', 'ServerFailure', new MalformedJsonError('x')],
    ['a failed request', 'ServerFailure', Object.assign(new Error('Token Expired'), { kind: 'errorStatus' })],
    ['a nothing-planned kind not kept', 'ServerFailure', new ThereAreNoExamsPlannedInThisTerm()],
    ['a thrown text', 'ServerFailure', 'oops'],
  ])('%s raised gives %s', async (_, kind, raised) => {
    expect(await failureKind(() => Promise.reject(raised))).toBe(kind);
  });

  test('a kept kind stays itself; other kinds do not', async () => {
    // The list holds classes, not instances. The other nothing-planned kind is closely related but
    // not listed, so it becomes a `ServerFailure`.
    const keep = [ThereAreNoEmploisPlannedInThisTerm];
    const kept = await guard(() => Promise.reject(new ThereAreNoEmploisPlannedInThisTerm()), keep);
    const other = await guard(() => Promise.reject(new ThereAreNoExamsPlannedInThisTerm()), keep);
    expect(
      kept.fold(
        (f) => f,
        () => null,
      ),
    ).toBeInstanceOf(ThereAreNoEmploisPlannedInThisTerm);
    expect(
      other.fold(
        (f) => f,
        () => null,
      ),
    ).toBeInstanceOf(ServerFailure);
  });

  test('an operation that throws before giving a promise is caught too', async () => {
    // This function is not async, so it throws while `guard` is calling it and there is no promise
    // to reject. `guard` must therefore make the call itself under its protection, not just wait
    // for the promise.
    const result = await guard(() => {
      throw new Error('at once');
    });
    expect(result.isFailure).toBe(true);
  });

  test('the whole pipeline: a list with one bad element gives ServerFailure, not a partial list', async () => {
    // The first element is valid, but the second has the text "2" as its id, so the reader throws
    // `MalformedJsonError` and `guard` turns that into `ServerFailure`.
    const answer = ok({ success: true, data: [{ id: 1 }, { id: '2' }] });
    const result = await guard(async () => readList(answer, Item.fromDatabaseJson));
    expect(
      result.fold(
        (failure) => failure,
        () => null,
      ),
    ).toBeInstanceOf(ServerFailure);
  });
});

describe('result and failures', () => {
  test('fold runs exactly one of its two functions', () => {
    // A success holding undefined is included because a result that judged success by whether its
    // value is set would take it for a failure.
    for (const result of [
      Result.value<number | undefined>(undefined),
      Result.failure<number>(new ServerFailure()),
    ]) {
      const onFailure = jest.fn(() => 'f');
      const onValue = jest.fn(() => 'v');
      result.fold(onFailure, onValue);
      expect(onFailure.mock.calls.length + onValue.mock.calls.length).toBe(1);
    }
    expect(Result.value(undefined).isFailure).toBe(false);
  });

  test.each<[string, Failure, Failure, boolean]>([
    ['two ServerFailure are equal', new ServerFailure(), new ServerFailure(), true],
    ['two NotAuthFailure are equal', new NotAuthFailure(), new NotAuthFailure(), true],
    ['ServerFailure and NotAuthFailure differ', new ServerFailure(), new NotAuthFailure(), false],
    [
      'the two nothing-planned kinds differ',
      new ThereAreNoExamsPlannedInThisTerm(),
      new ThereAreNoEmploisPlannedInThisTerm(),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    // The failures are separate instances, so reference equality would call every pair different;
    // here the class decides.
    expect(valueEquals(a, b)).toBe(equal);
  });
});
