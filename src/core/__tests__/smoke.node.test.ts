/*
 * Checks only that the HTTP client module loads and exports a function.
 */
import { HttpClient } from '../../utils/HttpClient';

test('smoke node', () => {
  expect(typeof HttpClient).toBe('function');
});
