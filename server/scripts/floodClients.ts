// The clients of a flood, shared by the flood script and its test: a login whose body never comes, a push
// stream held open.
import http from 'node:http';
import net from 'node:net';
import { PUSH_STREAM_PATH } from '../src/routes/push';

export interface Silent {
  /** What the server wrote before it closed the connection. */
  answer: string;
  /** When the connection opened and closed (`Date.now()`). */
  openedAt: number;
  closedAt: number;
}

/** A login that announces 1,000 bytes of body and sends none, from `localAddress` to the server on `port`. */
export function silentBody(port: number, localAddress: string): Promise<Silent> {
  return new Promise((resolve) => {
    let answer = '';
    let openedAt = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      openedAt = Date.now();
      socket.write(
        'POST /ws/public/parentLogin HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      );
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, openedAt, closedAt: Date.now() }));
  });
}

export interface Stream {
  /** Settles when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/** A push stream opened with `token` from 127.0.0.3; resolves once its head has come. */
export function pushStream(port: number, token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        localAddress: '127.0.0.3',
        path: PUSH_STREAM_PATH,
        headers: { authorization: `Bearer ${token}` },
        agent: false,
      },
      (res) => {
        const ended = new Promise<void>((done) => res.once('close', () => done()));
        res.resume();
        resolve({ ended, close: () => request.destroy() });
      },
    );
    request.on('error', reject);
  });
}
