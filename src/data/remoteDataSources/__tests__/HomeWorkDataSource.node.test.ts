/*
 * Sends the homework data source's three calls to a loopback server and checks both sides of the
 * exchange: the exact request that arrived and the models or failure made from the reply. Each
 * test sets the shared reply before its call and reads the recorded requests after it. Calls made
 * on the data source show the raw result or the raised failure, while calls made through the
 * repository show the failure that is returned instead. The multipart body of a sent answer is
 * taken apart byte by byte, and a hand-made client covers the 419 case that the real client
 * handles earlier.
 */
import { NotAuthFailure } from '../../../core/failures';
import type { JsonObject } from '../../../core/json';
import { TravailMaison } from '../../../domain/models/TravailMaison';
import { outcome } from '../../../testing/outcome';
import type { Reply, SeenRequest } from '../../../testing/loopbackServer';
import { loopbackApi } from '../../../testing/loopbackApi';
import { HttpClient } from '../../../utils/HttpClient';
import { HomeWorkRepositoryImpl } from '../../repositoriesImpl/HomeWorkRepositoryImpl';
import { HomeWorkDataSource } from '../HomeWorkDataSource';
import { brokenListEnvelopes } from '../../../testing/brokenEnvelopes';

const api = loopbackApi();
const { server } = api;
/**
 * Shared by the tests in this file and set anew before each one. A test that needs another answer
 * has to assign it before it makes the call.
 */
let reply: Reply;

/**
 * A homework with each member filled, so its keys also serve as the list of members for the null
 * checks and the wrong-type cases below. A member added to the model's JSON has to be added here
 * too, or the toJson comparisons fail.
 */
const HOMEWORK: JsonObject = {
  travail_maison_id: 3101,
  date: '2026-12-18',
  ecole_id: 3,
  annee: '2026/2027',
  classe_id: 21,
  matiere_id: 1,
  professeur_id: 41,
  date_debut: '2026-12-18',
  date_fin: '2026-12-23',
  message: 'Faire les exercices 1 à 4.',
  document_lien: '/documents/exercices_fractions.pdf',
  ecole_designation: 'École Les Oliviers',
  matiere_designation: 'Mathé\nmatiques',
  professeur: 'M. Hamid Alaoui',
  classe_designation: 'CM2 A',
  etat: 1,
  evaluation: '16/20',
};
/**
 * Decides which wrong value a key gets: a key listed here is sent as the text '7', any other as
 * the number 7. An integer key left out would receive a valid 7, and its case would no longer end
 * in a failure.
 */
const HOMEWORK_INTEGERS = [
  'travail_maison_id',
  'ecole_id',
  'classe_id',
  'matiere_id',
  'professeur_id',
  'etat',
];

const ANSWER: JsonObject = {
  travail_maison_id: 3102,
  eleve_id: 12,
  evaluation: '16/20',
  remarque: 'Très bien',
  etat: 1,
  nom: 'Benali',
  prenom: 'Yassine',
  travail: 'Le cycle de l’eau',
  matiere_id: 4,
  matiere_designation: 'Sciences',
  document_id: 9001,
  document_lien: '/uploads/abc/schema.png',
  document_type_designation: 'Participation',
};
/**
 * Plays the same part for the answers: "eleve_id" is sent as '7', while "nom" is sent as 7.
 */
const ANSWER_INTEGERS = ['travail_maison_id', 'eleve_id', 'etat', 'matiere_id', 'document_id'];

/** Bytes that are no valid UTF-8: a text round trip would change them. */
const FILE_BYTES = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xfe, 0x80, 0x0d, 0x0a, 0x2d, 0x2d]);

beforeEach(() => {
  reply = { body: { success: true, data: [] } };
  // The arrow reads the variable when a request comes in, so a reply assigned later in a test
  // still counts. Handing over the object itself would pin the empty list.
  server.reply = () => reply;
});

const client = () => api.clientAt();
const dataSource = () => new HomeWorkDataSource(client());
const repository = () => new HomeWorkRepositoryImpl(dataSource());

interface FormPart {
  headers: string;
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Buffer;
}

/** The parts of a multipart body, in order, each with its headers and its bytes as sent. */
function multipartParts(request: SeenRequest): FormPart[] {
  const type = String(request.headers['content-type']);
  // The boundary may stand in quotes or bare. The quoted form fills group 1 and the bare one group
  // 2, which ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`no boundary in ${type}`);
  // In the body, the boundary from the header is preceded by two more dashes: boundary=abc is
  // looked for as --abc.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  // Starts just behind the first delimiter, so that the search in the loop finds the end of the
  // first part and not its beginning.
  let start = request.raw.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const next = request.raw.indexOf(delimiter, start);
    // The closing delimiter ends the last part and has no other behind it, so the search then
    // gives -1. The two dashes that follow it are never taken for a part.
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const chunk = request.raw.subarray(start + 2, next - 2);
    // Takes the first blank line, as the content may hold the same four bytes itself. Only the
    // slice before it becomes text; the content stays a buffer.
    const split = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, split).toString('utf8');
    // The name is the first match in the headers, so it has to stand before the filename, whose
    // ending fits the same pattern. A text part has no filename and gets undefined there.
    parts.push({
      headers,
      name: /name="([^"]*)"/.exec(headers)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(headers)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
      bytes: chunk.subarray(split + 4),
    });
    // Moves behind the delimiter just found, which both closes this part and opens the next.
    // Without this step the loop would find the same delimiter again and never end.
    start = next + delimiter.length;
  }
  return parts;
}

describe('the homework list', () => {
  test('POST /schoolTravailMaison with {"classe_id", "eleve_id"} in that order, and only "_token"', async () => {
    await dataSource().getHomeWorks(21, 101);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /ws/public/schoolTravailMaison');
    // Compared as raw text because the key order matters here; comparing parsed objects would
    // accept the two ids in either order.
    expect(request.body).toBe('{"classe_id":21,"eleve_id":101}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The full list of query entries is compared, so an extra parameter or a second "_token" fails
    // as well.
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
  });

  test('every member is read by its key, in the server order; absent or null members give nothing', async () => {
    // Three stages of completeness: a full homework, one with an id and an explicit null, and an
    // empty object. Neither of the last two may fail the fetch.
    reply = { body: { success: true, data: [HOMEWORK, { travail_maison_id: 7, message: null }, {}] } };

    const list = await dataSource().getHomeWorks(21, 101);

    // toJson writes out each key even when the server left it out, with null as the value. The
    // empty object therefore comes back with the full set of keys.
    expect(list.map((homework) => homework.toJson())).toEqual([
      HOMEWORK,
      { ...Object.fromEntries(Object.keys(HOMEWORK).map((key) => [key, null])), travail_maison_id: 7 },
      Object.fromEntries(Object.keys(HOMEWORK).map((key) => [key, null])),
    ]);
    expect(list[0].matiereDesignation).toBe('Mathé\nmatiques');
    // Inside the model a null from the server is undefined; it turns into null again only in
    // toJson.
    expect(list[1].message).toBeUndefined();
  });

  test.each<[string, unknown, string]>([
    ['the number 2024', 2024, '2024'],
    ['a text', '2024/2025', '2024/2025'],
    ['a boolean', true, 'true'],
    ['an object', { debut: 2024 }, '{"debut":2024}'],
  ])('"annee" as %s is kept as the text %s', async (_case, annee, text) => {
    // "annee" is the one member that takes other JSON types. The number 2024 becomes '2024' and an
    // object becomes its compact JSON text.
    reply = { body: { success: true, data: [{ ...HOMEWORK, annee }] } };

    const [homework] = await dataSource().getHomeWorks(21, 101);

    expect(homework.annee).toBe(text);
    expect(homework.toJson().annee).toBe(text);
  });

  test('an empty list gives an empty list', async () => {
    // Relies on the default reply set before each test, a successful envelope with an empty list.
    expect(outcome(await repository().getHomeWorks(21, 101))).toEqual([]);
  });

  // The generated cases break one key at a time in the second homework, behind a valid first one,
  // so they also show that a single bad element fails the whole list. "annee" is left out because
  // a number is valid there. A fractional id such as 1.5 is refused too, since integer members
  // take whole numbers only.
  test.each<[string, Reply]>([
    ...brokenListEnvelopes(HOMEWORK),
    ['status 419', { status: 419, body: { message: 'expired' } }],
    ...Object.keys(HOMEWORK)
      .filter((key) => key !== 'annee')
      .map((key): [string, Reply] => [
        `a second homework with "${key}" of the wrong type`,
        {
          body: {
            success: true,
            data: [HOMEWORK, { ...HOMEWORK, [key]: HOMEWORK_INTEGERS.includes(key) ? '7' : 7 }],
          },
        },
      ]),
    ['a decimal "travail_maison_id"', { body: { success: true, data: [{ travail_maison_id: 1.5 }] } }],
  ])('%s → ServerFailure', async (_case, answer) => {
    reply = answer;

    expect(outcome(await repository().getHomeWorks(21, 101))).toBe('ServerFailure');
  });
});

describe('the answers of a homework', () => {
  test('POST /schoolTravailMaisonEleve with {"travail_maison_id", "eleve_id"} in that order', async () => {
    reply = { body: { success: true, data: [ANSWER] } };

    const answers = await dataSource().getParticipation(3102, 12);

    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /ws/public/schoolTravailMaisonEleve');
    // The homework id comes first, then the pupil, in the call as well as in the body.
    expect(request.body).toBe('{"travail_maison_id":3102,"eleve_id":12}');
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
    expect(answers.map((answer) => answer.toJson())).toEqual([ANSWER]);
  });

  test('an empty list: the pupil has not answered', async () => {
    expect(outcome(await repository().getParticipation(3102, 12))).toEqual([]);
  });

  // No key is filtered out here, unlike in the homework list: each member of an answer has a fixed
  // type, and the wrong one fails the fetch.
  test.each<[string, Reply]>([
    ...brokenListEnvelopes(ANSWER),
    ['status 500 with no body', { status: 500, body: '' }],
    ...Object.keys(ANSWER).map((key): [string, Reply] => [
      `"${key}" of the wrong type`,
      { body: { success: true, data: [{ ...ANSWER, [key]: ANSWER_INTEGERS.includes(key) ? '7' : 7 }] } },
    ]),
  ])('%s → ServerFailure', async (_case, answer) => {
    reply = answer;

    expect(outcome(await repository().getParticipation(3102, 12))).toBe('ServerFailure');
  });
});

describe('sending an answer', () => {
  // The path has spaces and brackets in its last segment, which is the name expected in the
  // upload. Tests call this themselves, so the file is registered just before it is sent.
  const pick = () => api.platform.files.add('file:///cache/DocumentPicker/mes calculs (v2).pdf', FILE_BYTES);

  test('one multipart form: the text parts in order, then the file with its own name and bytes', async () => {
    reply = { body: { success: true, data: { document_id: 9003 } } };

    // The pupil comes first here and the homework second, the reverse of getParticipation. Both
    // are plain numbers, so swapping them would compile.
    const sent = await dataSource().addParticipation(12, 3101, 'Voici mes calculs : ½ + ¼ = ¾\nFin.', pick());

    expect(sent).toBe(true);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /ws/public/schoolTravailMaisonEleve/add');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
    const parts = multipartParts(request);
    expect(parts.map((part) => part.name)).toEqual([
      'eleve_id',
      'travail_maison_id',
      'document_type_id',
      'etat',
      'document_designation',
      'reponse',
      'document',
    ]);
    // The first six parts are plain fields without a filename, and numbers travel as their decimal
    // text. The pupil id 12 shows up twice, alone and inside 'Participation 12'. The line feed in
    // the answer arrives as CR LF, so the expected text differs from the one passed in.
    expect(parts.slice(0, 6).map((part) => [part.filename, part.bytes.toString('utf8')])).toEqual([
      [undefined, '12'],
      [undefined, '3101'],
      [undefined, '9'],
      [undefined, '0'],
      [undefined, 'Participation 12'],
      [undefined, 'Voici mes calculs : ½ + ¼ = ¾\r\nFin.'],
    ]);
    const file = parts[6];
    expect(file.filename).toBe('mes calculs (v2).pdf');
    // The general binary type is expected although the name ends in .pdf: the type isn't derived
    // from the extension.
    expect(file.contentType).toBe('application/octet-stream');
    expect([...file.bytes]).toEqual([...FILE_BYTES]);
  });

  test('an empty file goes as an empty part', async () => {
    reply = { body: { success: true } };
    const empty = api.platform.files.add('file:///cache/vide.png', new Uint8Array(0));

    await dataSource().addParticipation(12, 3101, 'x', empty);

    // With no content the chunk ends right after the blank line, so the slice behind it has length
    // 0. The part must still be there, at index 6.
    const file = multipartParts(server.requests[0])[6];
    expect([file.filename, file.bytes.length]).toEqual(['vide.png', 0]);
  });

  test('writes the answer to the developer log', async () => {
    reply = { body: { success: true, message: 'Réponse envoyée' } };

    await dataSource().addParticipation(12, 3101, 'x', pick());

    // The line is a fixed prefix followed by the reply body as compact JSON, spelling of the
    // prefix included.
    expect(api.log.lines).toContain('response homeWord send {"success":true,"message":"Réponse envoyée"}');
  });

  test('"data" is not read: "success" true alone is enough', async () => {
    reply = { body: { success: true } };

    expect(outcome(await repository().addParticipation(12, 3101, 'x', pick()))).toBe(true);
  });

  // Success needs both an accepted status and the boolean true; the text "true" doesn't count.
  test.each<[string, Reply]>([
    ['"success" false', { body: { success: false, data: { document_id: 1 } } }],
    ['"success" the text "true"', { body: { success: 'true' } }],
    ['no envelope', { body: 'OK' }],
    ['status 413', { status: 413, body: { success: false, message: 'trop gros' } }],
    ['status 500', { status: 500, body: '' }],
  ])('%s → ServerFailure', async (_case, answer) => {
    reply = answer;

    expect(outcome(await repository().addParticipation(12, 3101, 'x', pick()))).toBe('ServerFailure');
  });

  test('a file that cannot be read → ServerFailure, and nothing is sent', async () => {
    // This path is never added to the platform's files, so reading it fails even though the entry
    // has a name and a size.
    const gone = { name: 'parti.pdf', size: 10, path: 'file:///cache/parti.pdf' };

    expect(outcome(await repository().addParticipation(12, 3101, 'x', gone))).toBe('ServerFailure');
    // The file has to be read before the request starts; otherwise the server could have seen a
    // form without its document.
    expect(server.requests).toHaveLength(0);
  });
});

describe('a 419 that reaches the data source', () => {
  // Stands in for the client with just the two calls the data source makes, hence the cast. The
  // body reports success, so only the status can cause the failure.
  const statusOnly = (status: number) =>
    ({
      client: async () => ({ post: async () => ({ status, data: { success: true, data: [] } }) }),
    }) as unknown as HttpClient;

  test.each([
    ['getHomeWorks', (source: HomeWorkDataSource) => source.getHomeWorks(21, 101)],
    ['getParticipation', (source: HomeWorkDataSource) => source.getParticipation(3101, 101)],
    [
      'addParticipation',
      (source: HomeWorkDataSource) =>
        source.addParticipation(101, 3101, 'x', api.platform.files.add('file:///a.pdf', 'a')),
    ],
  ] as const)('%s raises NotAuthFailure, which the repository keeps', async (_name, call) => {
    const source = new HomeWorkDataSource(statusOnly(419));
    // Shows the failure as the data source raises it, before a repository turns it into a result.
    // Over the loopback server the same status ends as ServerFailure.
    await expect(call(source)).rejects.toBeInstanceOf(NotAuthFailure);
    const result = await new HomeWorkRepositoryImpl(source).getHomeWorks(21, 101);
    expect(outcome(result)).toBe('NotAuthFailure');
  });
});

// Goes from JSON to model, back to JSON and to a model again. A member that toJson dropped or
// renamed would be missing from the second model.
test('a model built from its own toJson is equal to the first', () => {
  const homework = TravailMaison.fromDatabaseJson(HOMEWORK);
  expect(TravailMaison.fromDatabaseJson(homework.toJson())).toEqual(homework);
});
