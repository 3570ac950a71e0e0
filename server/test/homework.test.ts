/*
 * Tests homework over HTTP: reading the lists and answers, fetching the attached files, and
 * sending an answer as a multipart form. The reading tests come first and rely on the fixtures as
 * loaded; the sending tests change the data, so each begins with a reset. Most sending tests build
 * a form from a valid set of parts, alter one thing, upload it, then read the answers back to see
 * what was kept.
 */
import { request } from 'node:http';
import { dataList, envelope, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The sending tests post to /__test/reset, so this server is started in test mode.
  server = await startServer({ testMode: true });
  token = await server.login();
});
afterAll(() => server.close());

interface Homework {
  travail_maison_id: number;
  document_lien: string;
  /**
   * Absent means that the pupil has not answered, 0 that the answer is sent but not corrected, and
   * 1 that it is corrected. Testing it for truth would confuse the first two.
   */
  etat?: number;
  evaluation?: string;
}
interface Answer {
  travail_maison_id: number;
  eleve_id: number;
  travail: string;
  evaluation: string;
  etat: number;
  document_lien: string;
}

const homeworkOf = async (classe_id: number, eleve_id: number) =>
  dataList<Homework>(await server.school('/schoolTravailMaison', { classe_id, eleve_id }, { token }));
const answersOf = async (travail_maison_id: number, eleve_id: number) =>
  dataList<Answer>(
    await server.school('/schoolTravailMaisonEleve', { travail_maison_id, eleve_id }, { token }),
  );

/**
 * A valid form for pupil 101 and homework 3101, which has no answer in the fixtures. The values
 * are strings because form parts travel as text. Each part is required: a test below drops them
 * one at a time and expects 422.
 */
const PARTS: Record<string, string> = {
  eleve_id: '101',
  travail_maison_id: '3101',
  document_type_id: '9',
  etat: '0',
  document_designation: 'Participation 101',
  reponse: 'Voici mes calculs.',
};

function form(
  parts: Record<string, string> = PARTS,
  file?: { bytes: Uint8Array; name: string } | null,
): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(parts)) fd.append(k, v);
  // Undefined and null differ here: leaving file out attaches a small default PDF, while null
  // sends the form with no file at all.
  const f =
    file === undefined ? { bytes: new TextEncoder().encode('%PDF-1.4 demo'), name: 'reponse.pdf' } : file;
  // The part is declared as octet-stream whatever its name. A .pdf that is later served as
  // application/pdf therefore did not take its type from this declaration.
  if (f) fd.append('document', new Blob([f.bytes], { type: 'application/octet-stream' }), f.name);
  return fd;
}

/**
 * The form goes as raw, so fetch writes the content type with its boundary. Setting that header by
 * hand would lose the boundary and make the form unreadable.
 */
const upload = (fd: FormData, t = token) =>
  server.school('/schoolTravailMaisonEleve/add', undefined, { token: t, raw: fd });

describe('homework list and answers', () => {
  it('gives each homework of the class with the status of the pupil’s own answer', async () => {
    const yassine = await homeworkOf(21, 101);
    expect(yassine.map((h) => h.travail_maison_id)).toEqual([3101, 3102, 3103]);
    expect(yassine.find((h) => h.travail_maison_id === 3102)).toEqual(
      expect.objectContaining({ etat: 1, evaluation: '16/20' }),
    );
    expect(yassine.find((h) => h.travail_maison_id === 3101)?.etat).toBeUndefined();
    const salma = await homeworkOf(12, 102);
    expect(salma.find((h) => h.travail_maison_id === 3201)?.etat).toBe(0);
    // Pupil 103 shares class 12 with 102 but has answered nothing, so a status here would mean
    // that another pupil's answer had leaked into the list.
    expect((await homeworkOf(12, 103)).every((h) => h.etat === undefined)).toBe(true);
  });

  it('gives the corrected answer, and an empty list when the pupil has not answered', async () => {
    expect(await answersOf(3102, 101)).toEqual([
      expect.objectContaining({ travail_maison_id: 3102, eleve_id: 101, evaluation: '16/20', etat: 1 }),
    ]);
    expect(await answersOf(3101, 101)).toEqual([]);
  });

  it('refuses an unknown homework', async () => {
    const answer = await server.school(
      '/schoolTravailMaisonEleve',
      { travail_maison_id: 1, eleve_id: 101 },
      { token },
    );
    // Null data marks a homework that does not exist, as opposed to the empty list for one that is
    // merely unanswered.
    expect(envelope(answer)).toEqual({ success: false, message: expect.any(String), data: null });
  });

  it.each([['/documents/exercices_fractions.pdf'], ['/documents/lecture_page_24.pdf']])(
    'stores the attached document %s as a real PDF',
    async (lien) => {
      const res = await fetch(`${server.base}/ws/storage${lien}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      // The marker %%EOF is five bytes long; taking six leaves room for a final line break.
      expect(bytes.subarray(-6).toString()).toContain('%%EOF');
    },
  );

  it('serves every attached document of the homework lists', async () => {
    const all = [...(await homeworkOf(21, 101)), ...(await homeworkOf(12, 102))];
    for (const h of all)
      expect((await fetch(`${server.base}/ws/storage${h.document_lien}`)).status).toBe(200);
    const png = Buffer.from(
      await (await fetch(`${server.base}/ws/storage/documents/cycle_de_leau.png`)).arrayBuffer(),
    );
    // These eight bytes are the PNG signature, so an error page or an empty file would not pass.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  /** node:http leaves the path as written, where fetch would resolve the dots. */
  const rawGet = (path: string): Promise<{ status: number; text: string }> =>
    new Promise((resolve, reject) => {
      const url = new URL(server.base);
      request({ host: url.hostname, port: url.port, path }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
        .on('error', reject)
        .end();
    });

  // The first three try to climb out of the storage folder, with plain dots, encoded dots and
  // encoded slashes, as each form may be decoded at a different stage. The last two are absent
  // files inside it.
  it.each([
    ['/ws/storage/../fixtures/accounts.json'],
    ['/ws/storage/%2e%2e/fixtures/accounts.json'],
    ['/ws/storage/documents/..%2f..%2ffixtures/accounts.json'],
    ['/ws/storage/documents/absent.pdf'],
    ['/ws/storage/uploads/nokey/x.pdf'],
  ])('does not serve %s', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain('salt');
  });
});

describe('sending an answer', () => {
  // Without the reset, an answer sent by one test would still be there for the next, and the
  // checks that nothing was kept for 3101 would fail. The token from beforeAll stays in use
  // afterwards.
  beforeEach(async () => {
    await server.call('POST', '/__test/reset');
  });

  it('records the answer: it shows as sent in the list, in the answers, and its file can be fetched', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.4 mes calculs');
    // The spaces and brackets in this name must not reach the stored link, whose pattern below
    // allows letters, digits, dots, underscores and hyphens after a hexadecimal folder.
    const sent = await upload(form(PARTS, { bytes, name: 'mes calculs (v2).pdf' }));
    expect(sent.status).toBe(200);
    expect(envelope(sent).success).toBe(true);

    const [answer] = await answersOf(3101, 101);
    expect(answer).toEqual(
      expect.objectContaining({
        travail_maison_id: 3101,
        eleve_id: 101,
        travail: 'Voici mes calculs.',
        evaluation: '',
        etat: 0,
      }),
    );
    expect((await homeworkOf(21, 101)).find((h) => h.travail_maison_id === 3101)?.etat).toBe(0);

    expect(answer.document_lien).toMatch(/^\/uploads\/[0-9a-f]+\/[A-Za-z0-9._-]+$/);
    const file = await fetch(`${server.base}/ws/storage${answer.document_lien}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from(bytes));
  });

  // Homework 3103 is sent twice and must end with one answer, the second. Homework 3102 is already
  // corrected (etat 1), so a new upload is refused and its mark of 16/20 stays.
  it('replaces an answer not yet corrected, and keeps a corrected one', async () => {
    await upload(form({ ...PARTS, travail_maison_id: '3103', reponse: 'Premier essai' }));
    await upload(form({ ...PARTS, travail_maison_id: '3103', reponse: 'Texte corrigé' }));
    expect((await answersOf(3103, 101)).map((a) => a.travail)).toEqual(['Texte corrigé']);

    const again = await upload(form({ ...PARTS, travail_maison_id: '3102' }));
    expect(envelope(again)).toEqual({ success: false, message: expect.any(String), data: null });
    expect((await answersOf(3102, 101))[0].evaluation).toBe('16/20');
  });

  it('refuses homework of another class', async () => {
    // Homework 3201 is in the list of class 12, while pupil 101 is in class 21.
    const answer = await upload(form({ ...PARTS, travail_maison_id: '3201' }));
    expect(envelope(answer).success).toBe(false);
  });

  // Shown inline, the script in this file would run with the rights of the server's origin. The
  // neutral type and the attachment header make the browser save it, and nosniff keeps it from
  // guessing HTML.
  it('serves a sent web page as a download, never as a page of this origin', async () => {
    await upload(
      form(
        { ...PARTS, travail_maison_id: '3103' },
        { bytes: new TextEncoder().encode('<script>x</script>'), name: 'a.html' },
      ),
    );
    const [answer] = await answersOf(3103, 101);
    const res = await fetch(`${server.base}/ws/storage${answer.document_lien}`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('takes a file of exactly 10 MB and refuses one byte more with 413', async () => {
    // The limit of 10,485,760 bytes applies to the file alone: the accepted form is larger than
    // that once its text parts and boundaries are added.
    const limit = 10 * 1024 * 1024;
    const ok = await upload(
      form({ ...PARTS, travail_maison_id: '3103' }, { bytes: new Uint8Array(limit), name: 'big.pdf' }),
    );
    expect(ok.status).toBe(200);
    const tooBig = await upload(form(PARTS, { bytes: new Uint8Array(limit + 1), name: 'bigger.pdf' }));
    expect(tooBig.status).toBe(413);
    expect(tooBig.body).toEqual({ success: false, message: expect.any(String) });
    // The accepted file went to 3103, so an empty list for 3101 shows that the oversized one left
    // no answer behind.
    expect(await answersOf(3101, 101)).toEqual([]);
  });

  // The second case shows that the limit also covers parts the server ignores; otherwise an
  // unknown name would be a way round it.
  it.each([
    ['its "reponse"', { ...PARTS, reponse: 'r'.repeat(1_500_000) }],
    ['a part it does not read', { ...PARTS, commentaire: 'c'.repeat(1_500_000) }],
  ])('refuses with 413 a form whose text part is over 1 MB, %s, and keeps nothing', async (_case, parts) => {
    const answer = await upload(form(parts));
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ success: false, message: expect.stringMatching(/^La partie "/) });
    expect(await answersOf(3101, 101)).toEqual([]);
  });

  // One case is made for each key of PARTS, by copying all the others. The two bad ids need a
  // strict check: parseInt would read '10a' as 10, and Number would turn an empty string into 0.
  it.each([
    ...Object.keys(PARTS).map((missing): [string, Record<string, string>] => [
      `without "${missing}"`,
      Object.fromEntries(Object.entries(PARTS).filter(([k]) => k !== missing)),
    ]),
    ['with a pupil id that is not a number', { ...PARTS, eleve_id: '10a' }],
    ['with a homework id that is not a number', { ...PARTS, travail_maison_id: '' }],
  ])('answers 422 to a form %s', async (_case, parts) => {
    const answer = await upload(form(parts));
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers 422 to a form without its file', async () => {
    expect((await upload(form(PARTS, null))).status).toBe(422);
  });

  // Here the multipart format itself is broken, hence 400 and not 422. The second body stops
  // inside a value and lacks the closing --XX-- line.
  it.each([
    ['without a boundary', 'multipart/form-data', 'eleve_id=101'],
    [
      'cut short',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="eleve_id"\r\n\r\n10',
    ],
  ])('answers 400 to a form %s', async (_case, type, raw) => {
    const answer = await server.school('/schoolTravailMaisonEleve/add', undefined, {
      token,
      raw,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers 415 to a JSON body', async () => {
    // Passing PARTS as body makes call send it as JSON, so the parts are all valid and the format
    // alone is refused.
    const answer = await server.school('/schoolTravailMaisonEleve/add', PARTS, { token });
    expect(answer.status).toBe(415);
  });

  it('answers 403 for a pupil of another parent', async () => {
    const other = await server.login('demo.empty');
    // The form is the valid default one for pupil 101, so the sender's token is the sole reason
    // for the refusal.
    expect((await upload(form(), other)).status).toBe(403);
  });
});
