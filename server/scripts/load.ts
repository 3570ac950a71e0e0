// Fires 200 parallel requests (directory, login, pupils list) at a demo server that it starts on
// an ephemeral loopback port, prints the throughput and the errors, then stops.
//   npx tsx server/scripts/load.ts [requests]
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/app';

/**
 * Without an argument the count is 200, which `i % kinds.length` splits into 67 directory, 67
 * login and 66 eleves requests.
 */
const TOTAL = Number(process.argv[2] ?? 200);

async function main(): Promise<void> {
  const app = await buildServer({});
  // Port 0 lets the system pick a free port, so the address below can be read only once `listen`
  // has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const json = { 'content-type': 'application/json; charset=utf-8' };
  const credentials = JSON.stringify({ username: 'demo.parent', password: 'demo1234', version: 'load' });
  // The parallel logins are another account's: each account keeps only its last few sessions.
  const logins = JSON.stringify({ username: 'demo.empty', password: 'demo1234', version: 'load' });

  try {
    // Runs before the clock starts: the eleves requests all share the token of this one login.
    const first = (await (
      await fetch(`${base}/ws/public/parentLogin`, { method: 'POST', headers: json, body: credentials })
    ).json()) as {
      _token: string;
    };
    const token = first._token;

    const kinds = ['directory', 'login', 'eleves'] as const;
    // Does not reject: a refused connection or a body that isn't JSON counts as `ok: false`, so
    // `Promise.all` below waits for the whole batch instead of stopping at the first failure.
    const one = async (i: number): Promise<{ kind: string; ok: boolean }> => {
      const kind = kinds[i % kinds.length];
      try {
        let res: Response;
        if (kind === 'directory') {
          res = await fetch(`${base}/ws/public/getCompteParams?school_id=1234`);
        } else if (kind === 'login') {
          res = await fetch(`${base}/ws/public/parentLogin`, {
            method: 'POST',
            headers: json,
            body: logins,
          });
        } else {
          res = await fetch(`${base}/ws/public/getElevesOfParent?_token=${token}`, {
            method: 'POST',
            headers: { ...json, authorization: `Bearer ${token}` },
            body: JSON.stringify({ parent_id: 7 }),
          });
        }
        // Reading the body here puts its transfer and parsing inside the measured time.
        const body = (await res.json()) as { success?: unknown };
        return { kind, ok: res.status === 200 && body.success === true };
      } catch {
        return { kind, ok: false };
      }
    };

    const started = process.hrtime.bigint();
    // `one(i)` is called without awaiting, so the requests are all started before any answer is
    // handled.
    const results = await Promise.all(Array.from({ length: TOTAL }, (_, i) => one(i)));
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;

    const errors = results.filter((r) => !r.ok).length;
    const byKind = kinds.map((k) => `${k} ${results.filter((r) => r.kind === k).length}`).join(', ');
    console.log(`${TOTAL} parallel requests (${byKind}) in ${(seconds * 1000).toFixed(0)} ms`);
    console.log(`throughput: ${(TOTAL / seconds).toFixed(0)} requests/s, errors: ${errors}`);
    // Setting `exitCode` rather than calling `process.exit()` leaves the `finally` block time to
    // close the server.
    process.exitCode = errors === 0 ? 0 : 1;
  } finally {
    // Reached even when the first login throws; a server still listening would keep the process
    // alive.
    await app.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
