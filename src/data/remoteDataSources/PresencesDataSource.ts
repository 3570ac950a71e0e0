/*
 * Fetches a pupil's attendance between two dates through the shared HTTP client, then checks the
 * envelope before decoding its list.
 */
import { readEnvelope, decodeList } from '../../core/envelope';
import { ServerFailure } from '../../core/failures';
import { ElevePresence } from '../../domain/models/ElevePresence';
import type { HttpClient } from '../../utils/HttpClient';
import { localDateText } from '../../utils/localDate';
import { log } from '../../utils/log';

export class PresencesDataSource {
  constructor(private readonly http: HttpClient) {}

  /** The pupil's attendance, lesson by lesson, from the first to the last day (local dates). */
  async getPresences(eleveId: number, dateDebut: Date, dateFin: Date): Promise<ElevePresence[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolCoursPresence', {
      eleve_id: eleveId,
      date_debut: localDateText(dateDebut),
      date_fin: localDateText(dateFin),
      onlySignaled: 1,
    });
    // Logged before the success check, so a refused answer leaves a trace too.
    log('presences api : ', answer.data);
    const envelope = readEnvelope(answer);
    log('resp eleves ', envelope.body);
    // This comes before the decoding, so a refusal surfaces as `ServerFailure` whatever its "data"
    // holds.
    if (!envelope.success) throw new ServerFailure();
    return decodeList(envelope.data, ElevePresence);
  }
}
