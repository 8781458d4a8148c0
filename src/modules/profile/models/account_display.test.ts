/*
 * Checks the rules that turn an account's fields into texts, using tables of input and expected
 * output against the real English localizations. Most rows sit in pairs on either side of a length
 * limit, so moving a limit by one breaks a row. The functions are pure, so the cases share nothing
 * but the localizations and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  authTypeLabelOf,
  avatarLetterOf,
  contactOf,
  displayNameOf,
  headerSubtitleOf,
  isDeleteConfirmed,
  maskDiagnosticToken,
  type AccountUser,
} from './account_display';

const en = lookupAppLocalizations('en');
/**
 * Fields given by a row override the 'email' default, so a row names an auth type when that
 * matters to it.
 */
const user = (fields: Partial<AccountUser>): AccountUser => ({ authType: 'email', ...fields });

describe('the name, avatar letter and header subtitle', () => {
  // The columns after the user are the name, the letter and the subtitle. The phones of 10 and 11
  // characters enclose the header's masking limit. An empty nickname is still a nickname here: the
  // name stays empty, and the letter falls back to "U".
  it.each<[string, AccountUser | null, string, string, string | undefined]>([
    ['nickname first', user({ nickname: 'Ana', phone: '13812345678' }), 'Ana', 'A', '138****5678'],
    ['11-character phone', user({ phone: '13812345678' }), '13812345678', '1', '138****5678'],
    ['10-character phone', user({ phone: '1381234567' }), '1381234567', '1', '1381234567'],
    ['e-mail only', user({ email: 'zoe@example.com' }), 'zoe@example.com', 'Z', 'zoe@example.com'],
    ['guest', user({ authType: 'anonymous' }), 'Guest user', 'G', 'Sign in to keep all your data'],
    [
      'a guest with a nickname keeps the sign-in offer',
      user({ authType: 'anonymous', nickname: 'Kai' }),
      'Kai',
      'K',
      'Sign in to keep all your data',
    ],
    ['empty nickname', user({ nickname: '', phone: '123' }), '', 'U', '123'],
    ['no contact', user({ authType: 'google' }), 'Veltra user', 'V', undefined],
    ['no user', null, 'Veltra user', 'V', undefined],
  ])('%s', (_, who, name, letter, subtitle) => {
    const shown = displayNameOf(who, en);
    expect(shown).toBe(name);
    // Takes the letter from the name just computed, as the two are meant to be chained.
    expect(avatarLetterOf(shown)).toBe(letter);
    expect(headerSubtitleOf(who, en)).toBe(subtitle);
  });

  // The emoji takes two UTF-16 units. Splitting by code point keeps them together, where charAt(0)
  // would return half a character.
  it('upper-cases a letter outside ASCII and keeps a whole emoji', () => {
    expect(avatarLetterOf('éva')).toBe('É');
    expect(avatarLetterOf('😀 smile')).toBe('😀');
  });
});

describe('the account contact', () => {
  // Here an empty text counts as missing, unlike in the name table, and the phone limit is 7
  // instead of 11. For e-mails the position of the at sign decides: at 2 one character is kept, at
  // 3 two, and below 2 the address stays whole.
  it.each<[string, Partial<AccountUser>, string]>([
    ['7-character phone', { phone: '1234567' }, '123****4567'],
    ['6-character phone', { phone: '123456' }, '123456'],
    ['11-character phone', { phone: '13812345678' }, '138****5678'],
    ['phone before e-mail', { phone: '13812345678', email: 'ana@x.io' }, '138****5678'],
    ['empty phone falls to the e-mail', { phone: '', email: 'anabel@x.io' }, 'an***@x.io'],
    ['2 characters before the at sign keep 1', { email: 'ab@x.io' }, 'a***@x.io'],
    ['3 characters keep 2', { email: 'abc@x.io' }, 'ab***@x.io'],
    ['at sign second stays', { email: 'a@x.io' }, 'a@x.io'],
    ['at sign first stays', { email: '@x.io' }, '@x.io'],
    ['no at sign stays', { email: 'nobody' }, 'nobody'],
    ['nothing linked', {}, 'Not linked'],
    ['empty texts are nothing', { phone: '', email: '' }, 'Not linked'],
  ])('%s', (_, fields, shown) => {
    expect(contactOf(user(fields), en)).toBe(shown);
  });

  // 'github' has no label of its own, so the raw type comes back.
  it.each([
    ['anonymous', 'Guest'],
    ['phone', 'Phone'],
    ['email', 'Email'],
    ['wechat', 'WeChat'],
    ['wechat_mini', 'WeChat Mini Program'],
    ['google', 'Google'],
    ['apple', 'Apple'],
    ['github', 'github'],
  ])('the sign-in method %s reads %s', (type, label) => {
    expect(authTypeLabelOf(type, en)).toBe(label);
  });
});

describe('the delete confirmation and the diagnostic masks', () => {
  // Surrounding whitespace is trimmed, but case and length must match exactly.
  it.each([
    ['DELETE', true],
    ['  DELETE \n', true],
    ['delete', false],
    ['DELETED', false],
    ['', false],
  ])('"%s" confirms: %s', (text, ok) => {
    expect(isDeleteConfirmed(text)).toBe(ok);
  });

  // The limit is 8: seven characters show none of the token. The mask is four stars at either
  // length, so the result does not tell how long the token was. Undefined becomes null, while an
  // empty token stays empty.
  it.each<[string | null | undefined, string | null]>([
    ['abcdefgh', 'abcd****'],
    ['abcdefghijklmnop', 'abcd****'],
    ['abcdefg', '****'],
    ['a', '****'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('token %s is logged as %s', (token, masked) => {
    expect(maskDiagnosticToken(token)).toBe(masked);
  });
});
