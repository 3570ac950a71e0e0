import type { Answer } from '../core/envelope';
import { ServerFailure } from '../core/failures';
import { Result } from '../core/result';
import { AuthDataSource } from '../data/remoteDataSources/AuthDataSource';
import { ServerSetting } from '../domain/models/ServerSetting';
import { LicensingUseCase } from '../domain/usecases/LicensingUseCase';
import { AuthRepository } from '../domain/repositories/AuthRepository';
import { AuthBloc } from '../presentation/blocs/auth/AuthBloc';
import type { AuthEvent } from '../presentation/blocs/auth/AuthEvent';
import type { AuthState } from '../presentation/blocs/auth/AuthState';
import { HttpClient } from '../utils/HttpClient';
import { SharedPreference } from '../utils/SharedPreference';
import { flush } from './flush';

/** A login answer as the school server sends it. */
export function loginAnswer(overrides: Record<string, unknown> = {}, status = 200): Answer {
  return {
    status,
    data: {
      success: true,
      message: 'ok',
      _token: 'tok-1',
      data: { parent_id: 42, parent_space_url: 'https://space.example/parent' },
      ...overrides,
    },
  };
}

export function setting(paramId: number | null, paramValue: string | null, paramName: string | null = null) {
  return new ServerSetting(paramId ?? undefined, paramValue ?? undefined, paramName ?? undefined);
}

/** Stands in for the data source; each operation answers with what the test put in. */
export class FakeAuthDataSource extends AuthDataSource {
  readonly loginCalls: [string, string, string][] = [];
  readonly deviceTokenCalls: { deviceToken: string; parentId: number; tokenStoredThen?: string }[] = [];
  readonly licensingCalls: string[] = [];
  login$: () => Promise<Answer> = async () => loginAnswer();
  saveDeviceToken$: () => Promise<Answer> = async () => ({ status: 200, data: { success: true } });
  requestLicensing$: () => Promise<ServerSetting[]> = async () => [setting(1, 'school.example')];

  constructor() {
    super(new HttpClient(new SharedPreference()));
  }

  override login(username: string, password: string, version: string): Promise<Answer> {
    this.loginCalls.push([username, password, version]);
    return this.login$();
  }

  override async saveDeviceToken(deviceToken: string, parentId: number): Promise<Answer> {
    // The request hook reads the token at this moment: it must already be the new one.
    const tokenStoredThen = await new SharedPreference().loadToken();
    this.deviceTokenCalls.push({ deviceToken, parentId, tokenStoredThen });
    return this.saveDeviceToken$();
  }

  override requestLicensing(code: string): Promise<ServerSetting[]> {
    this.licensingCalls.push(code);
    return this.requestLicensing$();
  }
}

/** A use case whose results the test hands out, one per call. */
export class FakeLicensingUseCase extends LicensingUseCase {
  readonly codes: string[] = [];
  next: () => Promise<Result<ServerSetting[]>> = async () => Result.value([setting(1, 'school.example')]);

  constructor() {
    super(
      new (class extends AuthRepository {
        override async requestLicensing(): Promise<Result<ServerSetting[]>> {
          return Result.failure(new ServerFailure());
        }
      })(),
    );
  }

  override call(code: string): Promise<Result<ServerSetting[]>> {
    this.codes.push(code);
    return this.next();
  }
}

/** The real state holder, with the events it received and a way to put it in any state. */
export class TestAuthBloc extends AuthBloc {
  readonly events: AuthEvent[] = [];

  constructor(readonly useCase: FakeLicensingUseCase = new FakeLicensingUseCase()) {
    super(useCase);
  }

  override add(event: AuthEvent): Promise<void> | void {
    this.events.push(event);
    return super.add(event);
  }

  override emit(state: AuthState): void {
    super.emit(state);
  }
}

/** "AuthError(Erreur Service ..)" or the kind: readable sequences in assertions. */
export function describeState(state: AuthState): string {
  return state.kind === 'AuthError' ? `AuthError(${state.message})` : state.kind;
}

/**
 * Sends the event and gives the states emitted until the holder leaves AuthLoading,
 * plus any that follow within a few turns of the event loop.
 */
export async function statesOf(bloc: AuthBloc, event: AuthEvent): Promise<string[]> {
  const seen: string[] = [];
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const unsubscribe = bloc.subscribe((state) => {
    seen.push(describeState(state));
    if (state.kind !== 'AuthLoading') done();
  });
  bloc.add(event);
  await finished;
  await flush(5);
  unsubscribe();
  return seen;
}
