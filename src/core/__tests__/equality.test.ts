/*
 * Checks `valueEquals` on one table of pairs, each compared in both directions. The small classes
 * cover the ways a type can be compared: by its members, which is the default, or, through a
 * static `equality`, by class alone, by nothing but identity, or by a value that a function
 * derives from it.
 */
import { valueEquals, type Equality } from '../equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Has the same members as `Point`, so only the class can tell the two apart.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Holds lists within a list and a plain object, so the comparison has to go down through several
 * levels.
 */
class Group {
  constructor(
    readonly points: readonly (readonly Point[])[],
    readonly loadedFor: { id: number },
  ) {}
}

class ByKind {
  /**
   * Makes two instances equal whenever they share the class; even `loadedFor` is then ignored.
   */
  static readonly equality: Equality = 'kind';
  constructor(
    readonly items: readonly number[],
    readonly loadedFor: number,
  ) {}
}

class AlsoByKind {
  static readonly equality: Equality = 'kind';
}

class Unique {
  /**
   * Two separate instances are never equal, even with the same members; only the very same object
   * equals itself.
   */
  static readonly equality: Equality = 'nothing';
  constructor(readonly items: readonly number[]) {}
}

class Stamped {
  constructor(readonly at: Date) {}
}

/** Compared by its name only, whatever else it carries. */
class Named {
  static readonly equality: Equality<Named> = (named) => named.name;
  constructor(
    readonly name: string,
    readonly size: number,
  ) {}
}

/**
 * Stands on both sides of one row, the only way to obtain an equal pair of this class.
 */
const shared = new Unique([1]);

describe('valueEquals', () => {
  // Some rows rule out shortcuts. An undefined member is not the same as a missing one, and `{a,
  // b}` against `{a, c}` has equal key counts, so names must match too. NaN and invalid dates
  // equal themselves, which `===` on the numbers would deny.
  test.each<[string, unknown, unknown, boolean]>([
    // By the class's own members.
    ['same members', new Point(1, 2), new Point(1, 2), true],
    ['a member differs', new Point(1, 2), new Point(1, 3), false],
    ['same members, another class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a class against a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['a missing member against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['same keys, another value', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
    ['NaN is itself', new Point(NaN, 0), new Point(NaN, 0), true],
    [
      'nested lists, element by element',
      new Group([[new Point(1, 2)], []], { id: 1 }),
      new Group([[new Point(1, 2)], []], { id: 1 }),
      true,
    ],
    [
      'a nested element differs',
      new Group([[new Point(1, 2)], []], { id: 1 }),
      new Group([[new Point(1, 9)], []], { id: 1 }),
      false,
    ],
    [
      'a nested list is longer',
      new Group([[new Point(1, 2)]], { id: 1 }),
      new Group([[new Point(1, 2), new Point(1, 2)]], { id: 1 }),
      false,
    ],
    ['loadedFor counts', new Group([], { id: 1 }), new Group([], { id: 2 }), false],
    ['a list against a list-like object', [1], { 0: 1, length: 1 }, false],
    // By kind.
    ['by kind: other members', new ByKind([1], 1), new ByKind([2, 3], 1), true],
    ['by kind: another loadedFor', new ByKind([1], 1), new ByKind([1], 2), true],
    ['by kind: another kind', new ByKind([], 1), new AlsoByKind(), false],
    ['by kind, inside a list', [new ByKind([1], 1)], [new ByKind([2], 2)], true],
    // Equal to nothing.
    ['equal to nothing: same members', new Unique([1]), new Unique([1]), false],
    ['equal to nothing: still itself', shared, shared, true],
    ['equal to nothing, inside a list', [new Unique([])], [new Unique([])], false],
    // Dates, by their time.
    ['dates of the same time', new Stamped(new Date(1000)), new Stamped(new Date(1000)), true],
    ['dates of other times', new Stamped(new Date(1000)), new Stamped(new Date(2000)), false],
    ['invalid dates', new Date(NaN), new Date(NaN), true],
    ['a date against its time', new Date(1000), 1000, false],
    // By what the class's function gives.
    ['by a function: same name, other size', new Named('a.pdf', 1), new Named('a.pdf', 2), true],
    ['by a function: another name', new Named('a.pdf', 1), new Named('b.pdf', 1), false],
    // Plain values.
    ['same texts', 'a', 'a', true],
    ['a number against its text', 1, '1', false],
    ['null against undefined', null, undefined, false],
    ['null against an object', null, {}, false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The swapped call catches a rule that looks only at its first argument, for example when a
    // list meets a list-like object.
    expect(valueEquals(b, a)).toBe(equal);
  });
});
