/*
 * Holds the signed-in user as a frozen value object. Server or stored JSON enters through
 * fromJson, where the strict field readers reject wrong types, and leaves through toJson in a form
 * that fromJson accepts again. Changes are made by building a new instance with copyWith, and
 * equals compares by content, dates included. A session restored from a token alone uses the
 * placeholder at the end, recognisable by its empty id.
 */
import { IsoDateTime } from '../../../core/models/iso_date_time';
import type { JsonObject } from '../../../core/network/json_value';
import { flag, optionalDate, optionalText, requiredDate, requiredText } from './strict_fields';

/**
 * An optional field that has no value is undefined here and null in the JSON form. The fields
 * serve both as constructor input and, made partial, as the changes for copyWith.
 */
export interface AuthUserFields {
  readonly id: string;
  readonly authType: string;
  readonly email?: string;
  readonly phone?: string;
  readonly nickname?: string;
  /** An image URL. */
  readonly avatar?: string;
  readonly status: string;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly lastLoginAt?: IsoDateTime;
  readonly createdAt: IsoDateTime;
  readonly updatedAt: IsoDateTime;
}

/**
 * Two absent dates are equal. When only the first is absent the result is false without a call to
 * equals.
 */
const sameDate = (a: IsoDateTime | undefined, b: IsoDateTime | undefined) =>
  a === undefined ? b === undefined : a.equals(b);

/** The signed-in user as the server describes it. An empty `id` is a user not yet read from the server. */
export class AuthUserModel implements AuthUserFields {
  readonly id: string;
  readonly authType: string;
  readonly email?: string;
  readonly phone?: string;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly status: string;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly lastLoginAt?: IsoDateTime;
  readonly createdAt: IsoDateTime;
  readonly updatedAt: IsoDateTime;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.authType = fields.authType;
    this.email = fields.email;
    this.phone = fields.phone;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.status = fields.status;
    this.emailVerified = fields.emailVerified;
    this.phoneVerified = fields.phoneVerified;
    this.lastLoginAt = fields.lastLoginAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // The freeze makes the readonly fields hold at run time as well, so an instance can be shared
    // without one holder changing it for another.
    Object.freeze(this);
  }

  /** Throws a `TypeError` or `FormatException` when a required field is missing or mistyped. */
  static fromJson(map: JsonObject): AuthUserModel {
    // The fields are read in the order written, so the first bad one decides the error. A mistyped
    // optional field fails the read too; only absent or null gets through as undefined.
    return new AuthUserModel({
      id: requiredText(map, 'id'),
      authType: requiredText(map, 'authType'),
      email: optionalText(map, 'email'),
      phone: optionalText(map, 'phone'),
      nickname: optionalText(map, 'nickname'),
      avatar: optionalText(map, 'avatar'),
      status: requiredText(map, 'status'),
      emailVerified: flag(map, 'emailVerified'),
      phoneVerified: flag(map, 'phoneVerified'),
      lastLoginAt: optionalDate(map, 'lastLoginAt'),
      createdAt: requiredDate(map, 'createdAt'),
      updatedAt: requiredDate(map, 'updatedAt'),
    });
  }

  /**
   * Absent values are written as null because JSON.stringify drops undefined keys, and the output
   * is meant to carry the full set of keys each time.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      authType: this.authType,
      email: this.email ?? null,
      phone: this.phone ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      status: this.status,
      emailVerified: this.emailVerified,
      phoneVerified: this.phoneVerified,
      lastLoginAt: this.lastLoginAt?.toIsoString() ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  /**
   * JSON.stringify calls this method by name, so a user nested in another object is written in the
   * same form as toJson gives.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** A guest account. */
  get isAnonymous(): boolean {
    return this.authType === 'anonymous';
  }

  /**
   * The spread copies the instance's own fields, and later keys win, so an explicit undefined
   * clears an optional field. isAnonymous is a getter on the prototype and is not copied; it
   * follows from the new authType.
   */
  copyWith(changes: Partial<AuthUserFields>): AuthUserModel {
    return new AuthUserModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    // instanceof alone would let a subclass instance equal a base one but not the other way round.
    // Comparing constructors keeps the result the same in both directions.
    if (!(other instanceof AuthUserModel) || other.constructor !== this.constructor) return false;
    return (
      other.id === this.id &&
      other.authType === this.authType &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.nickname === this.nickname &&
      other.avatar === this.avatar &&
      other.status === this.status &&
      other.emailVerified === this.emailVerified &&
      other.phoneVerified === this.phoneVerified &&
      sameDate(other.lastLoginAt, this.lastLoginAt) &&
      other.createdAt.equals(this.createdAt) &&
      other.updatedAt.equals(this.updatedAt)
    );
  }

  toString(): string {
    const json = this.toJson();
    return `AuthUserModel(${Object.entries(json)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')})`;
  }
}

/** The user of a session restored from the stored token alone. */
export function placeholderUser(): AuthUserModel {
  // Both dates are required, so the placeholder needs some value: epoch 0 with the UTC flag off.
  // One instance serves for both fields.
  const epoch = IsoDateTime.fromEpochMillis(0, false);
  return new AuthUserModel({
    id: '',
    authType: '',
    status: '',
    emailVerified: false,
    phoneVerified: false,
    createdAt: epoch,
    updatedAt: epoch,
  });
}
