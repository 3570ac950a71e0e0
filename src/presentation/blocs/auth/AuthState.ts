export class AuthInitial {}

export class AuthLoading {}

/** No server host is stored. */
export class AuthNotConfigured {}

/** A host is stored, no login token. */
export class AuthNotAuthenticated {}

export class AuthAuthenticated {}

/** The server refused the login. */
export class AuthFailure {}

export class AuthError {
  constructor(readonly message: string) {}
}

/** The server parameters were fetched and stored. */
export class LicenseGranted {}

export type AuthState =
  | AuthInitial
  | AuthLoading
  | AuthNotConfigured
  | AuthNotAuthenticated
  | AuthAuthenticated
  | AuthFailure
  | AuthError
  | LicenseGranted;
