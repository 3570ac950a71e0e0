// Wrong passwords cost the guesser time: a user name or an address that failed too often waits a while,
// longer each time; and the hashing never takes all of the thread pool the file reads share.

/** Failed logins allowed within the window before the next ones are refused for a while. */
export const LOGIN_FAILURES_ALLOWED = 5;
const WINDOW_MS = 60_000;
/** The first wait; each new one doubles it, up to the longest. */
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 5 * 60_000;
/** A key quiet this long starts afresh. */
const FORGET_MS = 15 * 60_000;

interface Record {
  failures: number[];
  lockedUntil: number;
  /** How many waits so far: the next one is longer. */
  strikes: number;
  last: number;
}

export class LoginThrottle {
  private readonly records = new Map<string, Record>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The keys of an attempt: its user name as the school reads it, and the client's address. */
  static keysOf(username: string, address: string): string[] {
    return [`user:${username.trim().toLowerCase()}`, `address:${address}`];
  }

  /** Seconds before the keys may try again; 0 when they may now. */
  waitSeconds(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const record = this.records.get(key);
      if (record && record.lockedUntil > now) wait = Math.max(wait, record.lockedUntil - now);
    }
    return Math.ceil(wait / 1000);
  }

  failed(keys: readonly string[]): void {
    const now = this.now();
    this.forgetQuiet(now);
    for (const key of keys) {
      const record = this.records.get(key) ?? { failures: [], lockedUntil: 0, strikes: 0, last: now };
      record.last = now;
      record.failures = [...record.failures.filter((t) => now - t < WINDOW_MS), now];
      if (record.failures.length >= LOGIN_FAILURES_ALLOWED) {
        record.lockedUntil = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** record.strikes);
        record.strikes++;
        record.failures = [];
      }
      this.records.set(key, record);
    }
  }

  succeeded(keys: readonly string[]): void {
    for (const key of keys) this.records.delete(key);
  }

  reset(): void {
    this.records.clear();
  }

  private forgetQuiet(now: number): void {
    for (const [key, record] of this.records)
      if (now - record.last > FORGET_MS && record.lockedUntil <= now) this.records.delete(key);
  }
}

/** Runs at most `max` tasks at once, the others waiting their turn in order. */
export class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/**
 * Password checks at once. scrypt runs on libuv's thread pool (4 threads by default), where the file reads
 * of the documents and the page run too: two threads stay free for them.
 */
export const PASSWORD_CHECKS_AT_ONCE = 2;
