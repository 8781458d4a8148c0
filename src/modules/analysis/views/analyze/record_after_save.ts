import type { Store } from '../../../../core/state';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { showStoreRatingPrompt } from '../../../../ui/store_rating/store_rating_prompt';
import { todayRecordsProvider } from '../../../diet_record/providers/diet_record_providers';
import { refreshHomeAfterRecordWrite } from '../../../home/providers/home_provider';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import { failureSummary } from '../../providers/decision_providers';

export interface RecordAfterSaveOptions {
  /** "[AnalyzePage]" and the like, for the log lines. */
  readonly logPrefix: string;
  readonly isMounted: () => boolean;
  /** Further refreshes, run after the home refresh whatever its outcome. */
  readonly afterHomeRefresh?: () => void;
}

/**
 * What follows a successful save: today's data again, then the rating prompt for an active user.
 * The record exists by now, so a failure here is logged and the caller's road goes on.
 */
export async function recordAfterSave(
  store: Store,
  l10n: AppLocalizations,
  { logPrefix, isMounted, afterHomeRefresh }: RecordAfterSaveOptions,
): Promise<void> {
  todayRecordsProvider.invalidateAll(store);
  try {
    await refreshHomeAfterRecordWrite(store);
  } catch (error) {
    AppLogger.w(`${logPrefix} home refresh after save failed: ${failureSummary(error)}`, {
      tag: 'Decision',
    });
  }
  afterHomeRefresh?.();
  if (!isMounted()) return;
  const profile = userProfileNotifierProvider.read(store);
  if (profile.hasValue && profile.value.isActiveUser) {
    await showStoreRatingPrompt(l10n, { isMounted });
  }
}
