/**
 * How the instances of a class compare when not by all their own members, read from the class's static
 * `equality`:
 * - 'kind': equal to any instance of the same class; what it carries (`loadedFor` too) takes no part;
 * - 'nothing': equal to no other instance, even one carrying the same (an instance is still itself);
 * - a function: compared by what it gives for each instance.
 */
export type Equality<T = never> = 'kind' | 'nothing' | ((value: T) => unknown);

interface WithEquality {
  readonly equality?: Equality<unknown>;
}

function ruleOf(value: object): Equality<unknown> | undefined {
  return (value.constructor as WithEquality | undefined)?.equality;
}

/**
 * Deep value equality: same class, then its own members one by one, lists element by element, dates by
 * their time; a class's static `equality` says otherwise.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  // A date keeps its time in no member of its own.
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  const rule = ruleOf(a);
  if (rule === 'kind') return true;
  if (rule === 'nothing') return false;
  if (rule) return valueEquals(rule(a), rule(b));
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(recordA[key], recordB[key]),
  );
}
