import type { AuthUserModel } from '../../auth/models/auth_user_model';
import type { AppLocalizations } from '../../../l10n/app_localizations';

type NameTexts = Pick<AppLocalizations, 'profileMainGuestUser' | 'profileMainDefaultUser'>;

/** The user's fields these rules read; a present but empty text counts as present. */
export type AccountUser = Pick<AuthUserModel, 'authType' | 'nickname' | 'phone' | 'email'>;

export const guestAuthType = 'anonymous';

export function isGuest(user: AccountUser | null | undefined): boolean {
  return user?.authType === guestAuthType;
}

/** Nickname, else phone (in full), else e-mail, else "Guest user" for a guest and the default name. */
export function displayNameOf(user: AccountUser | null | undefined, l10n: NameTexts): string {
  if (user?.nickname !== undefined) return user.nickname;
  if (user?.phone !== undefined) return user.phone;
  if (user?.email !== undefined) return user.email;
  return isGuest(user) ? l10n.profileMainGuestUser : l10n.profileMainDefaultUser;
}

/** The first character of the name, upper-cased; "U" for an empty name. */
export function avatarLetterOf(displayName: string): string {
  const first = Array.from(displayName)[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/** The header's phone: 11 characters or more keep the first 3 and the last 4. */
export function maskHeaderPhone(phone: string): string {
  const chars = Array.from(phone);
  if (chars.length < 11) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** Under the name: the sign-in offer for a guest, else the phone (masked) or the e-mail. */
export function headerSubtitleOf(
  user: AccountUser | null | undefined,
  l10n: Pick<AppLocalizations, 'profileMainAnonymousSubtitle'>,
): string | undefined {
  if (user === null || user === undefined) return undefined;
  if (isGuest(user)) return l10n.profileMainAnonymousSubtitle;
  if (user.phone !== undefined) return maskHeaderPhone(user.phone);
  return user.email;
}

/** The account page's phone: fewer than 7 characters stay, else the first 3, "****", the last 4. */
export function maskContactPhone(phone: string): string {
  const chars = Array.from(phone);
  if (chars.length < 7) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** Keeps 2 characters before the at sign (1 when there are only 2); too short an address stays. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 2) return email;
  const local = email.slice(0, at);
  const kept = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${kept}***${email.slice(at)}`;
}

/** A non-empty phone masked, else a non-empty e-mail masked, else "Not linked". */
export function contactOf(
  user: AccountUser,
  l10n: Pick<AppLocalizations, 'profileAccountContactEmpty'>,
): string {
  if (user.phone !== undefined && user.phone !== '') return maskContactPhone(user.phone);
  if (user.email !== undefined && user.email !== '') return maskEmail(user.email);
  return l10n.profileAccountContactEmpty;
}

/** The sign-in method by auth type; an unknown type is shown as it is. */
export function authTypeLabelOf(authType: string, l10n: AppLocalizations): string {
  switch (authType) {
    case 'anonymous':
      return l10n.profileAccountAuthAnonymous;
    case 'phone':
      return l10n.profileAccountAuthPhone;
    case 'email':
      return l10n.profileAccountAuthEmail;
    case 'wechat':
      return l10n.profileAccountAuthWechat;
    case 'wechat_mini':
      return l10n.profileAccountAuthWechatMini;
    case 'google':
      return l10n.profileAccountAuthGoogle;
    case 'apple':
      return l10n.profileAccountAuthApple;
    default:
      return authType;
  }
}

/** The confirmation word of the delete sheet. */
export const deleteConfirmWord = 'DELETE';

export function isDeleteConfirmed(text: string): boolean {
  return text.trim() === deleteConfirmWord;
}

/** A token for the diagnostic record: 8 or more characters keep 4, a shorter one none. */
export function maskDiagnosticToken(token: string | null | undefined): string | null {
  if (token === null || token === undefined) return null;
  if (token === '') return '';
  return token.length >= 8 ? `${token.slice(0, 4)}****` : '****';
}
