// Many large uploads at once: the server's memory and disk stay bounded, since no file is held whole while it
// arrives and a parent has only a few uploads under way at once.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MAX_UPLOADS_UNDER_WAY } from '../src/limits';
import { answerFields, multipartFileHead, multipartTexts } from './helpers';

const UPLOADS = 100;
const FILE_BYTES = 9.5 * 1024 * 1024;
const ALLOWED_GROWTH_MB = 300;

jest.setTimeout(180_000);

let child: ChildProcess;
let base: URL;
/** The child's temporary folder, where its folder of sent files is. */
let temp: string;

/** The server runs in a process of its own, so that its memory is its own. */
beforeAll(async () => {
  temp = mkdtempSync(path.join(tmpdir(), 'demo-upload-memory-'));
  child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WEB_DIR: '', TMPDIR: temp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<URL>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(new URL(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
});
// The test ends once the server has: a child still running (and its output pipe) would keep Jest's worker alive.
afterAll(async () => {
  if (child && child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await ended;
  }
  if (temp) rmSync(temp, { recursive: true, force: true });
});

/** Bytes of the files in the child's temporary folder. */
function diskBytes(dir = temp): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? diskBytes(full) : statSync(full).size;
  }
  return total;
}

function memoryMb(field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return kb / 1024;
}

/**
 * Sends the app's answer form with a file of `size` bytes, written from one small chunk over and over. A
 * connection the server closed before answering gives status 0.
 */
function upload(token: string, size: number): Promise<{ status: number; body: string }> {
  const boundary = 'memoryBoundary';
  const head = Buffer.from(multipartTexts(answerFields(), boundary) + multipartFileHead(boundary, 'big.pdf'));
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  return new Promise((resolve) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: `/ws/public/schoolTravailMaisonEleve/add?_token=${token}`,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + size + tail.length,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        res.on('error', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // A refused upload is answered before its body is read, then its connection closes under the writes.
    req.on('error', () => setTimeout(() => resolve({ status: 0, body: '' }), 100));
    req.write(head);
    let left = size;
    const more = (): void => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!req.write(piece)) {
          req.once('drain', more);
          return;
        }
      }
      req.end(tail);
    };
    more();
  });
}

async function login(): Promise<string> {
  const res = await fetch(new URL('/ws/public/parentLogin', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo.parent', password: 'demo1234', version: 'memory' }),
  });
  return ((await res.json()) as { _token: string })._token;
}

test(`${UPLOADS} parallel uploads of 9.5 MB: a few taken at once, the memory under ${ALLOWED_GROWTH_MB} MB above idle`, async () => {
  const token = await login();
  // Warm up the paths the uploads take, then read the idle figure.
  expect((await upload(token, 1024 * 1024)).status).toBe(200);
  await new Promise((r) => setTimeout(r, 500));
  const idle = memoryMb('VmRSS');
  // The peak from here on (Linux keeps it; writing 5 to clear_refs starts it afresh).
  writeFileSync(`/proc/${child.pid}/clear_refs`, '5');

  let diskPeak = 0;
  const sampler = setInterval(() => (diskPeak = Math.max(diskPeak, diskBytes())), 20);
  const answers = await Promise.all(Array.from({ length: UPLOADS }, () => upload(token, FILE_BYTES)));
  clearInterval(sampler);
  const peak = memoryMb('VmHWM');
  console.log(
    `memory: idle ${idle.toFixed(0)} MB, peak under ${UPLOADS} uploads ${peak.toFixed(0)} MB; ` +
      `disk peak ${(diskPeak / 1024 / 1024).toFixed(0)} MB`,
  );

  const taken = answers.filter((a) => a.status === 200);
  const refused = answers.filter((a) => a.status !== 200);
  expect(taken.length).toBeGreaterThanOrEqual(MAX_UPLOADS_UNDER_WAY);
  for (const answer of taken)
    expect(JSON.parse(answer.body)).toEqual(expect.objectContaining({ success: true }));
  // The others are refused before their body is read: 429 with the envelope, or the connection closed.
  expect(refused.length).toBeGreaterThan(UPLOADS / 2);
  for (const answer of refused) expect([429, 0]).toContain(answer.status);
  for (const answer of refused.filter((a) => a.status === 429))
    expect(JSON.parse(answer.body)).toEqual({ success: false, message: expect.any(String) });
  expect(peak - idle).toBeLessThan(ALLOWED_GROWTH_MB);
  // The files under way and the one kept at most, never all of them.
  expect(diskPeak).toBeLessThanOrEqual((MAX_UPLOADS_UNDER_WAY + 2) * FILE_BYTES);

  // The answer kept in the end (whichever came last) has its whole file.
  const participation = await fetch(new URL(`/ws/public/schoolTravailMaisonEleve?_token=${token}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ travail_maison_id: 3101, eleve_id: 101 }),
  });
  const [last] = ((await participation.json()) as { data: { document_lien: string }[] }).data;
  const kept = await fetch(new URL(`/ws/storage${last.document_lien}`, base));
  expect(kept.status).toBe(200);
  expect((await kept.arrayBuffer()).byteLength).toBe(FILE_BYTES);
});
