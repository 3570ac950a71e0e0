import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type TestServer } from './helpers';

const INDEX = '<!doctype html><title>Parents</title><div id="root"></div>';

describe('with the exported web app', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    mkdirSync(path.join(dir, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, '_expo/static/js/app.js'), 'console.log(1)');
    server = await startServer({ webDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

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
  } finally {
    await server.close();
  }
});
