export class AuthInitial {
  readonly kind = 'AuthInitial' as const;
}

export class AuthLoading {
  readonly kind = 'AuthLoading' as const;
}

/** No server host is stored. */
export class AuthNotConfigured {
  readonly kind = 'AuthNotConfigured' as const;
}

/** A host is stored, no login token. */
export class AuthNotAuthenticated {
  readonly kind = 'AuthNotAuthenticated' as const;
}

export class AuthAuthenticated {
  readonly kind = 'AuthAuthenticated' as const;
}

/** The server refused the login. */
export class AuthFailure {
  readonly kind = 'AuthFailure' as const;
}

export class AuthError {
  readonly kind = 'AuthError' as const;

  constructor(readonly message: string) {}
}

/** The server parameters were fetched and stored. */
export class LicenseGranted {
  readonly kind = 'LicenseGranted' as const;
}

export type AuthState =
  | AuthInitial
  | AuthLoading
  | AuthNotConfigured
  | AuthNotAuthenticated
  | AuthAuthenticated
  | AuthFailure
  | AuthError
  | LicenseGranted;
