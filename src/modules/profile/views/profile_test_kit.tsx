// What the profile pages' tests share: a store with a fake profile service, a session, a real
// navigator, and the page rendered inside the app's providers. Imported by tests only.
import { render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppNavigatorContext } from '../../../core/navigation/navigator_context';
import { createAppStore, type Store } from '../../../core/state';
import { MemoryStorageAdapter } from '../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../core/storage/storage_service';
import { L10nProvider } from '../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AuthSessionModel } from '../../auth/models/auth_session_model';
import { AuthUserModel } from '../../auth/models/auth_user_model';
import { authSessionProvider } from '../../auth/providers/auth_session_provider';
import { UserProfileModel } from '../../user_profile/models/user_profile_model';
import { userProfileServiceProvider } from '../../user_profile/providers/user_profile_providers';

/**
 * The same texts that render puts in L10nProvider, so a test can look up what the page shows by
 * key.
 */
export const en = lookupAppLocalizations('en');

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * The service calls the fake answers. It is cast when put in the store, so a page that calls some
 * other method fails at run time and not at compile time.
 */
export interface FakeProfileService {
  getFull: () => Promise<UserProfileModel>;
  getCompletionSuggestions: () => Promise<JsonMap>;
  getCollectionTriggers: () => Promise<readonly JsonMap[]>;
  deleteAccount: (text: string) => Promise<void>;
}

export function profileOf(json: JsonMap): UserProfileModel {
  return UserProfileModel.fromJson(json);
}

/**
 * The given fields are spread last and win over the defaults: passing id 'u2' changes the id and
 * keeps the 'email' type and 'active' status.
 */
export function userOf(fields: JsonMap): AuthUserModel {
  return AuthUserModel.fromJson({
    id: 'u1',
    authType: 'email',
    status: 'active',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  });
}

/**
 * The store, navigator and service here are the same objects the rendered page is given, so a test
 * can act on them and observe the page's effects through them.
 */
export interface ProfileKit {
  readonly store: Store;
  readonly navigator: AppNavigator;
  readonly service: FakeProfileService;
  signIn(user: AuthUserModel): void;
  signOut(): void;
  routes(): string[];
  render(page: ReactNode): ReturnType<typeof render>;
}

export async function startProfileKit(
  service: Partial<FakeProfileService> = {},
): Promise<ProfileKit> {
  // The reset comes before init so that a test starts from the settings given here and not from
  // what an earlier test stored.
  StorageService.resetForTest();
  await StorageService.init(new MemoryStorageAdapter({ unit_system: 'metric' }), null);
  const store = createAppStore();
  // The defaults resolve at once with empty results. Overrides are spread last, so a test that
  // passes just getFull keeps the other three.
  const fake: FakeProfileService = {
    getFull: () => Promise.resolve(profileOf({})),
    getCompletionSuggestions: () => Promise.resolve({}),
    getCollectionTriggers: () => Promise.resolve([]),
    deleteAccount: () => Promise.resolve(),
    ...service,
  };
  // The cast is needed because the fake implements only part of the real service's type.
  store.set(userProfileServiceProvider, fake as never);
  // Routes merely echo their name and build nothing, since render mounts the page under test
  // itself. The navigator is there to record the stack.
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  // Gives the navigator a route before the page is rendered; the result of push is not awaited.
  void navigator.push('/main');
  return {
    store,
    navigator,
    service: fake,
    // Sets the session directly on the notifier, so no login request is involved.
    signIn: (user) =>
      authSessionProvider
        .notifier(store)
        .setSession(new AuthSessionModel({ token: 'token-1234', user, isNewUser: false })),
    signOut: () => authSessionProvider.notifier(store).clearSession(),
    // Reads the stack when called, so a test has to call it again after each navigation.
    routes: () => navigator.stack.map((r) => r.settings.name),
    render: (page) =>
      render(
        <Provider store={store}>
          <L10nProvider value={en}>
            <AppNavigatorContext value={navigator}>{page}</AppNavigatorContext>
          </L10nProvider>
        </Provider>,
      ),
  };
}
