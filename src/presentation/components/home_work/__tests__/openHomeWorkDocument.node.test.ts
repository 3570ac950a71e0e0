/*
 * Runs `openHomeWorkDocument` against a real loopback HTTP server and an in-process platform, then
 * checks three traces: the addresses opened, the requests the server got and the files written.
 * Comparing them shows how far a call went before it stopped, since opening comes before the
 * download and the download before the write. The server and the preferences are shared by the
 * tests, while the platform is renewed before each one. The table at the end checks `confinedPath`
 * alone, with no server.
 */
import type { InProcessPlatform } from '../../../../platform/inProcessPlatformServices';
import { travailMaison } from '../../../../testing/homeWorkFakes';
import { LoopbackServer } from '../../../../testing/loopbackServer';
import { freshPlatform } from '../../../../testing/platform';
import { HttpClient } from '../../../../utils/HttpClient';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { confinedPath, openHomeWorkDocument } from '../openHomeWorkDocument';

const server = new LoopbackServer();
const prefs = new SharedPreference();
/** Sent as UTF-8: the copy must hold these bytes, not a text decoded from them. */
const DOCUMENT = '%PDF-1.4 fiche ç €\n';
let platform: InProcessPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  // Tests change `canOpen` and `files.directory` on this object, so each one gets its own.
  platform = freshPlatform();
  // The server outlives each test: without this reset, earlier requests would break the checks for
  // an empty list, and the 404 reply set further down would stay in place.
  server.requests.length = 0;
  server.reply = () => ({ status: 200, contentType: 'application/pdf', body: DOCUMENT });
  await prefs.saveToken('tok-1');
});

/**
 * A function rather than a constant, so that `server.host` is read inside a test, once `beforeAll`
 * has started the server.
 */
const client = (apiScheme = 'http') =>
  new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme, defaultHost: server.host },
    onExpiredLogin: () => undefined,
  });

describe('the document button', () => {
  test('opens the storage address, then downloads it through the client into the app directory', async () => {
    await openHomeWorkDocument(travailMaison({ document_lien: '/documents/fiche.pdf' }), client());

    const address = `http://${server.host}/ws/storage/documents/fiche.pdf`;
    expect(platform.urls.opened).toEqual([address]);
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /ws/storage/documents/fiche.pdf',
    ]);
    // The client's request hook applies to the download.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The key is the app directory followed by the confined path: '/documents/fiche.pdf' loses its
    // leading "/" and keeps its 'documents' folder.
    expect([...platform.files.written.keys()]).toEqual(['file:///app/files/documents/fiche.pdf']);
    // Both sides become Buffers so that bytes are compared with bytes. "ç" takes two bytes in
    // UTF-8 and "€" three, so a body decoded to text on the way would not match.
    expect(Buffer.from(platform.files.written.get('file:///app/files/documents/fiche.pdf')!)).toEqual(
      Buffer.from(DOCUMENT, 'utf8'),
    );
  });

  test('the scheme follows the client (HTTPS on a phone); a stored host wins over the default', async () => {
    platform.urls.canOpen = false;
    await prefs.saveHost('ecole.example');

    await expect(openHomeWorkDocument(travailMaison(), client('https'))).rejects.toThrow(
      'Could not launch ecole.example',
    );
    expect(platform.urls.opened).toEqual([]);
  });

  test('an empty stored host uses the default one', async () => {
    await prefs.saveHost('');
    // With no directory the call returns right after opening, which leaves the address as the only
    // thing to check.
    platform.files.directory = undefined;

    await openHomeWorkDocument(travailMaison({ document_lien: '/documents/a.png' }), client());

    expect(platform.urls.opened).toEqual([`http://${server.host}/ws/storage/documents/a.png`]);
  });

  test('an address the phone cannot open: "Could not launch " and the host, nothing opened or fetched', async () => {
    platform.urls.canOpen = false;

    // An Error object makes `toThrow` compare the whole message; a plain string would also match a
    // longer one containing it.
    await expect(openHomeWorkDocument(travailMaison(), client())).rejects.toThrow(
      new Error(`Could not launch ${server.host}`),
    );
    expect(platform.urls.opened).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test('no app directory (the web build): the address opens, nothing is downloaded', async () => {
    platform.files.directory = undefined;

    await openHomeWorkDocument(travailMaison({ document_lien: '/documents/fiche.pdf' }), client());

    expect(platform.urls.opened).toEqual([`http://${server.host}/ws/storage/documents/fiche.pdf`]);
    expect(server.requests).toEqual([]);
    expect(platform.files.written.size).toBe(0);
  });

  test.each<[string, string | null]>([
    ['no "document_lien"', null],
    ['a ".." step', '/documents/../../secrets.txt'],
    ['encoded dots', '/%2e%2e/%2E%2E/server/config.json'],
    ['dots encoded twice', '/documents/%252e%252e/secrets.txt'],
    ['a backslash', '/documents\\..\\secrets.txt'],
    ['a second "//"', '//autre.example/x.pdf'],
    ['another root', 'file:///data/other-app/x.pdf'],
  ])('%s: nothing is opened, fetched or kept', async (_case, lien) => {
    // The call must resolve, not reject: a refused link ends it before the platform or the client
    // is used, unlike an address the phone cannot open, which throws.
    await openHomeWorkDocument(travailMaison({ document_lien: lien }), client());

    expect(platform.urls.opened).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(platform.files.written.size).toBe(0);
  });

  test('a failed download rejects (for the error hooks) after the address opened', async () => {
    server.reply = () => ({ status: 404, body: 'absent' });

    await expect(openHomeWorkDocument(travailMaison(), client())).rejects.toThrow();
    // The address is opened before the download starts, so a 404 cannot undo it; the rejection
    // comes before `writeFile`, so no partial copy is left.
    expect(platform.urls.opened).toHaveLength(1);
    expect(platform.files.written.size).toBe(0);
  });
});

// Steps are split on both slashes, so '/a/..\\..\\b' holds ".." steps and is refused, while
// 'fiche..v2.pdf' is one step that merely contains dots. 'C:' is caught by the same pattern as
// 'https:', a letter followed by a colon. '/' leaves no step at all, hence `undefined`.
test.each<[string | undefined, string | undefined]>([
  ['/documents/fiche.pdf', 'documents/fiche.pdf'],
  ['documents/fiche.pdf', 'documents/fiche.pdf'],
  ['//documents/./fiche.pdf', 'documents/fiche.pdf'],
  ['/uploads/ab12/mes_calculs.pdf', 'uploads/ab12/mes_calculs.pdf'],
  ['/documents/..', undefined],
  ['/a/..\\..\\b', undefined],
  ['..', undefined],
  ['https://autre.example/x.pdf', undefined],
  ['C:\\Windows\\x', undefined],
  ['/', undefined],
  ['', undefined],
  [undefined, undefined],
  ['/documents/fiche..v2.pdf', 'documents/fiche..v2.pdf'],
])('the kept copy of %j goes to %j under the app directory', (lien, relative) => {
  expect(confinedPath(lien)).toBe(relative);
});
