import { useStore } from 'jotai/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StorageService } from '../../../core/storage/storage_service';
import { firstTapsMs, whenIdle } from '../../../core/utils/when_idle';
import { EmailLinkSlot } from '../../../features/deep_link/email_link_slot';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import {
  FirebaseSignIn,
  reportSignInFailure,
  safeErrorText,
  type IdentityCredential,
} from '../services/firebase_sign_in';
import type * as SignInActions from './sign_in_actions';

// The end-to-end suite hands links to the open sign-in screen the way the link handler does.
if (import.meta.env.VITE_TEST_BUILD === 'true') {
  (globalThis as { __veltraEmailLinkHandler?: unknown }).__veltraEmailLinkHandler = EmailLinkSlot;
}

let actions: Promise<typeof SignInActions> | null = null;

/**
 * The session's code, fetched once (its first request attaches the session's listeners). A failed
 * fetch is tried again on the next call.
 */
export function loadSignInActions(): Promise<typeof SignInActions> {
  actions ??= import('./sign_in_actions').catch((error: unknown) => {
    actions = null;
    throw error;
  });
  return actions;
}

export interface SignInFlowOptions {
  /** "[Login]" or "[AuthFlowSheet]": the start of every log line. */
  readonly logPrefix: string;
  /** The crash reporter's two custom keys: the error's type and its text. */
  readonly crashKeys: readonly [type: string, value: string];
  readonly crashReason: string;
  readonly errorText: (error: unknown, l10n: AppLocalizations) => string;
  /** Attach the new identity to the signed-in guest account. */
  readonly upgradeAnonymous: boolean;
  /** After a session was reached, while the screen is still shown. */
  readonly onSignedIn: () => void;
}

export interface SignInFlow {
  readonly busy: boolean;
  readonly errorText: string | null;
  readonly infoText: string | null;
  /** Runs a sign-in that ends in a session: busy, lines cleared, success or the error line. */
  run(action: () => Promise<unknown>): Promise<void>;
  /** The e-mail link road's first step; true when the link was sent. */
  sendMagicLink(email: string): Promise<boolean>;
  loginWithGoogle(): Promise<void>;
  loginWithApple(): Promise<void>;
  /** Lines the screen's own actions set (code requests, validations). */
  setLines(lines: { errorText?: string | null; infoText?: string | null }): void;
  /** Whether the screen is still shown (after an await). */
  isShown(): boolean;
}

/**
 * The state and actions every sign-in screen shares: the login page and the guest-upgrade sheet
 * differ only in their options.
 */
export function useSignInFlow(options: SignInFlowOptions): SignInFlow {
  const l10n = useL10n();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);
  const shown = useRef(false);
  const lastLinkEmail = useRef<string | null>(null);
  // The callbacks registered with the link handler outlive renders: they read the latest values.
  const latest = useRef({ options, l10n });
  useLayoutEffect(() => {
    latest.current = { options, l10n };
  });

  useEffect(() => {
    shown.current = true;
    // Ready before the taps that need it, and after the screen's first ones.
    const cancel = whenIdle(() => void loadSignInActions().catch(() => undefined), firstTapsMs);
    return () => {
      shown.current = false;
      cancel();
    };
  }, []);

  const isShown = () => shown.current;

  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    setErrorText(null);
    setInfoText(null);
    try {
      await action();
      if (shown.current) latest.current.options.onSignedIn();
    } catch (error) {
      const { logPrefix, errorText: textOf } = latest.current.options;
      AppLogger.e(`${logPrefix} auth flow failed: ${safeErrorText(error)}`, { tag: 'Auth' });
      try {
        const { crashKeys, crashReason } = latest.current.options;
        await reportSignInFailure(error, { logPrefix, keys: crashKeys, reason: crashReason });
      } catch (reportError) {
        // A failed report must not leave the user without a message.
        AppLogger.e(`${logPrefix} crash report failed: ${safeErrorText(reportError)}`, {
          tag: 'Auth',
        });
      }
      if (shown.current) setErrorText(textOf(error, latest.current.l10n));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const upgrade = () => ({ upgradeAnonymous: latest.current.options.upgradeAnonymous });

  const completeSignedInUser = () =>
    run(async () => {
      const { authSessionProvider, firebaseIdTokenOf } = await loadSignInActions();
      const token = await firebaseIdTokenOf(FirebaseSignIn.currentUserCredential());
      await authSessionProvider.notifier(store).firebaseLogin(token, upgrade());
    });

  const onEmailLinkReceived = async (link: string) => {
    if (!shown.current) return;
    const email = lastLinkEmail.current ?? StorageService.getPendingEmail() ?? '';
    if (email === '') {
      setErrorText(null);
      setInfoText(latest.current.l10n.authLoginMagicLinkEmailRequired);
      return;
    }
    await run(async () => {
      const { exchangeFirebaseCredential } = await loadSignInActions();
      const credential = await FirebaseSignIn.withEmailLink(email, link);
      await StorageService.clearPendingEmail();
      await exchangeFirebaseCredential(store, credential, upgrade());
    });
  };

  // The last screen registered receives links; a screen withdraws only its own registration.
  const linkCallbacks = useRef({ onEmailLinkReceived, completeSignedInUser });
  useLayoutEffect(() => {
    linkCallbacks.current = { onEmailLinkReceived, completeSignedInUser };
  });
  useEffect(() => {
    const onEmailLink = (link: string) => void linkCallbacks.current.onEmailLinkReceived(link);
    const onSignInCompleted = () => void linkCallbacks.current.completeSignedInUser();
    EmailLinkSlot.onEmailLink = onEmailLink;
    EmailLinkSlot.onSignInCompleted = onSignInCompleted;
    const held = EmailLinkSlot.pendingEmailLink;
    EmailLinkSlot.pendingEmailLink = null;
    const timer = held === null ? undefined : setTimeout(() => void onEmailLink(held), 0);
    // A link signed in before this screen was there: its session is completed here.
    if (EmailLinkSlot.takePendingSignInCompleted()) setTimeout(onSignInCompleted, 0);
    return () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        // Not handled yet (a remount): the next registration takes it.
        EmailLinkSlot.pendingEmailLink ??= held;
      }
      if (EmailLinkSlot.onEmailLink === onEmailLink) EmailLinkSlot.onEmailLink = null;
      if (EmailLinkSlot.onSignInCompleted === onSignInCompleted)
        EmailLinkSlot.onSignInCompleted = null;
    };
  }, []);

  const sendMagicLink = async (email: string) => {
    const l10n = latest.current.l10n;
    if (email === '' || !email.includes('@')) {
      setErrorText(l10n.authLoginMagicLinkInvalidEmail);
      setInfoText(null);
      return false;
    }
    setErrorText(null);
    setInfoText(null);
    try {
      await StorageService.savePendingEmail(email);
      await FirebaseSignIn.sendSignInLink(email);
    } catch (error) {
      if (!shown.current) return false;
      setErrorText(latest.current.options.errorText(error, latest.current.l10n));
      return false;
    }
    if (!shown.current) return false;
    lastLinkEmail.current = email;
    setInfoText(latest.current.l10n.authLoginMagicLinkSent);
    return true;
  };

  const social = (signIn: () => Promise<IdentityCredential>) =>
    run(async () => {
      const { exchangeFirebaseCredential } = await loadSignInActions();
      await exchangeFirebaseCredential(store, await signIn(), upgrade());
    });

  return {
    busy,
    errorText,
    infoText,
    run,
    sendMagicLink,
    loginWithGoogle: () => social(FirebaseSignIn.google),
    loginWithApple: () => social(FirebaseSignIn.apple),
    setLines: (lines) => {
      if (lines.errorText !== undefined) setErrorText(lines.errorText);
      if (lines.infoText !== undefined) setInfoText(lines.infoText);
    },
    isShown,
  };
}
