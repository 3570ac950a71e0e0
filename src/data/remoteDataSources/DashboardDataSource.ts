import { checkStatus, decodeList, readList } from '../../core/envelope';
import { isJsonObject, MalformedJsonError, reqInt } from '../../core/json';
import { Eleve } from '../../domain/models/Eleve';
import { SchoolDetails } from '../../domain/models/SchoolDetails';
import type { HttpClient } from '../../utils/HttpClient';
import { SharedPreference } from '../../utils/SharedPreference';

export class DashboardDataSource {
  constructor(private readonly http: HttpClient) {}

  /**
   * The parent's pupils. Every successful fetch makes the first pupil, and its class, the current
   * ones: the pupil id is stored before the class id, so a bad class id fails after the first write.
   */
  async getEleves(parentId: number): Promise<Eleve[]> {
    const client = await this.http.client();
    const answer = await client.post('/getElevesOfParent', { parent_id: parentId });
    const eleves = readList(answer, Eleve);
    const first: unknown = (answer.data as { data: unknown[] }).data[0];
    if (!isJsonObject(first)) throw new MalformedJsonError('there is no first pupil');
    const preferences = new SharedPreference();
    await preferences.saveEleveId(reqInt(first, 'eleve_id'));
    await preferences.saveClasseId(reqInt(first, 'classe_id'));
    return eleves;
  }

  /** The school's record: "success" is not looked at, "data" must be a list. */
  async getSchoolDetails(): Promise<SchoolDetails[]> {
    const client = await this.http.client();
    const answer = await client.post('/school');
    checkStatus(answer);
    if (answer.data === '' || answer.data === undefined || answer.data === null) {
      throw new MalformedJsonError('the school answer has no body');
    }
    if (!isJsonObject(answer.data)) throw new MalformedJsonError('the school answer is not an object');
    return decodeList(answer.data.data, SchoolDetails);
  }
}
