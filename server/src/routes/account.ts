/*
 * Handles a parent's login, the registration of a device for notifications, and the page behind
 * the payment link. Login is registered directly on the app because no session exists yet; it
 * issues the token that schoolPost looks up on later requests. Device registration is such a
 * request and also needs the caller's own parent id. The page is plain HTML filled from the
 * school's details and needs no token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decoyHash, verifyPassword } from '../auth';
import { checkBody } from '../check';
import { type AppContext, hostOf, ok, refused, requireParent, SCHOOL_PREFIX, schoolPost } from './common';

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(`${SCHOOL_PREFIX}/parentLogin`, async (request, reply) => {
    const body = checkBody(request.body, { username: 'string', password: 'string', version: 'string' });
    const parent = ctx.school.parentByUsername(body.username);
    // An unknown username is checked against a decoy hash, so the same verification work is done
    // and the response time does not tell which names exist. The test of `parent` below keeps a
    // match with the decoy from logging anyone in.
    const valid = await verifyPassword(body.password, parent?.password ?? decoyHash());
    if (!parent || !valid) return { success: false, message: 'Identifiant ou mot de passe incorrect' };
    const session = ctx.tokens.issue(parent.parent_id);
    // The token lifetime is in milliseconds, Max-Age in whole seconds: 28,800,000 becomes 28800.
    const maxAge = Math.floor(ctx.tokenTtlMs / 1000);
    // Called once per cookie, so the two get different values of 32 characters each.
    const cookie = (): string => randomBytes(24).toString('base64url');
    reply.header('set-cookie', [
      `XSRF-TOKEN=${cookie()}; Max-Age=${maxAge}; Path=/; SameSite=Lax`,
      `school_session=${cookie()}; Max-Age=${maxAge}; Path=/; HttpOnly; SameSite=Lax`,
    ]);
    return {
      success: true,
      _token: session.token,
      message: `Bienvenue ${parent.prenom} ${parent.nom}`,
      data: { parent_id: parent.parent_id, parent_space_url: `http://${hostOf(request)}/parent-space` },
    };
  });

  schoolPost(app, ctx, '/schoolParent/saveDeviceToken', (request, session) => {
    const body = checkBody(request.body, { parent_id: 'integer', deviceToken: 'string' });
    // The id in the body must be the session's own; otherwise this throws and the error handler
    // answers 403, before anything is saved.
    requireParent(session, body.parent_id);
    if (body.deviceToken.trim() === '') return refused('Le jeton de l’appareil est vide');
    ctx.school.saveDeviceToken(body.parent_id, body.deviceToken);
    return ok(null, 'Appareil enregistré pour les notifications');
  });

  // The online payment link of the login answer leads here.
  app.get('/parent-space', async (request, reply) => {
    // hostOf gives only letters, digits, dots, hyphens, colons and square brackets, none of which
    // needs escaping in the HTML below.
    const host = hostOf(request);
    reply.type('text/html; charset=utf-8');
    return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Espace parents – ${ctx.school.schoolDetails.ecole_designation}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#1d3557}h1{font-size:1.4rem}p{line-height:1.5}</style></head>
<body><h1>Espace parents – ${ctx.school.schoolDetails.ecole_designation}</h1>
<p>Ceci est l’espace parents de l’école de démonstration (${host}).</p>
<p>Le paiement en ligne n’est pas disponible dans la démonstration : aucun montant ne sera débité.</p>
</body></html>`;
  });
}
