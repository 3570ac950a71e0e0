/*
 * Checks how the server delivers the web app: which addresses get the page, which get a 404, and
 * which security headers go with them. Servers are started with a small build written to a
 * temporary folder, or with none. Answers pass through expectPageHeaders, which parses the content
 * security policy, checks the shared part and returns the directives so that each test can check
 * what varies. The last cases call the host and style hash functions directly, without a server.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildConnectHosts, styleHashes } from '../src/routes/web';
import { startServer, type Answer, type TestServer } from './helpers';

/**
 * The line breaks at both ends are part of the element's text and so of its hash; INDEX must embed
 * this string unchanged.
 */
const RESET = '\n  html, body { height: 100%; }\n';
const INDEX = `<!doctype html><title>Parents</title><style id="expo-reset">${RESET}</style><div id="root"></div>`;
const ASSET = '/_expo/static/js/web/index-20a14914e86a4e1ca582d78e43983c79.js';

/**
 * The quotes belong to the source as a policy writes it, so the result compares directly with a
 * parsed entry.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The served policy as its directives, each with its sources. */
function policyOf(answer: Answer): Map<string, string[]> {
  const header = answer.headers.get('content-security-policy');
  expect(header).toBeTruthy();
  return new Map(
    header!.split(';').map((directive) => {
      // For example "img-src 'self' blob:" becomes the name img-src with the sources 'self' and
      // blob:, in the order served.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The headers every page and file of the app carries, whatever the host. */
function expectPageHeaders(answer: Answer): Map<string, string[]> {
  // Exact lists, so one added source fails. For style-src only a minimum is asked, since its
  // hashes depend on the page; connect-src is left to the caller, as it depends on the hosts
  // given.
  const policy = policyOf(answer);
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('img-src')).toEqual(["'self'"]);
  expect(policy.get('font-src')).toEqual(["'self'"]);
  expect(policy.get('worker-src')).toEqual(["'self'"]);
  expect(policy.get('manifest-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'self'"]);
  expect(policy.get('form-action')).toEqual(["'self'"]);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  // Inline styles only by their hash: no 'unsafe-inline', which would also let in styles the page did not bring.
  expect(policy.get('style-src')).toEqual(expect.arrayContaining(["'self'", sha256('')]));
  expect(policy.get('style-src')).not.toContain("'unsafe-inline'");
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  expect(answer.headers.get('x-frame-options')).toBe('DENY');
  expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  return policy;
}

describe('with the exported web app', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    // Also creates the js folder above it, where app.js goes.
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, '_expo/static/js/app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, ASSET), 'console.log(2)');
    server = await startServer({ webDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Only index.html exists for these addresses: the last two name no file and must still get the
  // page, unchanged.
  it.each([['/'], ['/login'], ['/home/notifications']])('serves the app at %s', async (p) => {
    const answer = await server.call('GET', p);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toBe(INDEX);
  });

  it('serves the app’s files', async () => {
    const answer = await server.call('GET', '/_expo/static/js/app.js');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
  });

  // A missing script answered with the page would look like a success, so a name with an extension
  // gets 404. So do another method, an unknown endpoint, and the test route, as this server is
  // started without testMode.
  it.each([
    ['GET', '/missing.js', 404],
    ['POST', '/login', 404],
    ['GET', '/ws/public/unknown', 404],
    ['GET', '/__test/requests', 404],
  ])('does not fall back to the app for %s %s', async (method, p, status) => {
    const answer = await server.call(method, p);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toBe(INDEX);
  });

  // Errors and HEAD answers need the headers too. The bytes of "/%ff" are not valid UTF-8, so
  // decoding that path fails before any file can be looked up.
  it.each([
    ['the page', 'GET', '/'],
    ['a page of the app drawn by index.html', 'GET', '/home/notifications'],
    ['a hashed file of the build', 'GET', ASSET],
    ['a page asked with HEAD', 'HEAD', '/login'],
    ['a missing file', 'GET', '/missing.js'],
    ['an address that is no URL', 'GET', '/%ff'],
  ])('sends the page headers with %s', async (_what, method, p) => {
    const policy = expectPageHeaders(await server.call(method, p));
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:']);
    // The page's own inline style, hashed as the browser hashes it.
    expect(policy.get('style-src')).toContain(sha256(RESET));
  });

  it('still answers the school endpoints on the same origin', async () => {
    const answer = await server.call('GET', '/ws/public/getCompteParams?school_id=1234');
    expect((answer.body as { success: boolean }).success).toBe(true);
  });
});

it('explains the missing web build when there is none', async () => {
  const server = await startServer();
  try {
    const answer = await server.call('GET', '/');
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('export:web');
    // Takes the style from the page as served, so the check holds when its text changes; without
    // the matching hash a browser would ignore the style.
    const style = /<style>([^<]*)<\/style>/.exec(answer.text)?.[1];
    expect(style).toBeTruthy();
    expect(expectPageHeaders(answer).get('style-src')).toContain(sha256(style!));
  } finally {
    await server.close();
  }
});

describe('calls to the hosts the web build was given', () => {
  // A copy, and copied again at each restore, so that a test's changes to process.env never reach
  // the saved values.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('lets the page call the directory and the default school server', async () => {
    // Set before the server starts, so that the hosts are there whenever it reads them.
    process.env.EXPO_PUBLIC_DIRECTORY_HOST = 'directory.school.example';
    process.env.EXPO_PUBLIC_DEFAULT_HOST = 'ecole.example:8443';
    const server = await startServer();
    try {
      const policy = expectPageHeaders(await server.call('GET', '/'));
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        'blob:',
        'directory.school.example',
        'ecole.example:8443',
      ]);
    } finally {
      await server.close();
    }
  });

  // Blank values give no host, spaces around a host are trimmed, a host given twice is listed
  // once, and an IPv6 address keeps its brackets and port.
  it.each([
    [{}, []],
    [{ EXPO_PUBLIC_DIRECTORY_HOST: '  ', EXPO_PUBLIC_DEFAULT_HOST: '' }, []],
    [{ EXPO_PUBLIC_DIRECTORY_HOST: ' dir.example ' }, ['dir.example']],
    [{ EXPO_PUBLIC_DIRECTORY_HOST: 'one.example', EXPO_PUBLIC_DEFAULT_HOST: 'one.example' }, ['one.example']],
    [{ EXPO_PUBLIC_DEFAULT_HOST: '[::1]:9000' }, ['[::1]:9000']],
  ])('takes the hosts of %j', (env, hosts) => {
    expect(buildConnectHosts(env)).toEqual(hosts);
  });

  // Each would widen or break the policy: another directive, a second source, a scheme-wide source.
  it.each([
    "dir.example; script-src 'unsafe-eval'",
    'dir.example *',
    'https://dir.example',
    'dir.example/ws',
    '*',
  ])('refuses %j as a host', (value) => {
    // A bad value must throw and name its variable, not be dropped or cut down to its valid part.
    expect(() => buildConnectHosts({ EXPO_PUBLIC_DIRECTORY_HOST: value })).toThrow(
      /EXPO_PUBLIC_DIRECTORY_HOST must be a host/,
    );
  });
});

describe('style hashes', () => {
  // The page is passed twice, so six elements give three hashes. CRLF counts as a single line
  // feed, and tags match in capitals, with attributes or with a space before the closing bracket.
  // Both lists are sorted because the order is not part of the contract.
  it('hashes each style element once, line ends as the browser reads them, and the empty one', () => {
    const page = '<style id="a">\r\nbody{margin:0}\r\n</style><STYLE media="x">p{}</STYLE ><style></style>';
    expect(styleHashes(page, page).sort()).toEqual(
      [sha256(''), sha256('\nbody{margin:0}\n'), sha256('p{}')].sort(),
    );
  });
});
