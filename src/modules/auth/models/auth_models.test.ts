/*
 * Checks how the user and session models read, write and compare server JSON. A complete user
 * object serves as the base, and the failing rows each spoil one part of the input. The other
 * tests send models through toJson and back, so reading and writing have to agree on keys, nulls
 * and the zone of each date. The last ones cover the session rebuilt from a token and the text
 * form that hides it.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, IsoDateTime } from '../../../core/models/iso_date_time';
import { AuthSessionModel } from './auth_session_model';
import { AuthUserModel } from './auth_user_model';

/**
 * The dates take three forms: UTC with microseconds, local time without a zone, and UTC with
 * milliseconds. The order of the keys matters too, because a test below compares it with the order
 * toJson writes.
 */
const user = {
  id: 'u-1',
  authType: 'google',
  email: 'ana@example.com',
  phone: null,
  nickname: 'Ana',
  avatar: 'https://img.example.com/a.png',
  status: 'active',
  emailVerified: true,
  phoneVerified: false,
  lastLoginAt: '2026-03-01T08:30:00.123456Z',
  createdAt: '2026-01-02T03:04:05.000',
  updatedAt: '2026-02-03T04:05:06.789Z',
};

describe('AuthUserModel.fromJson', () => {
  // A value of the wrong kind gives a TypeError, and text that is no valid date gives a
  // FormatException. February 30 belongs to the second group: it must be refused, not rolled over
  // into March. A key set to undefined counts as missing.
  it.each([
    ['missing id', { ...user, id: undefined }, TypeError],
    ['numeric id', { ...user, id: 7 }, TypeError],
    ['missing authType', { ...user, authType: undefined }, TypeError],
    ['null status', { ...user, status: null }, TypeError],
    ['non-text email', { ...user, email: 5 }, TypeError],
    ['non-text avatar', { ...user, avatar: {} }, TypeError],
    ['text flag', { ...user, emailVerified: 'true' }, TypeError],
    ['missing createdAt', { ...user, createdAt: undefined }, TypeError],
    ['numeric updatedAt', { ...user, updatedAt: 1700000000 }, TypeError],
    ['bad date text', { ...user, createdAt: 'yesterday' }, FormatException],
    ['impossible day', { ...user, createdAt: '2026-02-30T00:00:00Z' }, FormatException],
    ['bad lastLoginAt', { ...user, lastLoginAt: '2026-13-01' }, FormatException],
  ])('fails on %s', (_name, json, error) => {
    expect(() => AuthUserModel.fromJson(json)).toThrow(error);
  });

  it('reads absent and null optional fields as none and absent flags as false', () => {
    const read = AuthUserModel.fromJson({
      id: 'u-2',
      authType: 'anonymous',
      status: 'active',
      emailVerified: null,
      lastLoginAt: null,
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
    });
    expect(read.emailVerified).toBe(false);
    expect(read.phoneVerified).toBe(false);
    expect(read.lastLoginAt).toBeUndefined();
    expect(read.email).toBeUndefined();
    expect(read.toJson()).toMatchObject({ email: null, lastLoginAt: null, nickname: null });
    // Fields that were absent in the input are still written, as null, so the output has the same
    // keys in the same order as a full user.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(user));
  });

  it('round-trips every field, keeping UTC dates in UTC and local dates local', () => {
    const read = AuthUserModel.fromJson(user);
    const json = read.toJson();
    expect(json.lastLoginAt).toBe('2026-03-01T08:30:00.123456Z');
    expect(json.createdAt).toBe('2026-01-02T03:04:05.000');
    expect(json.updatedAt).toBe('2026-02-03T04:05:06.789Z');
    // Going through real JSON text shows that the output holds plain values only and survives
    // being stored as a string.
    const back = AuthUserModel.fromJson(JSON.parse(JSON.stringify(json)) as typeof json);
    expect(back.equals(read)).toBe(true);
    expect(back.createdAt.isUtc).toBe(false);
    expect(back.updatedAt.isUtc).toBe(true);
  });

  it('compares dates by instant and zone flag', () => {
    const read = AuthUserModel.fromJson(user);
    // updatedAt has no digits below the millisecond, so epochMillis loses nothing and the zone
    // flag is the only difference left. That alone must make the users unequal.
    const sameInstantLocal = read.copyWith({
      updatedAt: IsoDateTime.fromEpochMillis(read.updatedAt.epochMillis, false),
    });
    expect(sameInstantLocal.equals(read)).toBe(false);
    expect(read.copyWith({ nickname: 'Ana' }).equals(read)).toBe(true);
    // An undefined that is passed explicitly replaces the old value, which is how copyWith clears
    // an optional field.
    expect(read.copyWith({ nickname: undefined }).equals(read)).toBe(false);
  });

  it('reads an offset as the UTC instant', () => {
    // 05:04:05 at two hours ahead of UTC is 03:04:05 UTC. The offset itself is not kept.
    const read = AuthUserModel.fromJson({ ...user, createdAt: '2026-01-02T05:04:05+02:00' });
    expect(read.createdAt.toIsoString()).toBe('2026-01-02T03:04:05.000Z');
  });

  // The match is exact and case-sensitive, so only the lower-case word marks a guest.
  it.each([
    ['anonymous', true],
    ['Anonymous', false],
    ['guest', false],
  ])('authType %s gives isAnonymous %s', (authType, expected) => {
    expect(AuthUserModel.fromJson({ ...user, authType }).isAnonymous).toBe(expected);
  });
});

describe('AuthSessionModel', () => {
  // A fault inside the nested user fails the whole session, so no session with a half-read user
  // can result.
  it.each([
    ['missing token', { user }],
    ['numeric token', { token: 1, user }],
    ['missing user', { token: 't' }],
    ['user as a list', { token: 't', user: [user] }],
    ['user without createdAt', { token: 't', user: { ...user, createdAt: undefined } }],
  ])('fails on %s', (_name, json) => {
    expect(() => AuthSessionModel.fromJson(json)).toThrow();
  });

  it('reads a missing isNewUser as false and writes the nested user', () => {
    const session = AuthSessionModel.fromJson({ token: 't-1', user });
    expect(session.isNewUser).toBe(false);
    const json = JSON.parse(JSON.stringify(session.toJson())) as Record<string, unknown>;
    expect(json).toEqual({
      token: 't-1',
      user: AuthUserModel.fromJson(user).toJson(),
      isNewUser: false,
    });
    expect(AuthSessionModel.fromJson(json).equals(session)).toBe(true);
  });

  it('restores a placeholder session from a token alone', () => {
    const session = AuthSessionModel.localRestored('t-9');
    expect(session.token).toBe('t-9');
    expect(session.isNewUser).toBe(false);
    // The empty id marks a user not yet read from the server. The dates cannot be absent, so they
    // hold the epoch as a local time.
    expect(session.user).toMatchObject({ id: '', authType: '', status: '', emailVerified: false });
    expect(session.user.createdAt.epochMillis).toBe(0);
    expect(session.user.createdAt.isUtc).toBe(false);
    expect(session.user.lastLoginAt).toBeUndefined();
  });

  it('never prints the token', () => {
    // String() goes through toString, the form a session takes when it ends up in a message or
    // log.
    expect(String(AuthSessionModel.fromJson({ token: 'secret-token', user }))).not.toContain(
      'secret-token',
    );
  });
});
