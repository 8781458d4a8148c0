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

export const firebaseOptions: FirebaseOptions | null = readFirebaseOptions(import.meta.env as Env);

/** Where the in-memory Firebase "hosts" the app when the build has no Firebase project. */
export const localAuthDomain = 'veltra-local.firebaseapp.com';

/** The project's two default hosting domains: the authentication domain and the web-app domain. */
export function firebaseHostingDomains(
  options: FirebaseOptions | null = firebaseOptions,
): readonly string[] {
  const authDomain = (options?.authDomain ?? localAuthDomain).toLowerCase();
  const project = options?.projectId ?? authDomain.replace(/\.firebaseapp\.com$/, '');
  return [authDomain, `${project.toLowerCase()}.web.app`];
}
