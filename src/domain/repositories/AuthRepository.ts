import type { Result } from '../../core/result';
import type { ServerSetting } from '../models/ServerSetting';

export abstract class AuthRepository {
  /** Fetches the school's server parameters and stores them. */
  abstract requestLicensing(code: string): Promise<Result<ServerSetting[]>>;
}
