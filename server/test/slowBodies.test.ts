// A client that sends its body a little at a time is given a time limit for the whole of it.
import net from 'node:net';
import { startServer, type TestServer } from './helpers';

const LIMIT_MS = 600;

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ testMode: true, bodyTimeoutMs: LIMIT_MS });
  token = await server.login();
});
afterAll(() => server.close());

interface Outcome {
  answer: string;
  /** Body bytes written before the server closed the connection. */
  sent: number;
}

/**
 * Writes `head`, then the body one byte every `everyMs`, never finishing it; gives what came back once the
 * server closed the connection (or after `giveUpMs`, which fails the test).
 */
function trickle(head: string, body: string, everyMs: number, giveUpMs = 10_000): Promise<Outcome> {
  const port = Number(new URL(server.base).port);
  return new Promise((resolve, reject) => {
    let answer = '';
    let sent = 0;
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    const timer = setInterval(() => {
      if (sent < body.length - 1 && socket.writable) socket.write(body[sent++]);
    }, everyMs);
    const giveUp = setTimeout(() => socket.destroy(new Error('still open')), giveUpMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', (hadError) => {
      clearInterval(timer);
      clearTimeout(giveUp);
      if (hadError && answer === '') reject(new Error(`closed without an answer after ${sent} bytes`));
      else resolve({ answer, sent });
    });
  });
}

const json = JSON.stringify({ eleve_id: 101, classe_id: 21 });
const boundary = 'slowBoundary';
const multipart =
  `--${boundary}\r\nContent-Disposition: form-data; name="eleve_id"\r\n\r\n101\r\n` +
  `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="r.pdf"\r\n` +
  `Content-Type: application/pdf\r\n\r\n${'x'.repeat(200)}\r\n--${boundary}--\r\n`;

describe('a body that arrives a byte at a time', () => {
  test.each<[string, string, string, string]>([
    ['a JSON body', '/ws/public/schoolEmploiDuTemps/timetableForParentApp', 'application/json', json],
    [
      'a multipart upload',
      '/ws/public/schoolTravailMaisonEleve/add',
      `multipart/form-data; boundary=${boundary}`,
      multipart,
    ],
    ['a request for no route', '/ws/public/nowhere', 'application/json', json],
  ])('%s: answered 408 with the envelope once the limit is past', async (_what, path, type, body) => {
    const head =
      `POST ${path}?_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`;
    const { answer, sent } = await trickle(head, body, 50);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    const [, text] = answer.split('\r\n\r\n');
    expect(JSON.parse(text)).toEqual({ success: false, message: expect.any(String) });
    // Closed near the limit: well before the whole body could have trickled in.
    expect(sent).toBeLessThan(body.length - 1);
  });

  test('a body that keeps coming within the limit is read and answered', async () => {
    const body = JSON.stringify({ classe_id: 21, is_mobile: 1 });
    const head =
      `POST /ws/public/schoolExamenEmploiDuTemps?_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Connection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const port = Number(new URL(server.base).port);
    const answer = await new Promise<string>((resolve, reject) => {
      let got = '';
      const socket = net.connect(port, '127.0.0.1', async () => {
        socket.write(head);
        // Slow, but all of it well within the limit.
        for (const part of [body.slice(0, 5), body.slice(5)]) {
          await new Promise((r) => setTimeout(r, LIMIT_MS / 4));
          socket.write(part);
        }
      });
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (got += chunk));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});
