export const StorageKeys = {
  authToken: 'auth_token',
  userId: 'user_id',
  authUserSnapshot: 'auth_user_snapshot',
  deviceId: 'device_id',
  locale: 'locale',
  themeMode: 'theme_mode',
  unitSystem: 'unit_system',
  regionMode: 'region_mode',
  pendingEmailForSignIn: 'pending_email_for_sign_in',
  pendingReferralInvite: 'pending_referral_invite',
  onboardingStartupHint: 'onboarding_startup_hint',
  storeRatingPromptLastShownAt: 'store_rating_prompt_last_shown_at',
  dailyStatusCachePrefix: 'daily_status_cache:',
} as const;

/**
 * Whose a stored value is. `session`: the signed-in session itself, written by every sign-in and
 * removed by the sign-out and the clearing of the local session. `user`: anything else of the
 * signed-in user, removed on every change of user. `app`: settings and facts of the device.
 */
export type StorageKeyScope = 'session' | 'user' | 'app';

interface KeyDeclaration {
  readonly scope: StorageKeyScope;
  /** The key begins names (the key, then more text) rather than being one. */
  readonly prefix?: true;
}

/** Every key is declared; the store refuses to write one that is not. */
export const StorageKeyScopes: { readonly [K in keyof typeof StorageKeys]: KeyDeclaration } = {
  authToken: { scope: 'session' },
  userId: { scope: 'session' },
  authUserSnapshot: { scope: 'session' },
  deviceId: { scope: 'app' },
  locale: { scope: 'app' },
  themeMode: { scope: 'app' },
  unitSystem: { scope: 'app' },
  regionMode: { scope: 'app' },
  // A sign-in link's address, waiting for that link to come back: a sign-in still to come.
  pendingEmailForSignIn: { scope: 'app' },
  // An invite opened before signing in, for whoever signs in next to claim.
  pendingReferralInvite: { scope: 'app' },
  onboardingStartupHint: { scope: 'user', prefix: true },
  storeRatingPromptLastShownAt: { scope: 'app' },
  dailyStatusCachePrefix: { scope: 'user', prefix: true },
};

const exact = new Map<string, StorageKeyScope>();
const prefixes: [string, StorageKeyScope][] = [];
for (const name of Object.keys(StorageKeys) as (keyof typeof StorageKeys)[]) {
  const declaration = StorageKeyScopes[name];
  if (declaration.prefix) prefixes.push([StorageKeys[name], declaration.scope]);
  else exact.set(StorageKeys[name], declaration.scope);
}

/** The declared scope of a stored key; null for a key nobody declared. */
export function storageKeyScope(key: string): StorageKeyScope | null {
  const scope = exact.get(key);
  if (scope !== undefined) return scope;
  for (const [prefix, prefixScope] of prefixes) {
    if (key.startsWith(prefix)) return prefixScope;
  }
  return null;
}
