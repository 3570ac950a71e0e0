import { checkStatus, decodeList, readList } from '../../core/envelope';
import { NoPupilsFailure, ServerFailure } from '../../core/failures';
import { isJsonObject, MalformedJsonError, reqInt } from '../../core/json';
import { Eleve } from '../../domain/models/Eleve';
import { Notification } from '../../domain/models/Notification';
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
    if (first === undefined) throw new NoPupilsFailure();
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

  /** The parent's notices: the answer is a bare JSON array, no envelope. */
  async getNotifications(parentId: number): Promise<Notification[]> {
    const client = await this.http.client();
    const answer = await client.post('/message/Messages', {
      contact_id: parentId,
      is_valide: 1,
      types: '[2]',
      is_mobile: 1,
    });
    checkStatus(answer);
    if (answer.data === '' || answer.data === undefined || answer.data === null) throw new ServerFailure();
    if (!Array.isArray(answer.data)) throw new MalformedJsonError('the notices answer is not a list');
    return decodeList(answer.data, Notification);
  }

  /** Status 200 is a success whatever the body says. */
  async setAsReadNotifications(parentId: number, messageIds: readonly number[]): Promise<true> {
    const client = await this.http.client();
    const answer = await client.post('/message/readNotifications', {
      parent_id: parentId,
      message_id_list: `[${messageIds.join(',')}]`,
      is_mobile: 1,
    });
    checkStatus(answer);
    return true;
  }
}
