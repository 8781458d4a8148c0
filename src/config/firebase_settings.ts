// The Firebase project's values are build settings (VITE_FIREBASE_*), never constants in the source.

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** The project's hosting domain; e-mail sign-in links continue there. */
  readonly authDomain: string;
  /** Web analytics only. */
  readonly measurementId?: string;
  /** The OAuth client id of the project's web client, for Google sign-in on a device. */
  readonly serverClientId?: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The options of the default app, or null when the build has no Firebase project (the fakes run). */
export function readFirebaseOptions(env: Env): FirebaseOptions | null {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !appId || !projectId) return null;
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') || `${projectId}.firebasestorage.app`,
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') || `${projectId}.firebaseapp.com`,
    measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID') || undefined,
    serverClientId: text(env, 'VITE_FIREBASE_SERVER_CLIENT_ID') || undefined,
  };
}

const requiredSettings = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_PROJECT_ID',
] as const;

/**
 * Why this build must not be made, or null. A build for a real server (an absolute
 * VITE_API_BASE_URL) without a Firebase project would run the in-memory Firebase: fake Google
 * sign-ins, "sent" links that no mail carries, fake push tokens. Only the stand-in's builds (an API
 * on the app's own origin) may.
 */
export function firebaseSettingsProblem(env: Env): string | null {
  const api = text(env, 'VITE_API_BASE_URL');
  if (!/^[a-z][a-z0-9+.-]*:/i.test(api)) return null;
  const missing = requiredSettings.filter((name) => text(env, name) === '');
  if (missing.length === 0) return null;
  return `A build for ${api} needs its Firebase settings; missing: ${missing.join(', ')}`;
}
