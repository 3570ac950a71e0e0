import type { Equatable } from '../../../core/equality';

export abstract class AuthEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoadAppEvent extends AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.username, this.password];
  }
}

export class RequestLicensingEvent extends AuthEvent {
  constructor(readonly code: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.code];
  }
}
