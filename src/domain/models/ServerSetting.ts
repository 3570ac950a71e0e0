import { asJsonObject, optInt, optString } from '../../core/json';

/** One server parameter from the directory: 1 host, 2 file-server host, 3 its user, 4 its password. */
export class ServerSetting {
  constructor(
    readonly paramId: number | undefined,
    readonly paramValue: string | undefined,
    readonly paramName: string | undefined,
  ) {}

  static fromDatabaseJson(value: unknown): ServerSetting {
    const json = asJsonObject(value, 'a server setting');
    return new ServerSetting(
      optInt(json, 'param_id'),
      optString(json, 'param_value'),
      optString(json, 'param_name'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      param_id: this.paramId ?? null,
      param_value: this.paramValue ?? null,
      param_name: this.paramName ?? null,
    };
  }
}
