/*
 * Sends the requests of signing in. The login and the device registration go through the shared
 * `HttpClient` and hand back the answer unread, while the directory lookup builds its own axios
 * client and decodes the answer into settings. The directory's address comes from the constructor,
 * so a caller can point the lookup at another host.
 */
import { create as createAxios } from 'axios';

import { readList, type Answer } from '../../core/envelope';
import { ServerSetting } from '../../domain/models/ServerSetting';
import { decodeBody, type HttpClient } from '../../utils/HttpClient';
import { settings as buildSettings, type Settings } from '../../utils/settings';

export class AuthDataSource {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Pick<Settings, 'apiScheme' | 'directoryHost'> = buildSettings,
  ) {}

  /** The raw login answer; the state holder reads it itself. */
  async login(username: string, password: string, version: string): Promise<Answer> {
    const client = await this.http.client();
    return client.post('/parentLogin', { username, password, version });
  }

  async saveDeviceToken(deviceToken: string, parentId: number): Promise<Answer> {
    const client = await this.http.client();
    return client.post('/schoolParent/saveDeviceToken', { parent_id: parentId, deviceToken });
  }

  /** The directory lookup, on a plain client of its own: no base URL, no hooks, no time limit. */
  async requestLicensing(code: string): Promise<ServerSetting[]> {
    const directory = createAxios({
      responseType: 'text',
      transformResponse: [decodeBody],
      // Axios rejects on a status outside 200 to 299, so `readList` below is reached only with a
      // 2xx answer.
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const answer = await directory.get(
      `${this.settings.apiScheme}://${this.settings.directoryHost}/ws/public/getCompteParams`,
      { params: { school_id: code } },
    );
    return readList(answer, ServerSetting);
  }
}
