/*
 * Shows the signed-in user's details and starts three actions: the guest upgrade, the account
 * deletion and a diagnostic log entry. The user comes from currentAuthUserProvider, and the body
 * is left out while it is null. Deletion goes from openDeleteSheet to deleteAccount, which
 * connects the app's providers, notices and navigation to the steps of runAccountDeletion. A long
 * press on the name row starts a timer that ends in writeDiagnostics. Both of these paths consult
 * the same mounted ref, because the page may have gone by the time they resume.
 */
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { showLoginPage } from '../../../../core/navigation/login_route';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import type { Store } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { showBlockingProgress } from '../../../../ui/design_system/vt_blocking_progress';
import { VtBottomSheet } from '../../../../ui/design_system/vt_bottom_sheet';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import {
  authSessionProvider,
  currentAuthUserProvider,
} from '../../../auth/providers/auth_session_provider';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import { authTypeLabelOf, contactOf, displayNameOf, isGuest } from '../../models/account_display';
import { upgradeGuest, useMounted } from '../profile_actions';
import { runAccountDeletion } from './account_deletion';
import {
  buildDiagnosticRecord,
  diagnosticHoldMs,
  diagnosticTag,
  diagnosticToast,
} from './account_diagnostics';
import { DeleteAccountSheet } from './delete_account_sheet';
import { messagingPushTokenSource } from '../../services/push_token_source';
import styles from './account_page.module.css';

function SectionCard({ children }: { readonly children?: ReactNode }) {
  return (
    <VtCard variant="primary" clipBehavior="antiAlias">
      <div className={styles.card}>{children}</div>
    </VtCard>
  );
}

interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly onPressDown?: () => void;
  /**
   * Runs on pointer up, cancel and leave, so one press can trigger it more than once and the
   * handler must tolerate repeats.
   */
  readonly onRelease?: () => void;
}

function InfoRow({ label, value, onPressDown, onRelease }: InfoRowProps) {
  // Only a row with a press handler gets the held style and a suppressed context menu. Without
  // that, a long touch could open the menu in the middle of the hold.
  const held = onPressDown !== undefined;
  return (
    <div
      className={held ? `${styles.row} ${styles.held}` : styles.row}
      onPointerDown={onPressDown}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onPointerLeave={onRelease}
      onContextMenu={held ? (e) => e.preventDefault() : undefined}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function SectionDivider() {
  return <div className={styles.divider} role="separator" />;
}

/** Eight seconds on the row write one diagnostic record per hold; lifting the finger stops it. */
function useDiagnosticHold(fire: () => void) {
  // The pending timeout, or null when no hold is running. Keeping it in a ref means that starting
  // or stopping a hold causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fireRef = useRef(fire);
  // Has no dependency list, so it runs after every render. A timer armed some renders ago then
  // calls the newest callback instead of the one it started with.
  useEffect(() => {
    fireRef.current = fire;
  });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending timer on unmount. The cancel from the first render is good enough, since it
  // reads the shared ref and captures no other value.
  useEffect(() => cancel, []);
  const start = () => {
    // Drops a timer that is still pending, so a second pointer down restarts the wait and never
    // leaves two timers running.
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      fireRef.current();
    }, diagnosticHoldMs);
  };
  // Both functions are new on each render but share the timer ref, so a cancel from a later render
  // still stops a timer started earlier.
  return { start, cancel };
}

async function writeDiagnostics(store: Store, stillShown: () => boolean): Promise<void> {
  // When the provider has no session value, the record is built with a null session instead of
  // waiting for one.
  const session = authSessionProvider.read(store);
  const record = await buildDiagnosticRecord({
    session: session.hasValue ? session.value : null,
    user: store.get(currentAuthUserProvider),
    push: messagingPushTokenSource(),
  });
  AppLogger.json(record, { tag: diagnosticTag });
  // Building the record may wait for a push token, and the page can close meanwhile. The record is
  // logged either way; only the notice depends on the page.
  if (stillShown()) AppToast._show(diagnosticToast);
}

function deleteAccount(
  store: Store,
  l10n: AppLocalizations,
  confirmation: string,
  shown: () => boolean,
  goToLogin: () => void,
) {
  // Works from the store and l10n passed in and uses no hooks, so the sequence can finish after
  // the page has unmounted. Each notifier is looked up when its step runs, whereas the notices
  // keep the language that was current when the deletion began.
  return runAccountDeletion(confirmation, {
    deleteAccount: (text) => userProfileNotifierProvider.notifier(store).deleteAccount(text),
    logout: () => authSessionProvider.notifier(store).logout(),
    clearSession: () => authSessionProvider.notifier(store).clearSession(),
    invalidateProfile: () => userProfileNotifierProvider.invalidate(store),
    showProgress: () => showBlockingProgress(l10n.commonLoading),
    goToLogin,
    notifySuccess: () => AppToast._show(l10n.profileDeleteAccountSuccess),
    // Gets the caught error together with a general text. With an ApiException saying
    // 'Subscription active', the user reads that message.
    notifyFailure: (error) => AppToast.error(error, l10n.profileDeleteAccountFailed, l10n),
    isMounted: shown,
  });
}

/** The signed-in account: name, sign-in method, contact; the guest upgrade; deletion. */
export function AccountPage() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useAppNavigator();
  // A null user hides the body only. The page component and its refs stay, so a deletion that
  // signs the user out can carry on.
  const user = useAtomValue(currentAuthUserProvider);
  const mounted = useMounted();
  // The latest text typed in the sheet. The sheet's result tells only whether the user confirmed,
  // so the text travels through this ref, and nothing on the page renders it.
  const confirmation = useRef('');
  const writtenThisHold = useRef(false);
  const hold = useDiagnosticHold(() => {
    if (!mounted.current || writtenThisHold.current) return;
    // Set before the write starts, not when it ends, so a further call within the same press
    // returns at once.
    writtenThisHold.current = true;
    void writeDiagnostics(store, () => mounted.current);
  });

  const openDeleteSheet = async () => {
    // The sheet reports text only when it changes, so a word left from an earlier opening has to
    // be emptied here.
    confirmation.current = '';
    const confirmed = await VtBottomSheet.show<boolean>(
      () => <DeleteAccountSheet onTextChanged={(text) => (confirmation.current = text)} />,
      { enableDrag: true, isDismissible: true, label: l10n.profileDeleteAccountTitle },
    );
    // Only an exact true goes on to the deletion; cancel gives false, and any other result of a
    // dismissed sheet stops here too.
    if (confirmed !== true || !mounted.current) return;
    // The sheet hands over the raw text, so trimming happens here: ' DELETE ' is sent as 'DELETE'.
    await deleteAccount(
      store,
      l10n,
      confirmation.current.trim(),
      () => mounted.current,
      () => showLoginPage(navigator),
    );
  };

  return (
    <main className={styles.page} data-page="AccountPage">
      <VtTopAppBar title={l10n.profileAccountTitle} />
      {user !== null && (
        <div className={styles.body}>
          <div className={styles.list}>
            <SectionCard>
              <h2 className={styles.section}>{l10n.profileAccountInfoTitle}</h2>
              <div className={styles.rows}>
                <InfoRow
                  label={l10n.profileAccountDisplayName}
                  value={displayNameOf(user, l10n)}
                  onPressDown={() => {
                    // Cleared on every pointer down, before the timer starts, which allows one
                    // record per press: two full presses write two.
                    writtenThisHold.current = false;
                    hold.start();
                  }}
                  onRelease={hold.cancel}
                />
                <SectionDivider />
                <InfoRow
                  label={l10n.profileAccountLoginMethod}
                  value={authTypeLabelOf(user.authType, l10n)}
                />
                <SectionDivider />
                <InfoRow label={l10n.profileAccountContact} value={contactOf(user, l10n)} />
              </div>
            </SectionCard>
            {isGuest(user) && (
              <SectionCard>
                <h2 className={styles.section}>{l10n.profileMainUpgradeTitle}</h2>
                <p className={styles.caption}>{l10n.profileMainUpgradeSubtitle}</p>
                <VtButton
                  label={l10n.profileMainUpgradeSubmit}
                  variant="primary"
                  size="medium"
                  expand
                  onPressed={() => void upgradeGuest(store)}
                />
              </SectionCard>
            )}
            <SectionCard>
              <h2 className={`${styles.section} ${styles.danger}`}>
                {l10n.profileDeleteAccountEntryTitle}
              </h2>
              <p className={styles.caption}>{l10n.profileDeleteAccountEntrySubtitle}</p>
              <VtButton
                label={l10n.profileDeleteAccountConfirm}
                variant="destructive"
                size="medium"
                expand
                onPressed={() => void openDeleteSheet()}
              />
            </SectionCard>
          </div>
        </div>
      )}
    </main>
  );
}
