/*
 * Serves a pupil's contract lines, his payment history and the canteen programme. The first two
 * pass the pupil id through requirePupil before the payments state is read; the programme is the
 * same for all callers and needs no id.
 */
import type { FastifyInstance } from 'fastify';
import { checkBody } from '../../check';
import { type AppContext, ok, requirePupil, schoolPost } from '../../routes/common';

export function paymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Every contract line comes back, paid ones included: the app sorts out what is still due.
  schoolPost(app, ctx, '/StudentContractPaiements', (request, session) => {
    const body = checkBody(request.body, { eleve_id: 'integer' });
    requirePupil(ctx, session, body.eleve_id);
    // A pupil without contracts gets a normal answer with an empty list, not a refusal.
    return ok(ctx.school.payments.contractsOf(body.eleve_id), 'Contrats de l’élève');
  });

  schoolPost(app, ctx, '/schoolReglement', (request, session) => {
    const body = checkBody(request.body, { concerne_id: 'integer' });
    requirePupil(ctx, session, body.concerne_id);
    return ok(ctx.school.payments.paymentsOf(body.concerne_id), 'Historique des règlements');
  });

  schoolPost(app, ctx, '/schoolCantineProgramme', (request) => {
    checkBody(request.body, {});
    return ok(ctx.school.payments.canteen, 'Programme de la cantine');
  });
}
