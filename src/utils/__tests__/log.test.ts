/*
 * Checks that log still writes one labelled line for a value that JSON.stringify cannot handle,
 * with a sink that collects the lines.
 */
import { log, setLogSink } from '../log';

describe('the developer log', () => {
  let lines: string[];
  let previous: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    lines = [];
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  test('writes a value too deep for JSON without failing its caller', () => {
    let answer: unknown = 'x';
    // Nesting this deep overflows the stack of a recursive serializer.
    for (let depth = 0; depth < 100_000; depth++) answer = [answer];

    expect(() => log('presences api : ', answer)).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('presences api : ')).toBe(true);
  });
});
