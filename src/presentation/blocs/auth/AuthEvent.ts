/**
 * The inputs of AuthBloc, matched by class; the login and setup events carry values.
 */
export class LoadAppEvent {}

export class LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}
}

export class RequestLicensingEvent {
  constructor(readonly code: string) {}
}

export type AuthEvent = LoadAppEvent | LoginEvent | RequestLicensingEvent;
