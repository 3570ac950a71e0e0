/*
 * Checks that two separately built nested values compare as equal.
 */
import { valueEquals } from '../equality';

test('smoke', () => {
  expect(valueEquals([1, { a: 2 }], [1, { a: 2 }])).toBe(true);
});
