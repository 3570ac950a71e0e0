// Body parsing and error answers: every failure is a JSON envelope, never a crash.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BodyError } from './check';
import { HttpError } from './httpError';
import { AccessError } from './routes/common';
import { MAX_UPLOAD_BYTES } from './upload';

/**
 * Called with an error to refuse the body, or with null and the parsed value.
 */
type Done = (err: Error | null, body?: unknown) => void;

// JSON travels in UTF-8: other charsets and broken bytes are refused, never read with replacement characters.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * US-ASCII is accepted because its bytes mean the same in UTF-8.
 */
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'us-ascii']);

function charsetOf(request: FastifyRequest): string | undefined {
  const type = request.headers['content-type'];
  // Quotes and case do not matter: charset="UTF-8" gives utf-8. Without the parameter the result
  // is undefined, which parseJson takes as UTF-8; an empty value gives an empty name, which it
  // refuses.
  const match = typeof type === 'string' ? /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(type) : null;
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Checks go from the outside in, each with its own answer: the declared charset (415), the bytes
 * (400), then the JSON (400).
 */
function parseJson(request: FastifyRequest, body: string | Buffer, done: Done): void {
  const charset = charsetOf(request);
  if (charset !== undefined && !UTF8_NAMES.has(charset)) {
    done(new HttpError(415, 'Le corps de la requête doit être écrit en UTF-8'));
    return;
  }
  let text: string;
  try {
    // Being fatal, the decoder throws on a broken sequence. With ignoreBOM a leading byte order
    // mark stays in the text, and JSON.parse then rejects it.
    text = typeof body === 'string' ? body : UTF8.decode(body);
  } catch {
    done(new HttpError(400, 'Corps de requête illisible : UTF-8 invalide'));
    return;
  }
  // An empty or blank body is not an error, as some calls send none; the handler gets undefined.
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
  // Fastify's own parsers must go first: its text/plain one would otherwise take such bodies
  // before the '*' parser and hand them over as strings.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'buffer' }, parseJson);
  // Bodies are read as they come: a compressed one (or one said to be) would be misread.
  app.addHook('preParsing', async (request) => {
    // Refused before the body is parsed. The value "identity" means no compression, so it passes
    // like a missing header.
    const coding = request.headers['content-encoding'];
    if (coding !== undefined && String(coding).trim().toLowerCase() !== 'identity')
      throw new HttpError(415, 'Encodage du corps non pris en charge : envoyez-le sans compression');
  });
}

/**
 * Keyed by the error's code, and used only for errors that are not of this program's own three
 * classes.
 */
const MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `Fichier trop volumineux : ${MAX_UPLOAD_BYTES / 1024 / 1024} Mo au maximum`,
  FST_FILES_LIMIT: 'Un seul fichier est accepté',
  FST_PARTS_LIMIT: 'Formulaire trop long',
  FST_FIELDS_LIMIT: 'Formulaire trop long',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Corps de requête trop volumineux',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Formulaire multipart invalide',
};

/**
 * An error's own status counts only between 400 and 599: 413 stays 413, while 200, a string or no
 * status at all becomes 500.
 */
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
    // Only these classes carry a message written for the client. The text of other errors is never
    // sent: they get a listed message or a general one.
    if (error instanceof BodyError || error instanceof AccessError || error instanceof HttpError) {
      message = error.message;
    } else if (typeof code === 'string' && MESSAGES[code]) {
      message = MESSAGES[code];
    } else if (status < 500) {
      message = 'Requête invalide';
    } else {
      // The client sees only a general sentence, so the log is where the cause of an unlisted
      // server error can be found.
      request.log.error({ err: error }, 'request failed');
      message = 'Erreur interne du serveur';
    }
    return reply.code(status).send({ success: false, message });
  });
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Requête trop lente'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'En-têtes de requête trop volumineux'],
};

/** A request that HTTP itself cannot read gets the same envelope as the others, then the connection ends. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a destroyed socket there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An unlisted code, or an error without one, is answered as a 400.
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Requête HTTP illisible',
  ];
  const body = JSON.stringify({ success: false, message });
  // There is no reply object at this stage, only the socket, so status line and headers are
  // written by hand. The length is counted in bytes because accented letters take two in UTF-8;
  // counting characters would cut the JSON short.
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
