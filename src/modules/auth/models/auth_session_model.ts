import type { JsonObject } from '../../../core/network/json_value';
import { AuthUserModel, placeholderUser } from './auth_user_model';
import { flag, requiredObject, requiredText } from './strict_fields';

export interface AuthSessionFields {
  readonly token: string;
  readonly user: AuthUserModel;
  readonly isNewUser: boolean;
}

/** A bearer-token session issued by the server. */
export class AuthSessionModel implements AuthSessionFields {
  readonly token: string;
  readonly user: AuthUserModel;
  /** Carried and stored; nothing in the app decides on it. */
  readonly isNewUser: boolean;

  constructor(fields: AuthSessionFields) {
    this.token = fields.token;
    this.user = fields.user;
    this.isNewUser = fields.isNewUser;
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): AuthSessionModel {
    return new AuthSessionModel({
      token: requiredText(map, 'token'),
      user: AuthUserModel.fromJson(requiredObject(map, 'user')),
      isNewUser: flag(map, 'isNewUser'),
    });
  }

  /** A session rebuilt on the device from a stored token, before the server has been asked. */
  static localRestored(token: string): AuthSessionModel {
    return new AuthSessionModel({ token, user: placeholderUser(), isNewUser: false });
  }

  toJson(): JsonObject {
    return { token: this.token, user: this.user.toJson(), isNewUser: this.isNewUser };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  copyWith(changes: Partial<AuthSessionFields>): AuthSessionModel {
    return new AuthSessionModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthSessionModel &&
      other.constructor === this.constructor &&
      other.token === this.token &&
      other.user.equals(this.user) &&
      other.isNewUser === this.isNewUser
    );
  }

  // The token is a secret and never printed.
  toString(): string {
    return `AuthSessionModel(token: ***, user: ${this.user.toString()}, isNewUser: ${this.isNewUser})`;
  }
}
