// The answer form: its file served back at the address of its answer whatever its name, its texts as typed.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MAX_STORED_NAME } from '../src/domains/homework/state';
import { answerForm, envelope, startServer, type TestServer } from './helpers';

/**
 * The token is taken once yet used after the resets below, so these tests rely on a login
 * outliving a reset.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ testMode: true });
  token = await server.login();
});
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});
afterAll(() => server.close());

const form = (filename: string, bytes: Uint8Array): FormData => answerForm(new Blob([bytes]), filename);

describe('file names of any length', () => {
  // The limit counts the extension: MAX_STORED_NAME - 4 letters plus the four characters of ".pdf"
  // make exactly MAX_STORED_NAME. Longer names may lose letters, so the patterns fix the
  // characters and the extension and leave the length to a check of its own.
  test.each<[string, string, RegExp]>([
    ['a short name', 'reponse.pdf', /^reponse\.pdf$/],
    ['a name at the limit', `${'a'.repeat(MAX_STORED_NAME - 4)}.pdf`, /^a+\.pdf$/],
    ['a longer name, its extension kept', `${'b'.repeat(300)}.jpeg`, /^b+\.jpeg$/],
    ['a longer name without extension', 'c'.repeat(300), /^c+$/],
    ['a long name of other characters', `${'é'.repeat(150)}.png`, /^_+\.png$/],
  ])('%s: the answer links to the file sent', async (_what, filename, served) => {
    const bytes = new Uint8Array([37, 80, 68, 70, 45, 1, 2, 3]);
    const answer = await server.school('/schoolTravailMaisonEleve/add', undefined, {
      token,
      raw: form(filename, bytes),
    });
    expect(envelope(answer).success).toBe(true);
    const link = (envelope(answer).data as { document_lien: string }).document_lien;
    const name = link.split('/').pop()!;
    expect(name.length).toBeLessThanOrEqual(MAX_STORED_NAME);
    expect(name).toMatch(served);
    const file = await fetch(`${server.base}/ws/storage${link}`);
    expect(file.status).toBe(200);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });
});

/** The form the app sends, with `reponse` given as raw bytes. */
function rawForm(reponse: Buffer): { type: string; body: Buffer } {
  // Written by hand because FormData sends its texts as UTF-8 and could not carry malformed bytes.
  // The boundary must not occur in a value, or the part would end there.
  const boundary = 'parentsBoundary42';
  // The line break after the value belongs to the next delimiter, so the text arrives with nothing
  // added.
  const text = (name: string, value: Buffer | string): Buffer[] => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ];
  // Only `reponse` varies between calls, so a refusal in one test and an acceptance in another
  // come down to that text.
  const body = Buffer.concat([
    ...text('eleve_id', '101'),
    ...text('travail_maison_id', '3101'),
    ...text('document_type_id', '9'),
    ...text('etat', '0'),
    ...text('document_designation', 'Participation 101'),
    ...text('reponse', reponse),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="r.pdf"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n%PDF\r\n' +
        `--${boundary}--\r\n`,
    ),
  ]);
  return { type: `multipart/form-data; boundary=${boundary}`, body };
}

const sendRaw = async (reponse: Buffer) => {
  const { type, body } = rawForm(reponse);
  const res = await fetch(`${server.base}/ws/public/schoolTravailMaisonEleve/add`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    body,
  });
  return { status: res.status, body: (await res.json()) as { success: boolean } };
};
const participation = async (): Promise<unknown> =>
  envelope(
    await server.school('/schoolTravailMaisonEleve', { travail_maison_id: 3101, eleve_id: 101 }, { token }),
  ).data;

describe('text parts are UTF-8', () => {
  // 0x80 has no lead byte before it; 0xe8 announces two continuation bytes but 0x73 is not one;
  // 0xe2 0x82 stops one byte short of a three-byte sequence.
  test.each<[string, number[]]>([
    ['a lone continuation byte', [0x4d, 0x80]],
    ['a Latin-1 "é"', [0x54, 0x72, 0xe8, 0x73]],
    ['a cut sequence', [0xe2, 0x82]],
    ['bytes never in UTF-8', [0xff, 0xfe]],
  ])('%s: refused, nothing kept', async (_what, bytes) => {
    // Compared with the state before, not with an empty list. A decoder that put U+FFFD for the
    // bad bytes and stored the text would fail here.
    const before = await participation();
    const answer = await sendRaw(Buffer.from(bytes));
    expect(answer).toEqual({
      status: 400,
      body: { success: false, message: expect.stringContaining('UTF-8') },
    });
    expect(await participation()).toEqual(before);
  });

  test('a text in UTF-8 is kept as it was typed', async () => {
    // Covers sequences of two bytes ("è" and the Arabic letters), three (the dash) and four (the
    // emoji).
    const typed = 'Très bien — شكرا 👍';
    expect((await sendRaw(Buffer.from(typed))).body.success).toBe(true);
    expect(await participation()).toEqual([expect.objectContaining({ travail: typed })]);
  });
});

describe('names that are also members of every object', () => {
  // "r.constructor" once looked its extension up on a plain object and answered 500.
  const names = Object.getOwnPropertyNames(Object.prototype).flatMap((member) => [`r.${member}`, member]);
  // Each member gives two names: `toString` yields "r.toString", where it stands as the extension,
  // and "toString", which has none. Both must fall back to the general content type.
  test.each(names)('%s: kept, and served back as a download', async (filename) => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const answer = await server.school('/schoolTravailMaisonEleve/add', undefined, {
      token,
      raw: form(filename, bytes),
    });
    expect(envelope(answer).success).toBe(true);
    const link = (envelope(answer).data as { document_lien: string }).document_lien;
    const file = await fetch(`${server.base}/ws/storage${link}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toMatch(/^attachment; /);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });
});

describe('files on disk: only those kept stay', () => {
  let parent: string;
  let own: TestServer;
  let ownToken: string;
  beforeAll(async () => {
    parent = mkdtempSync(path.join(tmpdir(), 'files-test-'));
    own = await startServer({ testMode: true, filesParent: parent });
    ownToken = await own.login();
  });
  // Set once the test has closed the server itself; if an assertion fails earlier, afterAll still
  // closes it before removing the folder.
  let closed = false;
  afterAll(async () => {
    if (!closed) await own.close();
    rmSync(parent, { recursive: true, force: true });
  });

  // Looks into subfolders too and drops the folders themselves, so files count wherever they lie
  // under the parent.
  const filesOnDisk = (): string[] =>
    readdirSync(parent, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => e.name);
  const send = (fd: FormData) =>
    own.school('/schoolTravailMaisonEleve/add', undefined, { token: ownToken, raw: fd });
  // `set` replaces the field's value where `append` would add a second one, so the form differs
  // from a good one in a single field.
  const withPart = (name: string, value: string): FormData => {
    const fd = form('r.pdf', new Uint8Array([1]));
    fd.set(name, value);
    return fd;
  };

  test('an answer replaced leaves one file; refused forms leave none; a reset and the close clear them', async () => {
    expect((await send(form('a.pdf', new Uint8Array([1, 2])))).status).toBe(200);
    expect(filesOnDisk()).toHaveLength(1);
    expect((await send(form('b.pdf', new Uint8Array([3, 4])))).status).toBe(200);
    const [kept] = filesOnDisk();
    expect(filesOnDisk()).toHaveLength(1);

    // The status alone does not tell a refusal: homework 9999 is answered 200, so `success` is
    // checked as well. The last file has 10485761 bytes, one more than 10 MiB.
    const refused: [FormData, number][] = [
      [withPart('eleve_id', '201'), 403],
      [withPart('etat', 'zéro'), 422],
      [withPart('travail_maison_id', '9999'), 200],
      [form('big.pdf', new Uint8Array(10 * 1024 * 1024 + 1)), 413],
    ];
    for (const [fd, status] of refused) {
      const answer = await send(fd);
      expect(answer.status).toBe(status);
      expect(envelope(answer).success).toBe(false);
    }
    // A refused form must leave no file of its own and must not remove the one already kept.
    expect(filesOnDisk()).toEqual([kept]);

    await own.call('POST', '/__test/reset');
    expect(filesOnDisk()).toEqual([]);
    // The reset has just emptied the folder, so this gives the close a file to clear.
    expect((await send(form('c.pdf', new Uint8Array([5])))).status).toBe(200);
    await own.close();
    closed = true;
    // Read without the file filter: no folder may be left either.
    expect(readdirSync(parent)).toEqual([]);
  });
});
