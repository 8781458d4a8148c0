// What the push tests share: the stand-in with the in-memory Firebase started. Tests only.
import { pushData } from '../../../server/routes/push_routes';
import { startAuthKit, type AuthKit } from '../../modules/auth/auth_test_kit';
import {
  createFakeFirebasePlatform,
  type FakeFirebasePlatform,
} from '../firebase/fake_firebase_platform';
import { FirebaseService } from '../firebase/firebase_service';
import { PushManager } from './push_manager';
import { PushNavigation } from './push_navigation';

/**
 * Closing comes from AuthKit; the provider tests reset FirebaseService themselves before they call
 * it.
 */
export interface PushKit extends AuthKit {
  readonly firebase: FakeFirebasePlatform;
  /** The stand-in's push registrations, by token. */
  registrations(): Promise<{ token: string; userId: string; payload: Record<string, unknown> }[]>;
  unregistered(): Promise<string[]>;
}

export async function startPushKit(
  stored: Record<string, string> = {},
  before: (firebase: FakeFirebasePlatform) => void = () => {},
): Promise<PushKit> {
  const kit = await startAuthKit(stored);
  const firebase = createFakeFirebasePlatform();
  // Runs ahead of init, so a test can shape the fake platform that start-up will see.
  before(firebase);
  // These classes keep static state that outlives a test, so they are reset before init starts the
  // new platform.
  FirebaseService.resetForTest({ platform: firebase });
  PushManager.resetForTest();
  PushNavigation.resetForTest();
  await FirebaseService.init();
  // Waits for the background part of messaging, so it does not run on into the test body.
  await FirebaseService.messaging.background;
  // A function, so each reader looks at the server state at the time of its call.
  const data = () => pushData(kit.server.state);
  return Object.assign(kit, {
    firebase,
    registrations: async () =>
      [...data().registrations.entries()].map(([token, r]) => ({ token, ...r })),
    unregistered: async () => [...data().unregistered],
  });
}
