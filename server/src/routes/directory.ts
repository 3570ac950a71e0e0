/*
 * Answers a school code with a list of numbered name and value pairs. The server holds one school,
 * so the lookup is a single comparison, and an unknown code is a normal answer with success false.
 */
import type { FastifyInstance } from 'fastify';
import { type AppContext, hostOf, SCHOOL_PREFIX } from './common';

/** The directory common to all schools: a school code gives that school's server parameters. */
export function directoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(`${SCHOOL_PREFIX}/getCompteParams`, async (request, reply) => {
    const code = (request.query as Record<string, unknown>).school_id;
    // A repeated school_id arrives as an array, so it gets the same 422 as a missing one.
    if (typeof code !== 'string') {
      return reply
        .code(422)
        .send({ success: false, message: 'Le paramètre "school_id" est manquant', data: null });
    }
    const directory = ctx.school.directory;
    // Only the request's side is trimmed, so the stored code must have no surrounding spaces. Case
    // counts.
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
        { param_id: 4, param_value: ctx.school.ftpPassword, param_name: 'ftp_password' },
      ],
    };
  });
}
