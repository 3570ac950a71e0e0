// JSON bodies are read as UTF-8 bytes sent as they are: anything else is refused and keeps nothing.
import { deflateSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // With a delay of an hour no reply arrives while the tests run, so the last message of the
  // conversation is the last one sent. Requests are injected into the app, without opening a port.
  app = await buildServer({ replyDelayMs: 3_600_000 });
  const login = await app.inject({
    method: 'POST',
    url: '/ws/public/parentLogin',
    payload: { username: 'demo.parent', password: 'demo1234', version: '1.0.0' },
  });
  token = (login.json() as { _token: string })._token;
});
afterAll(() => app.close());

/**
 * The payload goes out as given and the content type comes from the caller, so a test can make the
 * two disagree.
 */
const send = (path: string, payload: Buffer | string, headers: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: `/ws/public${path}`,
    headers: { authorization: `Bearer ${token}`, ...headers },
    payload,
  });

const conversation = async (): Promise<string[]> => {
  const res = await send('/ticket/getTicketMessage', JSON.stringify({ ticket_id: 603 }), {
    'content-type': 'application/json',
  });
  return (res.json() as { data: { ticket_message: string }[] }).data.map((m) => m.ticket_message);
};

const message = (text: string): string =>
  JSON.stringify({ parent_id: 7, ticket_id: 603, ticket_message: text, is_mobile: 1 });
const JSON_TYPE = { 'content-type': 'application/json' };
/** A message whose text holds these bytes, the rest of the body being sound. */
const withBytes = (bytes: number[]): Buffer => {
  // JSON.stringify writes the NUL character as a six-character escape, which marks the place to
  // cut. The bytes are put there as a buffer, inside the quotes of the text; joined as strings,
  // they would be encoded again and become valid UTF-8.
  const [before, after] = message('Merci \u0000').split('\\u0000');
  return Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);
};

describe('a body whose bytes cannot be read as the JSON they claim to be', () => {
  // Bytes that are not UTF-8 give 400, while a declared charset or compression gives 415. The
  // plain body said to be gzip gets 415 as well, so the header decides and not the content.
  test.each<[string, Buffer | string, Record<string, string>, number]>([
    ['a lone continuation byte', withBytes([0x80]), JSON_TYPE, 400],
    ['a cut two-byte sequence', withBytes([0xc3]), JSON_TYPE, 400],
    ['an overlong "/"', withBytes([0xc0, 0xaf]), JSON_TYPE, 400],
    ['a byte that is never UTF-8', withBytes([0xff]), { 'content-type': 'text/plain' }, 400],
    [
      'Latin-1, declared',
      Buffer.from(message('Très bien'), 'latin1'),
      { 'content-type': 'application/json; charset=ISO-8859-1' },
      415,
    ],
    [
      'UTF-16, declared',
      Buffer.from(message('Très bien'), 'utf16le'),
      { 'content-type': 'application/json; charset=utf-16le' },
      415,
    ],
    ['gzip', gzipSync(message('Très bien')), { ...JSON_TYPE, 'content-encoding': 'gzip' }, 415],
    ['said to be gzip', message('Très bien'), { ...JSON_TYPE, 'content-encoding': 'gzip' }, 415],
    ['deflate', deflateSync(message('Très bien')), { ...JSON_TYPE, 'content-encoding': 'deflate' }, 415],
  ])('%s: refused, and no message kept', async (_name, payload, headers, status) => {
    const before = await conversation();
    const res = await send('/ticket/addTicketMessage', payload, headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    // The whole list is compared, so a message kept with damaged text would show as well as an
    // extra one.
    expect(await conversation()).toEqual(before);
  });
});

describe('a body in UTF-8 is read whatever the declared type', () => {
  test.each<[string, Record<string, string>]>([
    ['no charset', JSON_TYPE],
    ['charset=UTF-8', { 'content-type': 'application/json; charset=UTF-8' }],
    ['charset="utf8"', { 'content-type': 'application/json; charset="utf8"' }],
    ['text/plain, as a bare fetch sends it', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['identity coding', { ...JSON_TYPE, 'content-encoding': 'identity' }],
  ])('%s', async (_name, headers) => {
    // Mixes characters of one, two and three bytes, so a wrong decoding changes the text. Nothing
    // is reset between rows; the content type in the text differs from one row to the next, so the
    // message left by the row before cannot pass for the new one.
    const text = `Très bien, merci — شكرا ${headers['content-type']}`;
    const res = await send('/ticket/addTicketMessage', Buffer.from(message(text)), headers);
    expect(res.json()).toEqual(expect.objectContaining({ success: true }));
    expect((await conversation()).at(-1)).toBe(text);
  });
});
