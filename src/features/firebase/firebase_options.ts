import { readFirebaseOptions, type FirebaseOptions } from '../../config/firebase_settings';

export { readFirebaseOptions, type FirebaseOptions };

type Env = Record<string, string | boolean | undefined>;

export const firebaseOptions: FirebaseOptions | null = readFirebaseOptions(import.meta.env as Env);
