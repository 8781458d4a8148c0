import { atom } from 'jotai';
import { appWide, AsyncValue, asyncNotifier } from '../../core/state';
import { authSessionProvider } from '../../modules/auth/providers/auth_session_provider';
import { PushPreferences, type PushPreferencesPatch } from './push_preferences';
import { pushRepositoryProvider } from './push_repository';

export interface PushPreferencesActions {
  /** Reads them again; a failure keeps the shown value and reaches the caller. */
  refresh(): Promise<void>;
  /** Shows the change at once, sends it, and puts back what was shown when it fails. */
  patch(patch: PushPreferencesPatch): Promise<void>;
}

// Another user's preferences are never shown or edited: a change of user reloads them.
const signedInUserIdAtom = appWide(
  atom((get) => {
    const session = get(authSessionProvider.atom);
    return session.hasValue ? (session.value?.user.id ?? '') : '';
  }),
);

export const pushPreferencesProvider = asyncNotifier<PushPreferences, PushPreferencesActions>({
  name: 'pushPreferencesProvider',
  scope: 'user',
  keepAlive: true,
  build: (ref) => {
    ref.watch(signedInUserIdAtom);
    return ref.watch(pushRepositoryProvider).getPreferences();
  },
  actions: (ref) => ({
    refresh: () => ref.refresh(() => ref.read(pushRepositoryProvider).getPreferences()),
    patch: async (patch) => {
      const previous = ref.state;
      // A value of the wrong kind fails here, before anything is sent.
      const local = (previous.hasValue ? previous.value : PushPreferences.defaults).applyPatch(
        patch,
      );
      if (previous.hasValue) ref.setState(AsyncValue.data(local));
      try {
        const saved = await ref.read(pushRepositoryProvider).updatePreferences(patch);
        ref.setState(AsyncValue.data(saved));
      } catch (error) {
        ref.setState(previous);
        throw error;
      }
    },
  }),
});
