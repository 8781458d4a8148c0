import type { FirebaseReporting } from '../features/firebase/firebase_reporting';

type Reporting = typeof FirebaseReporting;

let attached: Reporting | null = null;

/**
 * Firebase's crash-report and screen-view services, once their code has come in with the start-up
 * tasks. Before that an error is only logged, as the crash reporter itself does until it starts,
 * and no page has been shown.
 */
export function firebaseReporting(): Reporting | null {
  return attached;
}

export function attachFirebaseReporting(reporting: Reporting | null): void {
  attached = reporting;
}
