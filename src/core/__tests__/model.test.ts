/*
 * Checks that a model class built from a table of field declarations decodes JSON strictly and
 * writes it back. One sample class covers the different field kinds, and a complete valid object
 * is the base that the table-driven cases patch one member at a time. A wrong type, a missing
 * required member or a non-object must raise `MalformedJsonError`, while a decimal text that is no
 * number reads as 0.
 */
import { MalformedJsonError } from '../json';
import { anyText, bool, decimalText, int, model, number, string } from '../model';

class Sample extends model('a sample', [
  int('sample_id', 'id').required(),
  string('label', 'label'),
  number('amount', 'amount').orElse(0),
  bool('active', 'active'),
  anyText('reference', 'reference'),
  decimalText('price', 'price'),
  string('in_name', 'name').writtenAs('out_name'),
]) {
  get shout(): string {
    return (this.label ?? '').toUpperCase();
  }
}

/**
 * The price is a text and the name sits under its read key; both come out changed in `toJson`, as
 * the number 10.25 and under `out_name`.
 */
const full = {
  sample_id: 3,
  label: 'abc',
  amount: 12.5,
  active: true,
  reference: 'R-1',
  price: '10.25',
  in_name: 'Rim',
};

describe('a model from its field table', () => {
  test('decodes every member, keeps its own methods, and writes the same keys in table order', () => {
    const sample = Sample.fromDatabaseJson(full);

    expect(sample).toBeInstanceOf(Sample);
    expect(sample.shout).toBe('ABC');
    expect(sample.toJson()).toEqual({
      sample_id: 3,
      label: 'abc',
      amount: 12.5,
      active: true,
      reference: 'R-1',
      price: 10.25,
      out_name: 'Rim',
    });
    // `toEqual` ignores the order of keys, so the table order needs this check of its own.
    expect(Object.keys(sample.toJson())).toEqual([
      'sample_id',
      'label',
      'amount',
      'active',
      'reference',
      'price',
      'out_name',
    ]);
  });

  test('absent and null give no value, a fallback, or fail a required member', () => {
    const sample = Sample.fromDatabaseJson({ sample_id: 1, label: null });

    expect([sample.label, sample.amount, sample.active, sample.price]).toEqual([
      undefined,
      0,
      undefined,
      undefined,
    ]);
    // A label without a value is undefined on the instance but null in the written JSON.
    expect(sample.toJson().label).toBeNull();
    expect(() => Sample.fromDatabaseJson({ label: 'x' })).toThrow(MalformedJsonError);
    expect(() => Sample.fromDatabaseJson({ sample_id: null })).toThrow(MalformedJsonError);
  });

  test('a decoder passed around unbound still builds the model class', () => {
    // Taking the method off the class loses its `this`, so the result must not depend on how the
    // decoder is called.
    const decode: (value: unknown) => unknown = Sample.fromDatabaseJson;

    expect(decode(full)).toBeInstanceOf(Sample);
  });

  // 2 ** 53 + 2 is a whole number that a double holds exactly, yet it lies beyond the safe
  // integers and must fail just as 3.5 does.
  test.each([
    ['an id as text', { sample_id: '3' }],
    ['a fractional id', { sample_id: 3.5 }],
    ['an id beyond 2^53', { sample_id: 2 ** 53 + 2 }],
    ['an id of 1e21', { sample_id: 1e21 }],
    ['a label as number', { label: 5 }],
    ['an amount as text', { amount: '12.5' }],
    ['active as 1', { active: 1 }],
    ['a price as number', { price: 10.25 }],
    ['not an object', null],
    ['a list', []],
  ])('%s fails the decoding', (_case, patch) => {
    // Null and the list stand in for the whole input: spread into `full` they would add nothing,
    // and the valid object would decode.
    const json = patch === null || Array.isArray(patch) ? patch : { ...full, ...patch };

    expect(() => Sample.fromDatabaseJson(json)).toThrow(MalformedJsonError);
  });

  test.each([
    ['a text', 'R-1', 'R-1'],
    ['an integer', 17, '17'],
    ['a decimal', 1.5, '1.5'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
  ])('any JSON value is kept as its text form: %s', (_case, reference, text) => {
    expect(Sample.fromDatabaseJson({ ...full, reference }).reference).toBe(text);
  });

  // 1e400 overflows to Infinity and 0x10 is a number to JavaScript's own conversion, yet both must
  // give 0.
  test.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 12.5 ', 12.5],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    ['12,5', 0],
    ['1e400', 0],
    ['0x10', 0],
  ])('a decimal text %j gives %d', (price, amount) => {
    expect(Sample.fromDatabaseJson({ ...full, price }).price).toBe(amount);
  });

  test('a long run of digits that is no number reads as 0, in one pass over the text', () => {
    // Both texts go wrong only at their very end, which would make a backtracking pattern try the
    // long run of digits again and again.
    expect(Sample.fromDatabaseJson({ ...full, price: `${'1'.repeat(200_000)}x` }).price).toBe(0);
    expect(Sample.fromDatabaseJson({ ...full, price: `${'9'.repeat(100_000)}.5e` }).price).toBe(0);
  });

  test('a value nested too deep to be kept as text is a malformed answer', () => {
    let reference: unknown = null;
    // 100,000 levels are enough to exhaust the call stack of a recursive walk, and that must
    // surface as the usual decoding error.
    for (let depth = 0; depth < 100_000; depth++) reference = [reference];

    expect(() => Sample.fromDatabaseJson({ ...full, reference })).toThrow(MalformedJsonError);
  });
});
