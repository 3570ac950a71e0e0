/*
 * Registers the routes that look up a school by its code, log a parent in, list that parent's
 * pupils, register a device and show a small HTML page. The lookup, the login and the page are
 * added straight to the app; the other routes go through schoolPost, and those with a body compare
 * its parent_id with the session before touching a record. A login passes the throttle, then a
 * queued password check, and only then gets a token. The records come from ctx.school.account,
 * while throttle, hashing queue and tokens are shared through ctx.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decoyHash, verifyPassword } from '../../auth';
import { checkBody } from '../../check';
import { LoginThrottle } from '../../throttle';
import {
  type AppContext,
  hostOf,
  originOf,
  ok,
  refused,
  requireParent,
  SCHOOL_PREFIX,
  schoolPost,
} from '../../routes/common';

export const LOGIN_PATH = `${SCHOOL_PREFIX}/parentLogin`;
export const FTP_PASSWORD_PLACEHOLDER = 'aucun (démonstration)';

/**
 * The policy below hashes this exact string, and the page puts the same constant between its style
 * tags. A browser compares the hash with the whole text of the element, so even a space added
 * around it in the template would block the style.
 */
const PARENT_SPACE_STYLE =
  'body{font-family:sans-serif;margin:2rem;color:#1d3557}h1{font-size:1.4rem}p{line-height:1.5}';
/** The parents' space is text and its one style: nothing else may load, run or be sent from it. */
const PARENT_SPACE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(PARENT_SPACE_STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Directory, login, the parent's pupils and devices, the school. */
export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  directoryRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  app.post(LOGIN_PATH, async (request, reply) => {
    const body = checkBody(request.body, { username: 'string', password: 'string', version: 'string' });
    // Built once from the typed username and the client's address: the wait check, the failure
    // count and the success call must all speak of the same keys.
    const keys = LoginThrottle.keysOf(body.username, request.ip);
    // An unknown username is not answered here. It goes on to be checked against decoyHash(), so
    // it costs a password check like a known one and ends in the same message.
    const parent = ctx.school.account.parentByUsername(body.username);
    // Looked at before and once its turn to hash has come: the attempts queued with it may have failed meanwhile.
    const outcome =
      ctx.logins.waitSeconds(keys) > 0
        ? 'wait'
        : await ctx.passwordChecks.run(async () =>
            ctx.logins.waitSeconds(keys) > 0
              ? 'wait'
              : (await verifyPassword(body.password, parent?.password ?? decoyHash()))
                ? 'valid'
                : 'wrong',
          );
    if (outcome === 'wait') {
      // Read again because the outcome says only that there is a wait, not how long. With 61
      // seconds left the header says 61 and the message rounds up to 2 min.
      const seconds = ctx.logins.waitSeconds(keys);
      return reply
        .code(429)
        .header('retry-after', String(seconds))
        .send({
          success: false,
          message: `Trop de tentatives de connexion : réessayez dans ${Math.ceil(seconds / 60)} min`,
        });
    }
    // The parent is tested apart from the outcome: without an account the check ran on the decoy,
    // so even 'valid' must not log anyone in. The refusal is an ordinary answer with success
    // false, unlike the 429 above.
    if (!parent || outcome === 'wrong') {
      ctx.logins.failed(keys);
      return { success: false, message: 'Identifiant ou mot de passe incorrect' };
    }
    // Reached only with a known parent and a matching password, so the throttle hears of a success
    // before the token is issued.
    ctx.logins.succeeded(keys);
    const session = ctx.tokens.issue(parent.parent_id);
    // Max-Age counts whole seconds and the token's life is in milliseconds; rounding down (90 500
    // gives 90) keeps the cookies from being set to outlast it.
    const maxAge = Math.floor(ctx.tokenTtlMs / 1000);
    // Each call draws 24 new random bytes, written as 32 URL-safe characters, so the two cookies
    // differ. Neither carries the session token, which travels in the body as _token.
    const cookie = (): string => randomBytes(24).toString('base64url');
    reply.header('set-cookie', [
      `XSRF-TOKEN=${cookie()}; Max-Age=${maxAge}; Path=/; SameSite=Lax`,
      `school_session=${cookie()}; Max-Age=${maxAge}; Path=/; HttpOnly; SameSite=Lax`,
    ]);
    return {
      success: true,
      _token: session.token,
      message: `Bienvenue ${parent.prenom} ${parent.nom}`,
      data: { parent_id: parent.parent_id, parent_space_url: `${originOf(request)}/parent-space` },
    };
  });

  // Trimming serves only to refuse a blank token; the token is stored just as it was sent.
  schoolPost(app, ctx, '/schoolParent/saveDeviceToken', (request, session) => {
    const body = checkBody(request.body, { parent_id: 'integer', deviceToken: 'string' });
    requireParent(session, body.parent_id);
    if (body.deviceToken.trim() === '') return refused('Le jeton de l’appareil est vide');
    ctx.school.account.saveDeviceToken(body.parent_id, body.deviceToken);
    return ok(null, 'Appareil enregistré pour les notifications');
  });

  // The online payment link of the login answer leads here.
  app.get('/parent-space', async (request, reply) => {
    const host = hostOf(request);
    // The type is set by hand because Fastify sends a returned string as plain text otherwise.
    reply.type('text/html; charset=utf-8').header('content-security-policy', PARENT_SPACE_POLICY);
    return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Espace parents – ${ctx.school.account.schoolDetails.ecole_designation}</title>
<style>${PARENT_SPACE_STYLE}</style></head>
<body><h1>Espace parents – ${ctx.school.account.schoolDetails.ecole_designation}</h1>
<p>Ceci est l’espace parents de l’école de démonstration (${host}).</p>
<p>Le paiement en ligne n’est pas disponible dans la démonstration : aucun montant ne sera débité.</p>
</body></html>`;
  });
}

/** The directory common to all schools: a school code gives that school's server parameters. */
function directoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(`${SCHOOL_PREFIX}/getCompteParams`, async (request, reply) => {
    // A parameter given twice can arrive as an array, so the type test refuses that as well as a
    // missing one.
    const code = (request.query as Record<string, unknown>).school_id;
    if (typeof code !== 'string') {
      return reply
        .code(422)
        .send({ success: false, message: 'Le paramètre "school_id" est manquant', data: null });
    }
    const directory = ctx.school.account.directory;
    // Spaces around the code are forgiven, but its case must match. An unknown code is answered
    // with success false and null data, not with an error status.
    if (code.trim() !== directory.school_id) {
      return { success: false, message: 'Aucune école ne correspond à ce code', data: null };
    }
    return {
      success: true,
      message: 'Paramètres de l’école',
      data: [
        { param_id: 1, param_value: hostOf(request), param_name: 'host' },
        { param_id: 2, param_value: directory.ftp_host, param_name: 'ftp_host' },
        { param_id: 3, param_value: directory.ftp_user, param_name: 'ftp_user' },
        // The demo has no file server: a placeholder, nothing that looks like a password to keep.
        { param_id: 4, param_value: FTP_PASSWORD_PLACEHOLDER, param_name: 'ftp_password' },
      ],
    };
  });
}

function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/getElevesOfParent', (request, session) => {
    const body = checkBody(request.body, { parent_id: 'integer' });
    // Must come before the lookup, since pupilsOf trusts whatever parent id it is given.
    requireParent(session, body.parent_id);
    return ok(ctx.school.account.pupilsOf(body.parent_id), 'Liste des élèves');
  });

  // The app sends no body here.
  schoolPost(app, ctx, '/school', () => ok([ctx.school.account.schoolDetails], 'Informations de l’école'));
}
