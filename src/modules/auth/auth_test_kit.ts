// What the session tests share: the stand-in, a client aimed at it as the app's shared client, and a
// fresh store. Imported by tests only.
import { ApiClient } from '../../core/network/api_client';
import { startNetworkKit, type NetworkKit } from '../../core/network/network_test_kit';
import { createAppStore, type Store } from '../../core/state';
import { AuthRepository } from './repositories/auth_repository';
import { AuthService } from './services/auth_service';

export interface AuthKit extends NetworkKit {
  readonly store: Store;
  readonly service: AuthService;
  readonly repository: AuthRepository;
  /** The stand-in's requests to one path under /api. */
  bodiesOf(path: string): unknown[];
}

export async function startAuthKit(stored: Record<string, string> = {}): Promise<AuthKit> {
  const kit = await startNetworkKit({ stored });
  // The app's shared client is a static getter; the tests aim it at the stand-in.
  const shared = Object.getOwnPropertyDescriptor(ApiClient, 'instance');
  Object.defineProperty(ApiClient, 'instance', { get: () => kit.client, configurable: true });
  const close = kit.close.bind(kit);
  kit.close = async () => {
    if (shared) Object.defineProperty(ApiClient, 'instance', shared);
    await close();
  };
  const repository = new AuthRepository(kit.client);
  return Object.assign(kit, {
    store: createAppStore(),
    repository,
    service: new AuthService(repository),
    bodiesOf: (path: string) =>
      kit.server.state.requests
        .filter((r) => r.path === `/api${path}`)
        .map((r) => (r.body ? (JSON.parse(r.body) as unknown) : null)),
  });
}

/** A fake Firebase ID token as the in-memory identity issues it. */
export function fakeIdToken(uid: string, provider: string, email?: string): string {
  return `fake-id.${Buffer.from(JSON.stringify({ uid, provider, email })).toString('base64url')}`;
}
