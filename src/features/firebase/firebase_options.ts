import { readFirebaseOptions, type FirebaseOptions } from '../../config/firebase_settings';

export { readFirebaseOptions, type FirebaseOptions };

type Env = Record<string, string | boolean | undefined>;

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
