// Readers of VITE_* setting texts. Pure, so the build's own config can use them too.

/** A build switch is on exactly when its text equals "true", ignoring case. */
export function readSwitch(value: string | boolean | undefined, fallback: string): boolean {
  const text = value === undefined ? fallback : String(value);
  return text.toLowerCase() === 'true';
}

/** The API base URL must end in "/api": the update checker derives its host by cutting it off. */
export function readApiBaseUrl(value: string | undefined): string {
  const url = (value ?? '').trim().replace(/\/+$/, '');
  if (url === '') return '/api';
  if (!url.endsWith('/api')) {
    throw new Error(`VITE_API_BASE_URL must end in "/api" (got "${url}")`);
  }
  return url;
}

export function readSiteUrl(value: string | undefined, fallback: string): string {
  const url = (value ?? '').trim() || fallback;
  return url.replace(/\/+$/, '');
}
