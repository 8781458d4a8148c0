/*
 * Lays out the login page and connects its two panels to one shared sign-in flow. The region mode
 * picks the mainland or overseas panel; their sign-ins go through the flow, which owns the busy
 * state, both message lines and the move to the splash page. Code requests take a separate path
 * that sets the lines but never busy. The session code is loaded on demand inside each action, so
 * the page can render without it.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai/react';
import { lazy, Suspense } from 'react';
import { useAppNavigator } from '../../../core/navigation/navigator_context';
import { GrowthAnalytics } from '../../../core/analytics/growth_analytics';
import {
  developerRegionSwitch,
  regionModeProvider,
  setDeveloperRegionModeProvider,
} from '../../../core/providers/region_mode_provider';
import { useL10n } from '../../../l10n/l10n_context';
import { AdaptiveTwoPane, useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import { useKeyboardInset } from '../../../ui/design_system/vt_keyboard_inset';
import { AuthLegalConsent } from './components/auth_legal_consent';
import { VtCrossFade } from '../../../ui/design_system/vt_cross_fade';
import { ParticleField } from './components/particle_field';
import { StatusMessage } from './components/status_message';
import { useMotionLoop } from './components/motion_loop';
import { VeltraHero } from './components/veltra_hero';
import { loginErrorText, SignInValidationError } from '../services/sign_in_errors';
import { loadSignInActions, useSignInFlow } from './sign_in_flow';
import { isSendablePhone } from './widgets/input_filters';
import { OverseasLoginPanel } from './widgets/overseas_login_panel';
import styles from './login_page.module.css';

/** How long a switch between the overseas and mainland panels cross-fades. */
const kPanelFadeMs = 360;

// Reached only through the developer region switch: its code is fetched when it is first shown.
const MainlandLoginPanel = lazy(() =>
  import('./widgets/mainland_login_panel').then((m) => ({ default: m.MainlandLoginPanel })),
);

// Shown only where the developer region switch is on.
const DebugRegionButton = lazy(() =>
  import('./components/debug_region_button').then((m) => ({ default: m.DebugRegionButton })),
);

/**
 * The order matters: the error's type comes first, its text second. The const assertion keeps this
 * a pair, as the flow's options require.
 */
const loginCrashKeys = ['login_error_type', 'login_error_value'] as const;

/** The sign-in screen: the region's panel over the animated background; every sign-in runs here. */
export function LoginPage() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  const layout = useAdaptiveLayout();
  const regionMode = useAtomValue(regionModeProvider);
  const setRegionMode = useSetAtom(setDeveloperRegionModeProvider);
  const motionLoop = useMotionLoop(16_000);
  const keyboard = useKeyboardInset(true);
  const flow = useSignInFlow({
    logPrefix: '[Login]',
    crashKeys: loginCrashKeys,
    crashReason: 'Login page auth flow failed',
    errorText: loginErrorText,
    upgradeAnonymous: false,
    // The flow calls this only after the action succeeded and while the page is still shown.
    onSignedIn: () => void navigator.pushReplacement('/splash'),
  });
  // The session's code comes with the first tap that needs it, if it is not there by then.
  const session = async () => (await loadSignInActions()).authSessionProvider.notifier(store);
  // Reads through the page's own store, so it is the same service instance that other readers of
  // this store get.
  const service = async () => store.get((await loadSignInActions()).authServiceProvider);
  const deviceId = async () => (await loadSignInActions()).AuthService.deviceId();

  const anonymous = () => {
    // Counted outside the flow, so a tap counts even if the login then fails. The success event
    // below is reached only when the session call has resolved.
    GrowthAnalytics.authGuestTap();
    return flow.run(async () => {
      await (await session()).anonymousLogin(await deviceId());
      GrowthAnalytics.authSuccess();
    });
  };

  // A code request: checked here, then the line tells how it went; true starts the cool-down.
  const requestCode = async (
    valid: boolean,
    invalidText: string,
    send: () => Promise<void>,
    sentText: string,
  ) => {
    if (!valid) {
      // Only the error is passed, and setLines skips absent fields. An earlier information line
      // stays in the state, but StatusMessage puts the error before it.
      flow.setLines({ errorText: invalidText });
      return false;
    }
    // Null clears a line, while leaving a field out keeps it, so both are named here to remove old
    // messages before the request.
    flow.setLines({ errorText: null, infoText: null });
    try {
      await send();
    } catch (error) {
      // The page may have gone during the await, so the line is set only if it is still shown. The
      // failure stays here: it does not pass through the flow's crash report.
      if (flow.isShown()) flow.setLines({ errorText: loginErrorText(error, l10n) });
      return false;
    }
    // The code was sent, but with the page gone there is no line to set and no cool-down to start.
    if (!flow.isShown()) return false;
    flow.setLines({ infoText: sentText });
    return true;
  };

  // Meant to be called inside flow.run: the throw lands in its catch, which turns it into the
  // error line and frees the panel. Called before the session is loaded, it also spares bad input
  // that fetch.
  const require = (ok: boolean, text: string) => {
    if (!ok) throw new SignInValidationError(text);
  };

  // All three must hold: a landscape layout that is not compact is wide at 720 but not at 719.
  const wide =
    layout.sizeClass !== 'compact' &&
    layout.orientation === 'landscape' &&
    layout.size.width >= 720;
  // Undefined means no limit and becomes 'none' in the style below, so a compact layout uses the
  // full width.
  const maxWidth = wide ? 1040 : layout.sizeClass === 'compact' ? undefined : 720;
  const heroWidth = wide ? 320 : layout.sizeClass === 'compact' ? 260 : 300;

  // Creating this element does not fetch the lazy panel; the fetch starts when the slot below
  // renders it.
  const mainland = (
    <MainlandLoginPanel
      busy={flow.busy}
      onSendPhoneCode={(phone) =>
        requestCode(
          isSendablePhone(phone),
          l10n.authLoginErrorInvalidPhone,
          async () => (await service()).sendPhoneCode(phone),
          l10n.authLoginSmsCodeSent,
        )
      }
      onPhoneLogin={(phone, code) =>
        flow.run(async () => {
          // Empty fields stop here with their own text, before any session code or device id is
          // asked for.
          require(phone !== '' && code !== '', l10n.authLoginErrorMissingFields);
          await (await session()).phoneLogin(phone, code, await deviceId());
        })
      }
      onSendEmailCode={(email) =>
        requestCode(
          email !== '' && email.includes('@'),
          l10n.authLoginErrorInvalidCredentials,
          async () => (await service()).sendEmailCode(email),
          l10n.authLoginEmailCodeSent,
        )
      }
      onEmailCodeLogin={(email, code) =>
        flow.run(async () => {
          require(email !== '' && code !== '', l10n.authLoginErrorMissingFields);
          await (await session()).emailCodeLogin(email, code);
        })
      }
      onEmailLogin={(email, password) =>
        flow.run(async () => {
          // A password of five characters is refused here, one of six goes on to the session.
          // Registration below applies the same limit.
          require(email !== '' && password.length >= 6, l10n.authLoginErrorInvalidCredentials);
          await (await session()).emailLogin(email, password);
        })
      }
      onEmailRegister={(email, password) =>
        flow.run(async () => {
          require(email !== '' && password.length >= 6, l10n.authLoginErrorInvalidCredentials);
          await (await session()).emailRegister(email, password);
        })
      }
    />
  );
  const overseas = (
    <OverseasLoginPanel
      busy={flow.busy}
      onSendMagicLink={flow.sendMagicLink}
      onGoogle={flow.loginWithGoogle}
      onApple={flow.loginWithApple}
      onAnonymous={anonymous}
      showAnonymous
    />
  );

  // Any mode other than 'china' gives the overseas panel. render goes by the key it is handed, not
  // by the current mode, so a panel asked for under the old key keeps its content. The Suspense
  // shows nothing while the mainland code loads.
  const panelSlot = (
    <VtCrossFade
      activeKey={regionMode === 'china' ? 'mainland-login' : 'overseas-login'}
      render={(panel) =>
        panel === 'overseas-login' ? overseas : <Suspense fallback={null}>{mainland}</Suspense>
      }
      durationMs={kPanelFadeMs}
      motion="rise"
    />
  );
  // Built once and placed in whichever layout is used, under the hero in both.
  const status = <StatusMessage errorText={flow.errorText} infoText={flow.infoText} />;

  // The bottom padding grows with the keyboard: an inset of 300 gives 328px plus the safe area, so
  // the content can scroll clear of it. The developer region button belongs to the single-column
  // layout alone.
  return (
    <main className={styles.page} data-page="LoginPage">
      <div className={styles.background} aria-hidden="true" />
      <ParticleField motion={motionLoop} />
      <div
        className={styles.scroller}
        style={{
          paddingLeft: layout.pageHorizontalPadding,
          paddingRight: layout.pageHorizontalPadding,
          paddingBottom: `calc(28px + ${keyboard}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div className={styles.content} style={{ maxWidth: maxWidth ?? 'none' }}>
          {wide ? (
            <AdaptiveTwoPane
              breakpoint={900}
              gap={56}
              primaryFlex={5}
              secondaryFlex={4}
              primary={
                <div className={styles.column}>
                  <VeltraHero width={320} />
                  {status}
                </div>
              }
              secondary={
                <div className={styles.column}>
                  {panelSlot}
                  <AuthLegalConsent />
                </div>
              }
            />
          ) : (
            <div className={styles.column}>
              {developerRegionSwitch && (
                <Suspense fallback={null}>
                  <DebugRegionButton
                    mode={regionMode}
                    onToggle={() => setRegionMode(regionMode === 'china' ? 'global' : 'china')}
                  />
                </Suspense>
              )}
              <VeltraHero width={heroWidth} />
              {status}
              {panelSlot}
              <AuthLegalConsent />
            </div>
          )}
        </div>
      </div>
    </main>
  );
}
