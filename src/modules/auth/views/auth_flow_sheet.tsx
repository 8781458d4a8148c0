/*
 * Shows the bottom sheet in which a guest upgrades to a full account. showAuthFlowSheet opens it
 * and waits for its result; inside, useSignInFlow supplies the sign-in actions, the busy flag and
 * the status texts, which the sheet passes to the close button, the status line and the login
 * panel. A successful sign-in comes back through onSignedIn, which closes the sheet with true and
 * so settles the opener's promise.
 */
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { useAtomValue, useStore } from 'jotai/react';
import { isAuditingProvider } from '../../../core/providers/is_auditing_provider';
import { AppToast } from '../../../core/utils/app_toast';
import { lookupL10n, useL10n } from '../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetScrollBody,
  useVtSheet,
} from '../../../ui/design_system/vt_bottom_sheet';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { authSessionProvider } from '../providers/auth_session_provider';
import { AuthService } from '../services/auth_service';
import { StatusMessage } from './components/status_message';
import { sheetErrorText } from '../services/sign_in_errors';
import { useSignInFlow } from './sign_in_flow';
import { OverseasLoginPanel } from './widgets/overseas_login_panel';
import styles from './auth_flow_sheet.module.css';

export const AuthFlowMode = { upgradeAnonymous: 'upgradeAnonymous' } as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union type
 * of them.
 */
export type AuthFlowMode = (typeof AuthFlowMode)[keyof typeof AuthFlowMode];

/**
 * The order counts: reportSignInFailure takes such a pair as [type, value] and writes the error's
 * type under the first key and its text under the second.
 */
const sheetCrashKeys = ['auth_sheet_error_type', 'auth_sheet_error_value'] as const;

/** Signs a guest in with e-mail, Google or Apple and keeps the guest's data on the account. */
export function AuthFlowSheet({ mode }: { readonly mode: AuthFlowMode }) {
  const l10n = useL10n();
  const store = useStore();
  const sheet = useVtSheet<boolean>();
  const isAuditing = useAtomValue(isAuditingProvider);
  // Used twice: it asks the flow to attach the new identity to the guest account, and it hides the
  // anonymous login. With mode "upgradeAnonymous", showAnonymous is false even while isAuditing is
  // true.
  const isUpgrade = mode === AuthFlowMode.upgradeAnonymous;
  const flow = useSignInFlow({
    logPrefix: '[AuthFlowSheet]',
    crashKeys: sheetCrashKeys,
    crashReason: 'Auth sheet flow failed',
    errorText: sheetErrorText,
    upgradeAnonymous: isUpgrade,
    // Only this path closes with true. The close button calls close() without a value, which the
    // opener sees as undefined.
    onSignedIn: () => {
      AppToast._show(l10n.profileMainUpgradeSuccess);
      sheet.close(true);
    },
  });
  // The device ID is awaited inside the callback, so a failure to read it reaches flow.run just as
  // a failed login does.
  const anonymous = () =>
    flow.run(async () =>
      authSessionProvider.notifier(store).anonymousLogin(await AuthService.deviceId()),
    );

  return (
    <VtBottomSheetContainer showHandle={false} safeBottom avoidKeyboard topRadius={24}>
      <VtBottomSheetScrollBody padding="20px 18px 22px">
        <div className={styles.body}>
          <div className={styles.header}>
            <h2 className={styles.title}>{l10n.profileMainUpgradeTitle}</h2>
            <button
              type="button"
              className={styles.close}
              aria-label={l10n.scanEditClose}
              disabled={flow.busy}
              onClick={() => sheet.close()}
            >
              <VtIcon svg={closeSvg} size={22} />
            </button>
          </div>
          <p className={styles.subtitle}>{l10n.profileMainUpgradeSubtitle}</p>
          <StatusMessage errorText={flow.errorText} infoText={flow.infoText} />
          <OverseasLoginPanel
            busy={flow.busy}
            onSendMagicLink={flow.sendMagicLink}
            onGoogle={flow.loginWithGoogle}
            onApple={flow.loginWithApple}
            onAnonymous={anonymous}
            title={l10n.profileMainUpgradeSubmit}
            subtitle={l10n.authLoginUpgradeSubtitle}
            magicLinkLabel={l10n.profileMainUpgradeSubmit}
            showAnonymous={isAuditing && !isUpgrade}
          />
        </div>
      </VtBottomSheetScrollBody>
    </VtBottomSheetContainer>
  );
}

/**
 * Opens the guest-upgrade sheet; true after a successful upgrade, undefined when it was closed in
 * any other way.
 */
export function showAuthFlowSheet(): Promise<boolean | undefined> {
  // This runs outside a component, where the useL10n hook can't be called, so the label comes from
  // lookupL10n and stays undefined when that returns nothing.
  return VtBottomSheet.show<boolean>(() => <AuthFlowSheet mode="upgradeAnonymous" />, {
    useSafeArea: true,
    enableDrag: true,
    isDismissible: true,
    label: lookupL10n()?.profileMainUpgradeTitle,
  });
}
