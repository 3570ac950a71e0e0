import { readList } from '../../core/envelope';
import { Contrat } from '../../domain/models/Contrat';
import { Reglement } from '../../domain/models/Reglement';
import type { HttpClient } from '../../utils/HttpClient';

export class PaiementDataSource {
  constructor(private readonly http: HttpClient) {}

  /** Every contract line of the pupil, paid ones included, in the server's order. */
  async getUnpaidContrats(eleveId: number): Promise<Contrat[]> {
    const client = await this.http.client();
    const answer = await client.post('/StudentContractPaiements', { eleve_id: eleveId });
    return readList(answer, Contrat);
  }

  /** The payments made for the pupil, cancelled ones included. */
  async getPaiementsHistory(eleveId: number): Promise<Reglement[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolReglement', { concerne_id: eleveId });
    return readList(answer, Reglement);
  }
}
