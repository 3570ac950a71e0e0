/*
 * Turns the start-up, server setup and login events into auth states for the screens. Each handler
 * emits AuthLoading first and a closing state once its work is done. A login runs from the data
 * source through readLoginAnswer to storeLogin and then to the push registration; start-up later
 * reads back the token stored there. The handlers share no fields beyond the use case: what has to
 * outlive one event is kept in SharedPreference.
 */
import { Bloc } from '../../../core/bloc/Bloc';
import type { Answer } from '../../../core/envelope';
import { isJsonObject, MalformedJsonError, optInt, optString } from '../../../core/json';
import { AuthDataSource } from '../../../data/remoteDataSources/AuthDataSource';
import type { LicensingUseCase } from '../../../domain/usecases/LicensingUseCase';
import { sl } from '../../../injection_container';
import { platformServices } from '../../../platform/PlatformServices';
import { log } from '../../../utils/log';
import { SharedPreference } from '../../../utils/SharedPreference';
import { LoadAppEvent, LoginEvent, RequestLicensingEvent, type AuthEvent } from './AuthEvent';
import {
  AuthAuthenticated,
  AuthError,
  AuthFailure,
  AuthLoading,
  AuthNotAuthenticated,
  AuthNotConfigured,
  AuthInitial,
  LicenseGranted,
  type AuthState,
} from './AuthState';

const LOGIN_FAILED = 'Erreur Serveur 1';
const SETUP_FAILED = 'Erreur Service ..';

interface AcceptedLogin {
  token: string;
  parentId: number;
  parentSpaceUrl: string | null;
}

/**
 * A token of 12345 becomes "12345" and 0 becomes "0". Objects go through JSON, since String would
 * reduce them to "[object Object]".
 */
function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Reads a status-200 login answer: null when the server refused it. A malformed answer throws,
 * and since it is read whole before anything is stored, it leaves the store untouched.
 */
export function readLoginAnswer(body: unknown): AcceptedLogin | null {
  if (!isJsonObject(body)) throw new MalformedJsonError('the login answer is not an object');
  if (typeof body.success !== 'boolean') throw new MalformedJsonError('"success" is not a boolean');
  const token = body._token;
  // The token is compared case by case, not by truthiness, so the number 0 is accepted. Refusals
  // return before data is looked at, so they may come without it.
  if (!body.success || token === undefined || token === null || token === '') return null;
  if (!isJsonObject(body.data)) throw new MalformedJsonError('"data" is not an object');
  const parentId = optInt(body.data, 'parent_id');
  if (parentId === undefined) throw new MalformedJsonError('"parent_id" is missing');
  return {
    token: textForm(token),
    parentId,
    parentSpaceUrl: optString(body.data, 'parent_space_url') ?? null,
  };
}

const unreadable = (): undefined => undefined;

/**
 * Stores an accepted login so that a failing store leaves no half login: the old token goes first
 * and the new one is written last, so until then no login is stored at all.
 */
async function storeLogin(accepted: AcceptedLogin): Promise<void> {
  const preferences = new SharedPreference();
  await preferences.clearTokens();
  // A null link is passed on too, so that the link of an earlier login is removed and does not
  // stay beside the new account.
  await preferences.saveParentSpaceUrl(accepted.parentSpaceUrl);
  await preferences.saveParentId(accepted.parentId);
  await preferences.saveToken(accepted.token);
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly licensingUseCase: LicensingUseCase) {
    super(new AuthInitial());
    this.on(LoadAppEvent, (_event, emit) => this._mapLoadApp(emit));
    this.on(LoginEvent, (event, emit) => this._mapLogin(event, emit));
    this.on(RequestLicensingEvent, (event, emit) => this._mapLicenseRequest(event, emit));
  }

  /** A value that cannot be read counts as absent: the parent sets the server up or logs in again. */
  private async _mapLoadApp(emit: (state: AuthState) => void): Promise<void> {
    emit(new AuthLoading());
    const preferences = new SharedPreference();
    const host = await preferences.loadHost().catch(unreadable);
    // The host is decided first: a stored token counts for nothing without a host to use it with.
    if (host === undefined || host === '') {
      emit(new AuthNotConfigured());
      return;
    }
    const token = await preferences.loadToken().catch(unreadable);
    // Presence is all that is checked here; whether the server still accepts the token is not
    // asked.
    emit(token === undefined || token === '' ? new AuthNotAuthenticated() : new AuthAuthenticated());
  }

  private async _mapLicenseRequest(
    event: RequestLicensingEvent,
    emit: (state: AuthState) => void,
  ): Promise<void> {
    emit(new AuthLoading());
    const result = await this.licensingUseCase.call(event.code);
    emit(
      result.fold<AuthState>(
        () => new AuthError(SETUP_FAILED),
        () => new LicenseGranted(),
      ),
    );
  }

  private async _mapLogin(event: LoginEvent, emit: (state: AuthState) => void): Promise<void> {
    emit(new AuthLoading());
    let dataSource: AuthDataSource;
    let accepted: AcceptedLogin | null;
    try {
      // Inside the try, so a failing version or data source lookup also ends in AuthError and does
      // not leave the screen in AuthLoading.
      const version = platformServices().appInfo.versionName();
      dataSource = sl.get(AuthDataSource);
      const answer: Answer = await dataSource.login(event.username, event.password, version);
      if (answer.status !== 200) {
        emit(new AuthError(LOGIN_FAILED));
        return;
      }
      accepted = readLoginAnswer(answer.data);
      // Stored within the same try: a failed write ends in AuthError before any registration is
      // attempted.
      if (accepted) await storeLogin(accepted);
    } catch {
      emit(new AuthError(LOGIN_FAILED));
      return;
    }
    // Null is a refusal by the server, kept apart from the AuthError used for failed requests and
    // malformed answers.
    if (!accepted) {
      emit(new AuthFailure());
      return;
    }
    // Runs after the token is stored and is awaited, so AuthAuthenticated waits for the
    // registration to settle.
    await this.registerForPush(dataSource, accepted.parentId);
    emit(new AuthAuthenticated());
  }

  /** A failed registration is logged and does not fail the login. */
  private async registerForPush(dataSource: AuthDataSource, parentId: number): Promise<void> {
    try {
      const deviceToken = await platformServices().push.getToken();
      // Thrown to reach the catch below, so a missing token is logged like a failed request.
      if (!deviceToken) throw new Error('the push service gave no registration token');
      await dataSource.saveDeviceToken(deviceToken, parentId);
    } catch (error) {
      log('exception: ', String(error));
      log('stackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
    }
  }
}
