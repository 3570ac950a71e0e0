type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  console.log(line);
};

/** A release build writes no diagnostic line: they carry pupils' records. */
const development = typeof __DEV__ === 'undefined' || __DEV__;

/**
 * The developer log, in development builds only. Callers never pass the token, the cookie or a password.
 */
export function log(...parts: unknown[]): void {
  if (!development) return;
  sink(parts.map((part) => (typeof part === 'string' ? part : stringify(part))).join(''));
}

function stringify(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Too deep for the writer (or no text form at all): a log line must never fail its caller.
    try {
      return String(value);
    } catch {
      return `[${typeof value}]`;
    }
  }
}

/** For tests: capture the lines. Gives the previous sink back. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
