import { readEnvelope, readList } from '../../core/envelope';
import { ServerFailure } from '../../core/failures';
import { TravailMaison } from '../../domain/models/TravailMaison';
import { TravailMaisonEleve } from '../../domain/models/TravailMaisonEleve';
import type { PickedFile } from '../../domain/models/PickedFile';
import type { LocalFiles } from '../../platform/files/LocalFiles';
import { platformServices } from '../../platform/PlatformServices';
import type { HttpClient } from '../../utils/HttpClient';
import { log } from '../../utils/log';

/** The kind of document that an answer's file is, as the school server numbers it. */
const PARTICIPATION_DOCUMENT_TYPE = 9;
/** A new answer is sent, not yet corrected. */
const SENT = 0;

export class HomeWorkDataSource {
  constructor(
    private readonly http: HttpClient,
    private readonly localFiles?: LocalFiles,
  ) {}

  private get files(): LocalFiles {
    return this.localFiles ?? platformServices().files;
  }

  async getHomeWorks(classeId: number, eleveId: number): Promise<TravailMaison[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolTravailMaison', { classe_id: classeId, eleve_id: eleveId });
    return readList(answer, TravailMaison);
  }

  async getParticipation(travailMaisonId: number, eleveId: number): Promise<TravailMaisonEleve[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolTravailMaisonEleve', {
      travail_maison_id: travailMaisonId,
      eleve_id: eleveId,
    });
    return readList(answer, TravailMaisonEleve);
  }

  /** Sends the answer's text and file as one multipart form; a file that cannot be read sends nothing. */
  async addParticipation(
    eleveId: number,
    travailMaisonId: number,
    reponse: string,
    file: PickedFile,
  ): Promise<boolean> {
    const document = await this.files.formFile(file);
    const form = new FormData();
    form.append('eleve_id', String(eleveId));
    form.append('travail_maison_id', String(travailMaisonId));
    form.append('document_type_id', String(PARTICIPATION_DOCUMENT_TYPE));
    form.append('etat', String(SENT));
    form.append('document_designation', `Participation ${eleveId}`);
    form.append('reponse', reponse);
    if (document.kind === 'blob') {
      form.append('document', document.blob, file.name);
    } else {
      // React Native's form data reads the file from its URI while sending.
      const part = { uri: document.uri, name: file.name, type: 'application/octet-stream' };
      form.append('document', part as unknown as Blob);
    }
    const client = await this.http.client();
    const answer = await client.post('/schoolTravailMaisonEleve/add', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    log('response homeWord send ', answer.data);
    if (!readEnvelope(answer).success) throw new ServerFailure();
    return true;
  }
}
