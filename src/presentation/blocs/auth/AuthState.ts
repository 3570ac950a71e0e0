import type { Equatable } from '../../../core/equality';

export abstract class AuthState implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

/** No server host is stored. */
export class AuthNotConfigured extends AuthState {}

/** A host is stored, no login token. */
export class AuthNotAuthenticated extends AuthState {}

export class AuthAuthenticated extends AuthState {}

/** The server refused the login. */
export class AuthFailure extends AuthState {}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}

/** The server parameters were fetched and stored. */
export class LicenseGranted extends AuthState {}
