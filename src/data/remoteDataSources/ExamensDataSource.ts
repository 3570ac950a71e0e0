import { decodeList, readEnvelope, type Answer } from '../../core/envelope';
import {
  ServerFailure,
  ThereAreNoEmploisPlannedInThisTerm,
  ThereAreNoExamsPlannedInThisTerm,
  type Failure,
} from '../../core/failures';
import type { Decoder } from '../../core/model';
import { EmploiDeTemps } from '../../domain/models/EmploiDeTemps';
import { ExamEmploi } from '../../domain/models/ExamEmploi';
import type { HttpClient } from '../../utils/HttpClient';

/** The server's words for a class with nothing planned, for the timetable as for the exams. */
export const NOTHING_PLANNED_MESSAGE = 'Aucun examen programé';

/**
 * A list whose absence the server may explain: a successful envelope with "data" gives the list;
 * otherwise the exact nothing-planned message gives `nothingPlanned`, any other answer `ServerFailure`.
 */
function readPlanned<T>(answer: Answer, decoder: Decoder<T>, nothingPlanned: () => Failure): T[] {
  const envelope = readEnvelope(answer);
  if (envelope.success && envelope.data !== undefined && envelope.data !== null) {
    return decodeList(envelope.data, decoder);
  }
  if (envelope.message === NOTHING_PLANNED_MESSAGE) throw nothingPlanned();
  throw new ServerFailure();
}

/** The class timetable and the class's exam planning. */
export class ExamensDataSource {
  constructor(private readonly http: HttpClient) {}

  async getSchoolEmploiDuTemps(classeId: number): Promise<EmploiDeTemps[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolEmploiDuTemps/timetableForParentApp', {
      classe_id: classeId,
      is_mobile: 1,
    });
    return readPlanned(answer, EmploiDeTemps, () => new ThereAreNoEmploisPlannedInThisTerm());
  }

  async getCurrentExamPlanning(classeId: number): Promise<ExamEmploi[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolExamenEmploiDuTemps', { classe_id: classeId, is_mobile: 1 });
    return readPlanned(answer, ExamEmploi, () => new ThereAreNoExamsPlannedInThisTerm());
  }
}
