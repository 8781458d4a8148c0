import { firebaseHostingDomains } from '../firebase/firebase_options';
import { extractInviteCode } from '../referral/referral_link';

export const appScheme = 'veltra';
export const emailLinkCallbackPath = '/auth/callback';
/** The public web site, whose invite pages open the app. */
export const publicSiteDomain = 'veltrapp.com';

/** Hosts that serve the e-mail link's continue page. The web build also serves it itself. */
export function emailLinkHosts(): readonly string[] {
  const own = typeof window === 'undefined' ? [] : [window.location.host.toLowerCase()];
  return [...firebaseHostingDomains(), ...own];
}

export function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const isAppScheme = (uri: URL) => uri.protocol === `${appScheme}:`;

function isOwnOrigin(uri: URL): boolean {
  return typeof window !== 'undefined' && uri.origin === window.location.origin;
}

/** A Firebase e-mail sign-in link itself (not wrapped in the app's scheme). */
export function isFirebaseEmailLink(uri: URL): boolean {
  return (
    emailLinkHosts().includes(uri.host.toLowerCase()) &&
    uri.searchParams.has('oobCode') &&
    uri.searchParams.get('mode') === 'signIn'
  );
}

/** An e-mail sign-in link: Firebase's own, or the app's scheme carrying one in `link`. */
export function isEmailSignInLink(uri: URL): boolean {
  return isAppScheme(uri) ? uri.searchParams.has('link') : isFirebaseEmailLink(uri);
}

/** Whether a route-information push (or the web page's own address) is an incoming link. */
export function isDeepLinkUri(text: string): boolean {
  const uri = parseLink(text);
  if (uri === null) return false;
  if (isAppScheme(uri)) return true;
  const host = uri.hostname.toLowerCase();
  if (host === publicSiteDomain || host === `www.${publicSiteDomain}`) {
    return extractInviteCode(uri) !== null;
  }
  if (uri.pathname !== emailLinkCallbackPath) return false;
  if (isOwnOrigin(uri)) return isFirebaseEmailLink(uri);
  return uri.protocol === 'https:' && firebaseHostingDomains().includes(host);
}

/** Wherever a link is logged, its one-time sign-in code (also inside a wrapped link) is masked. */
export function maskLink(text: string): string {
  return text.replace(/(oobCode(?:=|%3D|%253D))[^&#\s%]*/gi, '$1***');
}

export { isAppScheme };
