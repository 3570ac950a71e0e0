import { ServerFailure } from '../../core/failures';
import { Result } from '../../core/result';
import type { ServerSetting } from '../../domain/models/ServerSetting';
import { AuthRepository } from '../../domain/repositories/AuthRepository';
import { SharedPreference } from '../../utils/SharedPreference';
import type { AuthDataSource } from '../remoteDataSources/AuthDataSource';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly dataSource: AuthDataSource) {
    super();
  }

  /**
   * Stores the settings in list order, each write done before the next; a later id wins. The file
   * server's password (id 4) is not kept: nothing reads it, and a phone keeps no credential it never uses.
   */
  override async requestLicensing(code: string): Promise<Result<ServerSetting[]>> {
    try {
      const list = await this.dataSource.requestLicensing(code);
      if (list.length === 0) return Result.failure(new ServerFailure());
      const preferences = new SharedPreference();
      for (const setting of list) {
        const value = setting.paramValue;
        if (value === undefined) continue;
        if (setting.paramId === 1) await preferences.saveHost(value);
        else if (setting.paramId === 2) await preferences.saveFTPHost(value);
        else if (setting.paramId === 3) await preferences.saveFTPUser(value);
        else if (setting.paramId === 4) await preferences.forgetFTPPassword();
      }
      return Result.value(list);
    } catch {
      return Result.failure(new ServerFailure());
    }
  }
}
