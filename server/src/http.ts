// Body parsing and error answers: every failure is a JSON envelope, never a crash.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BodyError } from './check';
import { AccessError, HttpError } from './routes/common';
import { MAX_UPLOAD_BYTES } from './upload';

type Done = (err: Error | null, body?: unknown) => void;

function parseJson(_request: FastifyRequest, body: string | Buffer, done: Done): void {
  const text = typeof body === 'string' ? body : body.toString('utf8');
  if (text.trim() === '') {
    done(null, undefined);
    return;
  }
  try {
    done(null, JSON.parse(text));
  } catch {
    done(new HttpError(400, 'Corps de requête illisible : JSON invalide'));
  }
}

/** JSON whatever the declared type (a bare fetch sends text/plain); multipart is added by its plugin. */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);
}

const MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `Fichier trop volumineux : ${MAX_UPLOAD_BYTES / 1024 / 1024} Mo au maximum`,
  FST_FILES_LIMIT: 'Un seul fichier est accepté',
  FST_PARTS_LIMIT: 'Formulaire trop long',
  FST_FIELDS_LIMIT: 'Formulaire trop long',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Corps de requête trop volumineux',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Formulaire multipart invalide',
};

function statusOf(error: unknown): number {
  const code =
    typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    const status = statusOf(error);
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    let message: string;
    if (error instanceof BodyError || error instanceof AccessError || error instanceof HttpError) {
      message = error.message;
    } else if (typeof code === 'string' && MESSAGES[code]) {
      message = MESSAGES[code];
    } else if (status < 500) {
      message = 'Requête invalide';
    } else {
      request.log.error({ err: error }, 'request failed');
      message = 'Erreur interne du serveur';
    }
    return reply.code(status).send({ success: false, message });
  });
}
