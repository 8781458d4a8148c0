// Credentials must never reach the log or a crash report, not even inside an error's text.

const secretParams =
  /([?&#](?:oobCode|apiKey|token|idToken|id_token|access_token|code|password)=)[^&#\s]*/gi;
const bearer = /(Bearer\s+)[^\s"',]+/gi;
const secretFields =
  /(["']?(?:token|idToken|firebaseToken|password|code|oobCode)["']?\s*[:=]\s*["']?)[^"',}\s]+/gi;
// A JWT (Firebase ID tokens are JWTs) or one of the fake identity's ID tokens.
const tokenLike = /\b(?:eyJ[\w-]*\.[\w-]+\.[\w-]*|fake-id\.[\w-]+)/g;

export function redactSecrets(text: string): string {
  return text
    .replace(secretParams, '$1***')
    .replace(bearer, '$1***')
    .replace(secretFields, '$1***')
    .replace(tokenLike, '***');
}

/** The error's text (name and message), masked. */
export function safeErrorText(error: unknown): string {
  if (error instanceof Error) return redactSecrets(String(error));
  return redactSecrets(typeof error === 'string' ? error : String(error));
}
