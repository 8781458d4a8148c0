import { AppLogger } from '../../../../orvan_utils/logging/app_logger';

/** What the deletion does, step by step; the page wires the real ones, tests fakes. */
export interface AccountDeletionSteps {
  /** The server call; its failure is the only one the user is told about. */
  deleteAccount(confirmationText: string): Promise<void>;
  /** Signs out (push token, server, device). */
  logout(): Promise<void>;
  /** Publishes "signed out" without the network, when the sign-out itself failed. */
  clearSession(): void;
  invalidateProfile(): void;
  /** Shows the blocking progress dialog and returns its close function. */
  showProgress(): () => void;
  goToLogin(): void;
  notifySuccess(): void;
  notifyFailure(error: unknown): void;
  /** Whether the page that asked is still shown. */
  isMounted(): boolean;
}

export type AccountDeletionOutcome = 'deleted' | 'failed';

const tag = 'Account';

/**
 * Deletes the account. Once the server has deleted it, the account is gone whatever follows: the
 * session is cleared (locally, when the sign-out fails), the app goes to login and says so. Only a
 * failed deletion keeps the user here, still signed in, with the failure notice.
 */
export async function runAccountDeletion(
  confirmationText: string,
  steps: AccountDeletionSteps,
): Promise<AccountDeletionOutcome> {
  const closeProgress = steps.showProgress();
  try {
    await steps.deleteAccount(confirmationText);
  } catch (error) {
    closeProgress();
    if (steps.isMounted()) steps.notifyFailure(error);
    return 'failed';
  }
  try {
    await steps.logout();
  } catch (error) {
    AppLogger.w(`[Account] sign-out after deletion failed: ${(error as Error)?.message ?? ''}`, {
      tag,
    });
    steps.clearSession();
  }
  try {
    steps.invalidateProfile();
  } catch (error) {
    AppLogger.w(
      `[Account] profile reset after deletion failed: ${(error as Error)?.message ?? ''}`,
      {
        tag,
      },
    );
  }
  closeProgress();
  steps.goToLogin();
  steps.notifySuccess();
  return 'deleted';
}
