// What an invite link is: read by the link service for every incoming link, so it stands apart
// from the referral service and its storage.

export const inviteCodePattern = /^[a-zA-Z0-9_-]{2,64}$/;
export const clickIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const codeKeys = ['invite', 'inviteCode', 'ref', 'referral', 'referralCode', 'code'];
export const clickIdKeys = ['clickId', 'click_id', 'referralClickId', 'referral_click_id'];

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path's segments, as a link parser gives them (none for "" and "/"). */
export function pathSegments(uri: URL): string[] {
  const path = uri.pathname;
  if (path === '' || path === '/') return [];
  return path.replace(/^\//, '').split('/').map(decodeSegment);
}

export function firstQueryValue(uri: URL, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = uri.searchParams.get(key)?.trim();
    if (value) return value;
  }
  return undefined;
}

function candidateCode(uri: URL): string | undefined {
  const segments = pathSegments(uri);
  if ((segments[0] === 'r' || segments[0] === 'invite') && segments.length >= 2) return segments[1];
  if (
    uri.protocol === 'veltra:' &&
    (uri.host === 'r' || uri.host === 'invite') &&
    segments.length >= 1
  ) {
    return segments[0];
  }
  return firstQueryValue(uri, codeKeys);
}

/** The invite code of a link, upper-cased; none when it holds no valid one. */
export function extractInviteCode(uri: URL): string | null {
  const candidate = candidateCode(uri)?.trim();
  return candidate !== undefined && inviteCodePattern.test(candidate)
    ? candidate.toUpperCase()
    : null;
}
