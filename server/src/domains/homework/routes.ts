/*
 * Serves a class's homework, a pupil's answer to one piece of it, the sending of an answer with
 * its file, and the file itself. The POST routes settle the pupil with requirePupil, then hold the
 * class of the request or of the homework against the pupil's before reading or saving anything in
 * ctx.school.homework. The GET route has no session: it finds a file by the random key that
 * saveAnswer wrote into the answer's document_lien.
 */
import { createReadStream, openSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { BodyError, checkBody, checkTextFields } from '../../check';
import { HttpError } from '../../httpError';
import { AccessError, type AppContext, ok, refused, requirePupil, schoolPost } from '../../routes/common';
import type { Eleve, TravailMaison } from '../../types';
import { MAX_UPLOADS_PER_PARENT } from './state';

export const UPLOAD_PATH = '/schoolTravailMaisonEleve/add';

/**
 * The types a browser may show in place; a file of another type is sent as an attachment. They are
 * also the only declared types accepted when the extension is unknown.
 */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'application/pdf']);

// A Map, not an object: a name ending in ".constructor" must find nothing.
const KNOWN_TYPES = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['pdf', 'application/pdf'],
]);

function contentTypeOf(filename: string, declared: string): string {
  // The extension wins over the declared type: "a.PNG" declared as text/html is served as
  // image/png, while "a.html" declared the same way becomes application/octet-stream. A name
  // without a dot counts as its own extension.
  const ext = filename.toLowerCase().split('.').pop() ?? '';
  return KNOWN_TYPES.get(ext) ?? (INLINE_TYPES.has(declared) ? declared : 'application/octet-stream');
}

const OTHER_CLASS = 'Accès refusé : ce travail n’est pas celui de la classe de l’élève';

/** The homework, when it exists, must be set to the pupil's class. */
function homeworkFor(ctx: AppContext, eleve: Eleve, travailId: number): TravailMaison | undefined {
  const homework = ctx.school.homework.homework(travailId);
  // Only a wrong class throws; homework that does not exist comes back as undefined, and the
  // callers turn that into a refusal.
  if (homework && homework.classe_id !== eleve.classe_id) throw new AccessError(OTHER_CLASS);
  return homework;
}

export function homeworkRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/schoolTravailMaison', (request, session) => {
    const body = checkBody(request.body, { classe_id: 'integer', eleve_id: 'integer' });
    const eleve = requirePupil(ctx, session, body.eleve_id);
    // homeworkOf filters by the class it is given, so the class must be the pupil's own or another
    // class's list would be returned.
    if (body.classe_id !== eleve.classe_id)
      throw new AccessError('Accès refusé : cette classe n’est pas celle de l’élève');
    return ok(ctx.school.homework.homeworkOf(body.classe_id, body.eleve_id), 'Travaux à la maison');
  });

  schoolPost(app, ctx, '/schoolTravailMaisonEleve', (request, session) => {
    const body = checkBody(request.body, { travail_maison_id: 'integer', eleve_id: 'integer' });
    const eleve = requirePupil(ctx, session, body.eleve_id);
    if (!homeworkFor(ctx, eleve, body.travail_maison_id)) return refused('Travail à la maison introuvable');
    const answer = ctx.school.homework.answerOf(body.travail_maison_id, body.eleve_id);
    // No answer yet is a success with an empty list, not a refusal.
    return ok(answer ? [answer] : [], 'Participation');
  });

  schoolPost(app, ctx, UPLOAD_PATH, (request, session) => {
    const form = request.upload;
    if (!form) throw new HttpError(415, 'Un formulaire multipart/form-data est attendu');
    // Form fields arrive as text, hence 'decimal' for the ids where the JSON routes ask for
    // 'integer'.
    const fields = checkTextFields(form.fields, {
      eleve_id: 'decimal',
      travail_maison_id: 'decimal',
      document_type_id: 'decimal',
      etat: 'decimal',
      document_designation: 'text',
      reponse: 'text',
    });
    const file = form.files.find((f) => f.fieldname === 'document');
    if (!file) throw new BodyError('La partie "document" (le fichier) est manquante');
    // The pupil comes first because the homework's class is then compared with this pupil's.
    const eleve = requirePupil(ctx, session, fields.eleve_id);
    const homework = homeworkFor(ctx, eleve, fields.travail_maison_id);
    if (!homework) return refused('Travail à la maison introuvable');
    const saved = ctx.school.homework.saveAnswer({
      parentId: session.parentId,
      eleve,
      homework,
      text: fields.reponse,
      file,
    });
    // saveAnswer reports its two refusals as strings, which must be ruled out before the record's
    // fields can be read.
    if (saved === 'corrected') return refused('Ce travail a déjà été corrigé');
    if (saved === 'full') return refused(`Trop de documents envoyés : ${MAX_UPLOADS_PER_PARENT} au maximum`);
    return ok({ document_id: saved.document_id, document_lien: saved.document_lien }, 'Réponse envoyée');
  });

  // Answers' files live in memory; their address is hard to guess, as the browser opens it without a token.
  app.get<{ Params: { key: string; name: string } }>(
    '/ws/storage/uploads/:key/:name',
    async (request, reply) => {
      const stored = ctx.school.homework.upload(request.params.key);
      // The key alone is not enough: the name must match too. It was reduced to letters, digits,
      // dots, underscores and hyphens by storedName, so it cannot break out of the quotes in
      // content-disposition below.
      if (!stored || stored.filename !== request.params.name)
        throw new HttpError(404, 'Document introuvable');
      const type = contentTypeOf(stored.filename, stored.mimetype);
      reply
        .type(type)
        .header('x-content-type-options', 'nosniff')
        // What a parent sent: opened as a document of no origin (no script, no form), kept by no cache.
        .header('content-security-policy', 'sandbox')
        .header('cache-control', 'private, no-store')
        .header(
          'content-disposition',
          `${INLINE_TYPES.has(type) ? 'inline' : 'attachment'}; filename="${stored.filename}"`,
        );
      // Opened now: an answer replaced while it is being sent removes the name, not the open file.
      const fd = openSync(stored.path, 'r');
      // Given fd, the stream reads that open file, ignores its path argument and closes the
      // descriptor when it ends. The length is the size recorded when the file was saved.
      return reply.header('content-length', stored.size).send(createReadStream('', { fd }));
    },
  );
}
