/*
 * Fuzzes the timetable, exam planning and attendance endpoints: checkEndpoint takes generated
 * answers, a call through the data source, one through the repository, and a function that works
 * out the expected outcome from what arrived. That function is a second, independent statement of
 * the reading rules, so a change to a data source's rules must be made here as well. The timetable
 * and the planning share one rule, planned; attendance has a simpler one.
 */
import { isJsonObject } from '../../../core/json';
import { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import { ElevePresence } from '../../../domain/models/ElevePresence';
import { ExamEmploi } from '../../../domain/models/ExamEmploi';
import {
  allModels,
  checkEndpoint,
  envelopeAnswers,
  failure,
  fuzzServer,
  fuzzTest,
  valueOf,
  type Arrival,
  type Outcome,
  type TableModel,
} from '../../../testing/answerFuzz';
import { ExamensRepositoryImpl } from '../../repositoriesImpl/ExamensRepositoryImpl';
import { PresenceRepositoryImpl } from '../../repositoriesImpl/PresenceRepositoryImpl';
import { ExamensDataSource } from '../ExamensDataSource';
import { PresencesDataSource } from '../PresencesDataSource';

// Jest hoists this call above the imports, so the modules loaded there get the stub and an expired
// login navigates nowhere.
jest.mock('../../../presentation/navigation/resetToLogin', () => ({ resetToLogin: jest.fn() }));

/**
 * Filled in by the fuzzServer callback, so the calls below read them inside arrow functions and
 * not while the file loads.
 */
let examens: ExamensDataSource;
let presences: PresencesDataSource;

const server = fuzzServer((client) => {
  examens = new ExamensDataSource(client);
  presences = new PresencesDataSource(client);
});

/** A planning: the list, or the server's words for nothing planned, or a failure. */
function planned(model: TableModel, arrived: Arrival, nothingPlanned: string): Outcome {
  if (arrived.kind === 'failed' || arrived.status !== 200) return failure();
  const body = arrived.body;
  if (!isJsonObject(body) || typeof body.success !== 'boolean') return failure();
  // With "success" true but "data" null or absent, the answer is not refused yet: it falls through
  // to the message check below.
  if (body.success && body.data !== undefined && body.data !== null) {
    const list = allModels(model, body.data);
    return list ? valueOf(list) : failure();
  }
  // The text must match to the letter, spelling included. {"success":false} with this message
  // gives nothingPlanned; with another message, the general failure.
  return body.message === 'Aucun examen programé' ? failure(nothingPlanned) : failure();
}

fuzzTest('every answer to the timetable ends in the lessons, nothing planned, or a failure', () =>
  checkEndpoint(server, {
    name: 'schoolEmploiDuTemps/timetableForParentApp',
    answers: envelopeAnswers(EmploiDeTemps),
    viaDataSource: () => examens.getSchoolEmploiDuTemps(12),
    viaRepository: () => new ExamensRepositoryImpl(examens).getSchoolEmploiDuTemps(12),
    expected: (arrived) => planned(EmploiDeTemps, arrived, 'ThereAreNoEmploisPlannedInThisTerm'),
  }),
);

fuzzTest('every answer to the exam planning ends in the exams, nothing planned, or a failure', () =>
  checkEndpoint(server, {
    name: 'schoolExamenEmploiDuTemps',
    answers: envelopeAnswers(ExamEmploi),
    viaDataSource: () => examens.getCurrentExamPlanning(12),
    viaRepository: () => new ExamensRepositoryImpl(examens).getCurrentExamPlanning(12),
    expected: (arrived) => planned(ExamEmploi, arrived, 'ThereAreNoExamsPlannedInThisTerm'),
  }),
);

fuzzTest('every answer to the attendance ends in the entries or a failure', () => {
  // Months count from 0, so this is 20 December 2026. It serves as both ends of the period.
  const day = new Date(2026, 11, 20);
  return checkEndpoint(server, {
    name: 'schoolCoursPresence',
    answers: envelopeAnswers(ElevePresence),
    viaDataSource: () => presences.getPresences(101, day, day),
    viaRepository: () => new PresenceRepositoryImpl(presences).getPresences(101, day, day),
    // "success" true asks for a list in "data"; false is a failure whatever "message" says.
    expected: (arrived) => {
      if (arrived.kind === 'failed' || arrived.status !== 200) return failure();
      const body = arrived.body;
      if (!isJsonObject(body) || body.success !== true) return failure();
      const list = allModels(ElevePresence, body.data);
      return list ? valueOf(list) : failure();
    },
  });
});
