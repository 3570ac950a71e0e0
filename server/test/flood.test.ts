// One client flooding the server with silent bodies and push streams leaves the others served.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MAX_CONNECTIONS_PER_ADDRESS, MAX_STREAMS_PER_TOKEN } from '../src/limits';
import { pushStream, silentBody } from '../scripts/floodClients';
import { startServer, type TestServer } from './helpers';

// 15 s in the server; scaled down here, the shape kept.
const IDLE_MS = 1_000;
const SILENT = 2_000;
const STREAMS = 50;

let dir: string;
let server: TestServer;
let port: number;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'demo-flood-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Parents</title>');
  server = await startServer({ webDir: dir, bodyIdleMs: IDLE_MS });
  port = Number(new URL(server.base).port);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

test('2,000 silent bodies and 50 streams from others leave the page, a document and a login answered', async () => {
  const token = await server.login();
  const silent = Array.from({ length: SILENT }, () => silentBody(port, '127.0.0.2'));
  const streams = [];
  for (let i = 0; i < STREAMS; i++) streams.push(await pushStream(port, token));

  // Meanwhile another client is served as usual.
  const limit = { signal: AbortSignal.timeout(1_000) };
  const page = await fetch(`${server.base}/`, limit);
  expect(page.status).toBe(200);
  const document = await fetch(`${server.base}/ws/storage/documents/consigne_redaction.pdf`, limit);
  expect(document.status).toBe(200);
  expect((await document.arrayBuffer()).byteLength).toBeGreaterThan(0);
  const login = await fetch(`${server.base}/ws/public/parentLogin`, {
    ...limit,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo.empty', password: 'demo1234', version: '1' }),
  });
  expect(((await login.json()) as { success: unknown }).success).toBe(true);

  // Only the newest streams of the token stay open.
  const open = await Promise.all(
    streams.map((s) =>
      Promise.race([s.ended.then(() => false), new Promise((r) => setTimeout(r, 200, true))]),
    ),
  );
  expect(open.lastIndexOf(false)).toBe(STREAMS - MAX_STREAMS_PER_TOKEN - 1);
  expect(open.filter(Boolean)).toHaveLength(MAX_STREAMS_PER_TOKEN);
  for (const s of streams) s.close();

  // Past the address's cap, refused at once; the others answered 408 once silent for the limit.
  const outcomes = await Promise.all(silent);
  const timedOut = outcomes.filter((o) => o.answer !== '');
  const refused = outcomes.filter((o) => o.answer === '');
  expect(timedOut.length).toBeGreaterThanOrEqual(MAX_CONNECTIONS_PER_ADDRESS);
  for (const o of timedOut) expect(o.answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(refused.length).toBeGreaterThan(SILENT / 2);
  // Closed soon after the silence limit, not at the whole-body one (10 minutes).
  expect(Math.max(...outcomes.map((o) => o.closedAt - o.openedAt))).toBeLessThan(IDLE_MS * 5);
}, 30_000);
