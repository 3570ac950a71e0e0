/*
 * Passes a licence code unchanged to the auth repository and returns the server settings wrapped
 * in its Result.
 */
import type { Result } from '../../core/result';
import type { ServerSetting } from '../models/ServerSetting';
import type { AuthRepository } from '../repositories/AuthRepository';

export class LicensingUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(code: string): Promise<Result<ServerSetting[]>> {
    return this.repository.requestLicensing(code);
  }
}
