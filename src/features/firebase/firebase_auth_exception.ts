import { redactSecrets } from './redact_secrets';

/** A Firebase authentication error, or one of the app's own sign-in errors, with its code. */
export class FirebaseAuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(redactSecrets(message));
    this.name = 'FirebaseAuthException';
  }

  override toString(): string {
    return `[firebase_auth/${this.code}] ${this.message}`;
  }
}

/** A sign-in plugin's own failure (code, message, details), as the native bridge reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(redactSecrets(message ?? ''));
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** An error of the Apple authorisation itself; "canceled" when the user closed it. */
export class AppleAuthorizationException extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'AppleAuthorizationException';
  }
}
