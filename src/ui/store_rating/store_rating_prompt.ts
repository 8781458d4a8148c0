import { runDetached } from '../../core/state/detached';
import { StorageKeys, StorageService } from '../../core/storage/storage_service';
import { AppToast } from '../../core/utils/app_toast';
import {
  AppReviewService,
  StoreRatingPromptController,
  storeRatingPromptTexts,
  type StoreRatingPromptResult,
  type StoreRatingTexts,
} from '../../core/utils/store_rating';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { showVtAlertDialog } from '../design_system/vt_alert_dialog';

export interface StoreRatingPromptOptions {
  /** Whether the page that asked is still shown; the failure notice needs it. */
  readonly isMounted?: () => boolean;
}

/**
 * Asks for a store rating, at most once in 7 days. The showing counts from the moment the dialog
 * opens, whatever the user does with it. Never throws.
 */
export async function showStoreRatingPrompt(
  texts: StoreRatingTexts,
  options: StoreRatingPromptOptions = {},
): Promise<StoreRatingPromptResult> {
  if (!StoreRatingPromptController.canShow()) return 'throttled';
  runDetached(
    StorageService.setInt(StorageKeys.storeRatingPromptLastShownAt, Math.floor(Date.now())),
  );
  const { subtitle, confirm } = storeRatingPromptTexts(texts);
  let choice: boolean | null;
  try {
    choice = await showVtAlertDialog({
      title: texts.settingsRateAppTitle,
      message: subtitle,
      cancelLabel: texts.commonCancel,
      confirmLabel: confirm,
    });
  } catch (error) {
    AppLogger.w(`[StoreRating] prompt failed: ${String(error)}`, { tag: 'Review' });
    return 'failed';
  }
  if (choice === null) return 'dismissed';
  if (!choice) return 'cancelled';
  if (await AppReviewService.openStoreRatingPage()) return 'confirmed';
  if (options.isMounted?.() ?? true) AppToast._show(texts.settingsRateAppOpenFailed);
  return 'failed';
}
