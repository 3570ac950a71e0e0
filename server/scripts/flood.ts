// One client floods a demo server that this script starts on a loopback port; another is timed meanwhile.
//   npx tsx server/scripts/flood.ts            silent bodies and push streams (issue figures: 2,000 and 50)
//   npx tsx server/scripts/flood.ts logins     a document fetched during a flood of 200 wrong logins
// Flooding from 127.0.0.2, timed from 127.0.0.1 (both on loopback).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { pushStream, silentBody, type Stream } from './floodClients';

const SILENT = 2_000;
const STREAMS = 50;
const LOGINS = 200;
const DOCUMENT = '/ws/storage/documents/consigne_redaction.pdf';

/**
 * The subtraction is done on bigints and only the difference becomes a number, so no precision is
 * lost: 2,500,000 ns gives 2.5.
 */
const ms = (from: bigint): number => Number(process.hrtime.bigint() - from) / 1e6;

/**
 * The body is read to its end before the clock stops, so the time covers the whole transfer. An
 * error status still counts as a normal time; a request that throws gives Infinity, which sorts
 * last in p95 instead of ending the run.
 */
async function timed(what: string, run: () => Promise<Response>): Promise<number> {
  const started = process.hrtime.bigint();
  try {
    const res = await run();
    await res.arrayBuffer();
    const took = ms(started);
    console.log(`  ${what}: ${res.status} in ${took.toFixed(0)} ms`);
    return took;
  } catch (err) {
    console.log(`  ${what}: failed (${(err as Error).message})`);
    return Infinity;
  }
}

/**
 * Nearest rank on a sorted copy, so the caller's order is kept. With 20 values, ceil(19) - 1 is
 * index 18, the second slowest: a single outlier among them does not show.
 */
const p95 = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

async function floods(base: string, port: number): Promise<void> {
  const login = await fetch(`${base}/ws/public/parentLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo.parent', password: 'demo1234', version: 'flood' }),
  });
  const token = ((await login.json()) as { _token: string })._token;

  const started = Date.now();
  // Not awaited yet: each promise settles only when its socket closes, so the timed requests below
  // run while these are pending. An error settles them too, through the close that follows it.
  const silent = Array.from({ length: SILENT }, () => silentBody(port, '127.0.0.2'));
  let ended = 0;
  const streams: Stream[] = [];
  for (let i = 0; i < STREAMS; i++) {
    const opened = await pushStream(port, token).catch(() => undefined);
    if (!opened) continue;
    void opened.ended.then(() => ended++);
    streams.push(opened);
  }
  console.log(`${SILENT} silent bodies from 127.0.0.2 and ${STREAMS} streams on one token; from 127.0.0.1:`);
  await timed('the page', () => fetch(`${base}/`));
  await timed('a document', () => fetch(base + DOCUMENT));
  await timed('a login', () =>
    fetch(`${base}/ws/public/parentLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo.empty', password: 'demo1234', version: 'flood' }),
    }),
  );
  await new Promise((r) => setTimeout(r, 200));
  console.log(`streams still open: ${STREAMS - ended} of ${STREAMS}`);
  // Closed only after the count above, since closing a stream from here settles its `ended` as
  // well.
  for (const opened of streams) opened.close();
  // Waits until the server has closed every silent connection. Times run from the start of the
  // whole flood, not from each connection's opening, and an empty answer means closed without a
  // word.
  const outcomes = (await Promise.all(silent)).map((o) => ({
    answered: o.answer !== '',
    ms: o.closedAt - started,
  }));
  const refused = outcomes.filter((o) => !o.answered);
  const answered = outcomes.filter((o) => o.answered);
  console.log(
    `silent bodies: ${refused.length} refused at once (the last after ${Math.max(0, ...refused.map((o) => o.ms)).toFixed(0)} ms), ` +
      `${answered.length} answered 408; all closed after ${Math.max(...outcomes.map((o) => o.ms)).toFixed(0)} ms`,
  );
}

/** 200 wrong logins at once, each user name its own; from one address, or each from its own. */
function loginFlood(base: string, addressOf: (i: number) => string): Promise<number[]> {
  return Promise.all(
    Array.from(
      { length: LOGINS },
      (_, i) =>
        new Promise<number>((resolve) => {
          // The text is plain ASCII, so its length in characters is also the byte count that
          // content-length needs.
          const body = JSON.stringify({ username: `parent${i}`, password: 'wrong', version: 'flood' });
          const req = http.request(
            `${base}/ws/public/parentLogin`,
            {
              method: 'POST',
              localAddress: addressOf(i),
              agent: false,
              headers: { 'content-type': 'application/json', 'content-length': body.length },
            },
            (res) => {
              // The body is thrown away, but it must be drained or 'end' would not come and the
              // promise would stay pending.
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          // Resolves with 0 rather than rejecting, so one failed connection does not lose the
          // other results.
          req.on('error', () => resolve(0));
          req.end(body);
        }),
    ),
  );
}

async function logins(base: string): Promise<void> {
  const documents = async (label: string): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < 20; i++)
      times.push(await timed(`document ${i + 1}, ${label}`, () => fetch(base + DOCUMENT)));
    return p95(times);
  };
  const quiet = await documents('no flood');
  const results: string[] = [];
  for (const [label, addressOf] of [
    ['from one address', () => '127.0.0.2'],
    // The throttle stops none of these: every one is hashed.
    ['each from its own address', (i: number) => `127.0.1.${i + 1}`],
  ] as const) {
    // Started without awaiting, so the documents are fetched while it runs. Its statuses are
    // awaited before the next round, which keeps the two floods apart.
    const flood = loginFlood(base, addressOf);
    const during = await documents(`during the flood ${label}`);
    const statuses = await flood;
    const count = (s: number): number => statuses.filter((x) => x === s).length;
    results.push(
      `${LOGINS} wrong logins ${label}: ${count(200)} refused, ${count(429)} answered 429, ${count(0)} failed; ` +
        `document p95 ${during.toFixed(0)} ms`,
    );
  }
  console.log(`document p95 without a flood: ${quiet.toFixed(0)} ms`);
  for (const line of results) console.log(line);
}

async function main(): Promise<void> {
  // A page of its own, so that the export is not needed.
  const webDir = mkdtempSync(path.join(tmpdir(), 'demo-flood-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Parents</title>');
  const app = await buildServer({ webDir });
  // Port 0 lets the system pick a free one, so the real number can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  try {
    if (process.argv[2] === 'logins') await logins(base);
    else await floods(base, port);
  } finally {
    // The server stops before its web folder is deleted, also when a run throws.
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
