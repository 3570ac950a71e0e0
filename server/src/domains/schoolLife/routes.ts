/*
 * Serves the timetable, the exam planning and the attendance list. The first two are asked by
 * class and go through requireClass, the third by pupil through requirePupil. When the state gives
 * undefined for a class, the handler answers with the school's own refusal text.
 */
import type { FastifyInstance } from 'fastify';
import { BodyError, checkBody, checkDate } from '../../check';
import { type AppContext, ok, refused, requireClass, requirePupil, schoolPost } from '../../routes/common';

export function schoolLifeRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/schoolEmploiDuTemps/timetableForParentApp', (request, session) => {
    const body = checkBody(request.body, { classe_id: 'integer', is_mobile: 'integer' });
    requireClass(ctx, session, body.classe_id);
    // Undefined means the class has no entry in the timetable; an empty list is truthy and would
    // be sent as a normal answer.
    const lessons = ctx.school.schoolLife.lessonsOf(body.classe_id);
    // The school answers an unplanned class with the same words as for exams.
    return lessons ? ok(lessons, 'Emploi du temps') : refused(ctx.school.schoolLife.noExamMessage);
  });

  schoolPost(app, ctx, '/schoolExamenEmploiDuTemps', (request, session) => {
    const body = checkBody(request.body, { classe_id: 'integer', is_mobile: 'integer' });
    requireClass(ctx, session, body.classe_id);
    // Here an empty planning is refused as well, since examsOf turns an empty list into undefined.
    const exams = ctx.school.schoolLife.examsOf(body.classe_id);
    return exams ? ok(exams, 'Planning des examens') : refused(ctx.school.schoolLife.noExamMessage);
  });

  schoolPost(app, ctx, '/schoolCoursPresence', (request, session) => {
    const body = checkBody(request.body, {
      eleve_id: 'integer',
      date_debut: 'string',
      date_fin: 'string',
      onlySignaled: 'integer',
    });
    const from = checkDate('date_debut', body.date_debut);
    const to = checkDate('date_fin', body.date_fin);
    // The body check settles that the value is an integer; its range has to be tested here.
    if (body.onlySignaled !== 0 && body.onlySignaled !== 1) {
      throw new BodyError('Le champ "onlySignaled" doit valoir 0 ou 1');
    }
    // The pupil returned here carries the class and the name that attendance needs.
    const eleve = requirePupil(ctx, session, body.eleve_id);
    // Only lessons whose register was taken are kept, which every past lesson of the demo is.
    return ok(ctx.school.schoolLife.attendance(eleve, from, to), 'Présences');
  });
}
