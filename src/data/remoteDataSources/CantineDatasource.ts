import { readList } from '../../core/envelope';
import { CantineRepas } from '../../domain/models/CantineRepas';
import type { HttpClient } from '../../utils/HttpClient';

export class CantineDatasource {
  constructor(private readonly http: HttpClient) {}

  /** The canteen's programme, one entry per day and canteen, in the server's order. */
  async getRepas(): Promise<CantineRepas[]> {
    const client = await this.http.client();
    const answer = await client.post('/schoolCantineProgramme', {});
    return readList(answer, CantineRepas);
  }
}
