// Many large uploads at once: the server's memory stays bounded, since no file is held whole while it arrives.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

const UPLOADS = 100;
const FILE_BYTES = 9.5 * 1024 * 1024;
const ALLOWED_GROWTH_MB = 300;

jest.setTimeout(180_000);

let child: ChildProcess;
let base: URL;

/** The server runs in a process of its own, so that its memory is its own. */
beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WEB_DIR: '' },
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
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await ended;
});

function memoryMb(field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return kb / 1024;
}

/** Sends the app's answer form with a file of `size` bytes, written from one small chunk over and over. */
function upload(token: string, size: number): Promise<{ status: number; body: string }> {
  const boundary = 'memoryBoundary';
  const fields = {
    eleve_id: '101',
    travail_maison_id: '3101',
    document_type_id: '9',
    etat: '0',
    document_designation: 'Participation 101',
    reponse: 'Ma réponse',
  };
  const head = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="big.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  return new Promise((resolve, reject) => {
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
      },
    );
    req.on('error', reject);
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

test(`${UPLOADS} parallel uploads of 9.5 MB leave the memory under ${ALLOWED_GROWTH_MB} MB above idle`, async () => {
  const token = await login();
  // Warm up the paths the uploads take, then read the idle figure.
  expect((await upload(token, 1024 * 1024)).status).toBe(200);
  await new Promise((r) => setTimeout(r, 500));
  const idle = memoryMb('VmRSS');
  // The peak from here on (Linux keeps it; writing 5 to clear_refs starts it afresh).
  writeFileSync(`/proc/${child.pid}/clear_refs`, '5');

  const answers = await Promise.all(Array.from({ length: UPLOADS }, () => upload(token, FILE_BYTES)));
  const peak = memoryMb('VmHWM');
  console.log(`memory: idle ${idle.toFixed(0)} MB, peak under ${UPLOADS} uploads ${peak.toFixed(0)} MB`);

  for (const answer of answers) {
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(expect.objectContaining({ success: true }));
  }
  expect(peak - idle).toBeLessThan(ALLOWED_GROWTH_MB);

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
