/*
 * Chooses which face of the profile tab to show, and lays out the content when someone is signed
 * in. ProfilePage decides on the session first: spinner, retry, signed-in profile or signed-out
 * face. SignedInProfile then decides on the profile, and ProfileContent passes its values to the
 * header, cards and lists. Retries work by invalidating providers, whose new state selects the
 * next face by itself. Login is reached in two ways, from the sign-out button or from the
 * signed-out face, and both go through showLoginPage.
 */
import wifiOffSvg from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { showLoginPage } from '../../../../core/navigation/login_route';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { useAsyncNotifier } from '../../../../core/state';
import { useL10n } from '../../../../l10n/l10n_context';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { VtButton, PrimaryButton } from '../../../../ui/design_system/vt_button';
import { AppErrorWidget } from '../../../../ui/design_system/vt_error_state';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { AdaptiveLayout, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import {
  authSessionProvider,
  currentAuthUserProvider,
  isAuthenticatedProvider,
} from '../../../auth/providers/auth_session_provider';
import type { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import {
  collectionTriggersProvider,
  completionSuggestionsProvider,
  userProfileNotifierProvider,
} from '../../../user_profile/providers/user_profile_providers';
import {
  avatarLetterOf,
  displayNameOf,
  headerSubtitleOf,
  isGuest,
} from '../../models/account_display';
import { upgradeGuest, useMounted } from '../profile_actions';
import { CompletionBar } from './completion_bar';
import { HealthOverviewCard } from './health_overview_card';
import { LegalList, MenuList } from './profile_lists';
import { UserHeader } from './user_header';
import styles from './profile_page.module.css';
import { PageMain } from '../../../../ui/layout/page_main';

function SignInFailure() {
  const l10n = useL10n();
  const store = useStore();
  return (
    <PageMain className={styles.page} data-page="ProfilePage">
      <div className={styles.failure}>
        <VtIcon svg={wifiOffSvg} size={48} />
        <p className={styles.failureTitle}>{l10n.profileMainNetworkError}</p>
        <p className={styles.failureHint}>{l10n.profileMainNetworkErrorHint}</p>
        <PrimaryButton
          text={l10n.commonRetry}
          height={50}
          fontSize={15}
          fontWeight={700}
          onPressed={() => authSessionProvider.invalidate(store)}
        />
      </div>
    </PageMain>
  );
}

/**
 * The face for a session that has ended or never existed: an empty page marked busy while the
 * login page is on its way.
 */
function SignedOut() {
  const navigator = useAppNavigator();
  // There is no dependency list, so the effect runs after each render. Its cleanup cancels the
  // frame requested before, which leaves at most one request pending, and none once the face is
  // gone.
  useEffect(() => {
    // After the frame: the page that shows this face may be leaving already.
    const frame = requestAnimationFrame(() => showLoginPage(navigator));
    return () => cancelAnimationFrame(frame);
  });
  return <PageMain className={styles.page} data-page="ProfilePage" aria-busy="true" />;
}

/**
 * The last control of the page: an upgrade offer for guests, sign-out for everyone else. All hooks
 * stand above the guest branch because an upgrade can flip guest while the component stays
 * mounted, and React needs the same hooks in the same order on each render.
 */
function BottomAction({ guest }: { readonly guest: boolean }) {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [signingOut, setSigningOut] = useState(false);
  if (guest) {
    return (
      <PrimaryButton
        text={l10n.profileMainSignInPrompt}
        height={50}
        fontSize={15}
        fontWeight={700}
        onPressed={() => void upgradeGuest(store)}
      />
    );
  }
  const signOut = async () => {
    setSigningOut(true);
    // Taken before the await, so the catch branch works on the same notifier that logout was
    // called on.
    const session = authSessionProvider.notifier(store);
    try {
      await session.logout();
    } catch (error) {
      // The device could not forget the keys; the app still treats the user as signed out.
      AppLogger.w(`[Profile] sign-out failed: ${(error as Error)?.message ?? ''}`, { tag: 'Auth' });
      // Ends the session in memory when logout throws. Without it the user would remain signed in
      // after asking to leave.
      session.clearSession();
    }
    // Clearing the session can make ProfilePage swap this content for SignedOut, which unmounts
    // the button. In that case SignedOut's frame opens the login page, and nothing more is done
    // here. If the button is still mounted, it stops its spinner and navigates itself.
    if (!mounted.current) return;
    setSigningOut(false);
    showLoginPage(navigator);
  };
  return (
    <VtButton
      label={l10n.profileMainSignOut}
      variant="destructive"
      size="medium"
      expand
      loading={signingOut}
      onPressed={() => void signOut()}
    />
  );
}

/**
 * Takes an undefined profile while the first load runs. The header needs only the auth user, so it
 * can be filled at once; the cards start from empty values and fill in when the profile arrives.
 */
function ProfileContent({ profile }: { readonly profile: UserProfileModel | undefined }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const user = useAtomValue(currentAuthUserProvider);
  const unitSystem = useAtomValue(unitSystemProvider);
  const guest = isGuest(user);
  const name = displayNameOf(user, l10n);
  const declared = profile?.declared;
  // False until a profile is there, which sends both the health card and the first menu row to
  // onboarding.
  const onboardingCompleted = profile?.onboardingCompleted ?? false;
  // Can be infinite, meaning no cap; the style below then leaves maxWidth unset. A finite cap is
  // widened by both side paddings: 600 with a side of 16 gives 632.
  const maxWidth = AdaptiveLayout.contentMaxWidth(layout.sizeClass);
  const side = layout.pageHorizontalPadding;
  const openHealth = () =>
    void navigator.push(onboardingCompleted ? '/profile/edit' : '/onboarding');
  return (
    <PageMain className={styles.page} data-page="ProfilePage">
      <UserHeader
        displayName={name}
        avatarLetter={avatarLetterOf(name)}
        subtitle={headerSubtitleOf(user, l10n)}
        maxWidth={maxWidth}
        sidePadding={side}
        onTap={() => void navigator.push('/profile/account')}
        onSettings={() => void navigator.push('/profile/settings')}
      />
      <div
        className={`${styles.capped} ${styles.column}`}
        style={{
          maxWidth: Number.isFinite(maxWidth) ? maxWidth + 2 * side : undefined,
          padding: `10px ${side}px 120px`,
        }}
      >
        <HealthOverviewCard
          heightCm={declared?.heightCm}
          weightKg={declared?.weightKg}
          unitSystem={unitSystem}
          goal={declared?.goal}
          activityLevel={declared?.activityLevel}
          onTap={openHealth}
        />
        <div className={styles.gap12} />
        <CompletionBar completionScore={profile?.completionScore ?? 0} />
        <div className={styles.gap12} />
        <MenuList onboardingCompleted={onboardingCompleted} />
        <div className={styles.gap12} />
        <LegalList />
        <div className={styles.gap16} />
        <BottomAction guest={guest} />
      </div>
    </PageMain>
  );
}

function ProfileFailure() {
  const l10n = useL10n();
  const store = useStore();
  // The completion and trigger providers are invalidated together with the profile, so a retry
  // does not mix a new profile with their earlier results.
  const retry = () => {
    userProfileNotifierProvider.invalidate(store);
    completionSuggestionsProvider.invalidate(store);
    collectionTriggersProvider.invalidate(store);
  };
  return (
    <PageMain className={styles.page} data-page="ProfilePage">
      <AppErrorWidget message={l10n.profileMainNetworkErrorHint} onRetry={retry} />
    </PageMain>
  );
}

function SignedInProfile() {
  const profile = useAsyncNotifier(userProfileNotifierProvider);
  // Only an error with nothing to show gets the failure view. After a failed refresh the earlier
  // value is still there, and the content stays up with it.
  if (profile.kind === 'error' && !profile.hasValue) return <ProfileFailure />;
  return <ProfileContent profile={profile.hasValue ? profile.value : undefined} />;
}

/** The profile tab: who is signed in, the health profile at a glance, and the way out. */
export function ProfilePage() {
  const l10n = useL10n();
  // The order of the checks below matters: loading comes first, then a failure without a value,
  // and only then the question of who is signed in. A session still being read would otherwise
  // look signed out and send the user to login.
  const session = useAsyncNotifier(authSessionProvider);
  const authenticated = useAtomValue(isAuthenticatedProvider);
  // isLoading is tested besides the kind, so a reload that still carries an earlier state shows
  // the spinner too.
  if (session.kind === 'loading' || session.isLoading) {
    return (
      <PageMain className={styles.page} data-page="ProfilePage">
        <div className={styles.center}>
          <VtSpinner size={32} label={l10n.commonLoading} />
        </div>
      </PageMain>
    );
  }
  // An error that still has a value is not a dead end; it falls through to the authenticated
  // check.
  if (session.kind === 'error' && !session.hasValue) return <SignInFailure />;
  if (authenticated) return <SignedInProfile />;
  return <SignedOut />;
}
