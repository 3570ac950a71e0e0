import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';
import { pathOf } from '../testbench';

export const STORAGE_DIR = path.resolve(__dirname, '../../storage');

export interface WebOptions {
  webDir?: string;
  /** Also run for requests that match no route, so their faults and log apply too. */
  intake: preValidationAsyncHookHandler;
}

const NOT_BUILT = `<!doctype html><html lang="fr"><meta charset="utf-8"><title>Serveur de démonstration</title>
<body style="font-family:sans-serif;margin:2rem"><h1>Serveur de démonstration de l’école</h1>
<p>L’application web n’est pas construite : lancez <code>npm run export:web</code> puis redémarrez le serveur.</p></body></html>`;

/** The school's documents under /ws/storage and the exported web app at "/", as one origin. */
export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  const { webDir } = options;
  await app.register(fastifyStatic, {
    root: STORAGE_DIR,
    prefix: '/ws/storage/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
  });
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
    });
  }

  app.setNotFoundHandler({ preValidation: options.intake }, (request, reply) => {
    const p = pathOf(request);
    const api = p === '/ws' || p.startsWith('/ws/') || p.startsWith('/__test');
    if (api) return reply.code(404).send({ success: false, message: 'Route introuvable' });
    const page = (request.method === 'GET' || request.method === 'HEAD') && !path.posix.extname(p);
    if (!page) return reply.code(404).send({ success: false, message: 'Page introuvable' });
    // A single-page app: its own routes are drawn by index.html.
    if (webDir) return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    return reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
  });
}
