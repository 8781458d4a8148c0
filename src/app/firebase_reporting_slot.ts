import type { FirebaseService } from '../features/firebase/firebase_service';

/** What the error hooks and the navigator report to. */
export type FirebaseReporting = Pick<typeof FirebaseService, 'crashlytics' | 'analytics'>;

let attached: FirebaseReporting | null = null;

/**
 * Firebase's crash-report and screen-view services, once their code has come in with the start-up
 * tasks. Before that an error is only logged, as the crash reporter itself does until it starts,
 * and no page has been shown.
 */
export function firebaseReporting(): FirebaseReporting | null {
  return attached;
}

export function attachFirebaseReporting(reporting: FirebaseReporting | null): void {
  attached = reporting;
}
