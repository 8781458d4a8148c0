import type { FirebaseTestServices } from './firebase_test_services';

export interface FirebaseTestState {
  readonly fcmToken: string | null;
  readonly apnsToken: string | null;
  readonly permission: string | null;
  readonly uid: string | null;
  readonly signedIn: boolean;
}

/** What a tool on the page may do: show a snack, copy, reload the status. */
export interface PageTools {
  readonly services: FirebaseTestServices;
  readonly state: FirebaseTestState;
  readonly setState: (update: Partial<FirebaseTestState>) => void;
  readonly snack: (text: string) => void;
  readonly copy: (value: string, label: string) => void;
  readonly loadStatus: () => Promise<void>;
}
