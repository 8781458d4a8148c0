// Saving a scan's verdict to the diary, then home: refresh today's data, perhaps ask for a
// rating, select the home tab and open "/main" alone.
import { MealType } from '../../../core/models/meal_type';
import { bottomNavIndexProvider } from '../../../core/providers/bottom_nav_index_provider';
import type { Store } from '../../../core/state';
import { GrowthAnalytics } from '../../../core/analytics/growth_analytics';
import { AppToast } from '../../../core/utils/app_toast';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { showStoreRatingPrompt } from '../../../ui/store_rating/store_rating_prompt';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import { decisionServiceProvider } from '../../analysis/providers/decision_providers';
import { todayRecordsProvider } from '../../diet_record/providers/diet_record_providers';
import { refreshHomeAfterRecordWrite } from '../../home/providers/home_provider';
import { userProfileNotifierProvider } from '../../user_profile/providers/user_profile_providers';

export interface SaveRoadNavigator {
  pushNamedAndRemoveUntil(name: string, until: () => boolean): unknown;
}

export interface SaveRoadEnv {
  readonly l10n: AppLocalizations;
  readonly navigator: SaveRoadNavigator;
  /**
   * A function, not a value, because the answer can change during each await and has to be asked
   * again afterwards.
   */
  readonly isMounted: () => boolean;
  readonly now: () => Date;
  /**
   * Resolving means the record exists and the id will not be sent again; rejecting leaves the id
   * open for another try.
   */
  saveAnalysis(analysisId: string, mealType: MealType): Promise<unknown>;
  /** Today's records, summary and day status, after a diary write. */
  refreshHome(): Promise<void>;
  isActiveUser(): boolean;
  promptRating(): Promise<unknown>;
  selectHomeTab(): void;
}

/** The road's collaborators from the app's store. */
export function storeSaveRoadEnv(
  store: Store,
  view: Pick<SaveRoadEnv, 'l10n' | 'navigator' | 'isMounted'>,
): SaveRoadEnv {
  return {
    // A getter, so each read takes the view's current texts; navigator and isMounted are taken
    // once, when the environment is built.
    get l10n() {
      return view.l10n;
    },
    navigator: view.navigator,
    isMounted: view.isMounted,
    now: () => new Date(),
    saveAnalysis: (analysisId, mealType) =>
      store.get(decisionServiceProvider).saveAnalysisToRecord(analysisId, mealType),
    refreshHome: async () => {
      // Today's records are invalidated before the wait for the rest of the home data. A throw
      // here becomes a rejection, which goHome logs.
      todayRecordsProvider.invalidateAll(store);
      await refreshHomeAfterRecordWrite(store);
    },
    isActiveUser: () => {
      const profile = userProfileNotifierProvider.read(store);
      // hasValue is tested first so that value is not read from a profile without one; such a user
      // counts as not active and gets no prompt.
      return profile.hasValue && profile.value.isActiveUser;
    },
    promptRating: () => showStoreRatingPrompt(view.l10n, { isMounted: view.isMounted }),
    selectHomeTab: () => store.set(bottomNavIndexProvider, 0),
  };
}

const tag = 'Scan';

/**
 * One save per analysis: once the server has the record, only the way home is left, so a later
 * press (or a failing refresh) never writes the same meal twice.
 */
export class ScanSaveRoad {
  private saving = false;
  /**
   * Ids whose save has resolved. The set lives and dies with this instance, so a new road knows
   * nothing of earlier saves.
   */
  private readonly saved = new Set<string>();

  constructor(
    private readonly env: SaveRoadEnv,
    private readonly onSavingChanged: (saving: boolean) => void,
  ) {}

  get isSaving(): boolean {
    return this.saving;
  }

  /**
   * Checks the id, takes the saving flag, writes the record unless this id is already in saved,
   * then goes home. A failed request is not rethrown: the promise still resolves, and the page
   * learns of it from the toast and the callback.
   */
  async save(result: AnalysisResultModel | null): Promise<void> {
    const { l10n } = this.env;
    const analysisId = result?.analysisId;
    if (!result || !analysisId) {
      AppLogger.w(
        `[ScanPage] save aborted: missing analysisId (result=${result?.recommendationRaw ?? 'null'})`,
        { tag },
      );
      AppToast._show(l10n.decisionAnalyzeMissingIdError);
      return;
    }
    // No await lies between this test and setting the flag, so two quick presses cannot both pass.
    if (this.saving) return;
    this.setSaving(true);
    try {
      if (!this.saved.has(analysisId)) {
        // Taken at the moment of sending, so a retry in a later hour may be filed under another
        // meal: 12 gives lunch, 14 a snack.
        const mealType = MealType.forLocalHour(this.env.now().getHours());
        AppLogger.d(
          `[ScanPage] saving analysisId=${analysisId} mealType=${MealType.textForm(mealType)}`,
          { tag },
        );
        try {
          await this.env.saveAnalysis(analysisId, mealType);
        } catch (error) {
          AppLogger.e(`[ScanPage] saveAnalysisToRecord failed: ${String(error)}`, {
            error,
            stackTrace: error instanceof Error ? error.stack : undefined,
            tag,
          });
          // The failure is logged either way, but a closed page shows no toast. The return still
          // passes through finally, which frees the button for a retry.
          if (this.env.isMounted()) AppToast.error(error, l10n.scanPageSaveFailed, l10n);
          return;
        }
        // Must come after the request has resolved and before goHome, so that nothing failing on
        // the way home can cause a second write.
        this.saved.add(analysisId);
      }
      await this.goHome();
    } finally {
      // A closed page gets no callback; the flag then stays true and this road takes no further
      // saves.
      if (this.env.isMounted()) this.setSaving(false);
    }
  }

  /** What follows a save; its failures are logged and the road goes on. */
  private async goHome(): Promise<void> {
    const { l10n } = this.env;
    try {
      await this.env.refreshHome();
    } catch (error) {
      AppLogger.w(`[ScanPage] home refresh after save failed: ${String(error)}`, { tag });
    }
    // Counted whether or not the refresh worked, and before the mounted check, so a page closed in
    // the meantime still counts its save.
    GrowthAnalytics.analysisSaveSuccess();
    if (!this.env.isMounted()) return;
    try {
      // Awaited so that the prompt is settled before the navigation removes the page it belongs
      // to.
      if (this.env.isActiveUser()) await this.env.promptRating();
    } catch (error) {
      AppLogger.w(`[ScanPage] rating prompt failed: ${String(error)}`, { tag });
    }
    // Asked again because the page may have closed while the prompt was open.
    if (!this.env.isMounted()) return;
    // The tab is chosen before the route opens, so "/main" starts on home.
    this.env.selectHomeTab();
    AppToast._show(l10n.scanPageSaveSuccess);
    this.env.navigator.pushNamedAndRemoveUntil('/main', () => false);
  }

  private setSaving(value: boolean): void {
    // The field changes before the callback runs, so a listener that reads isSaving sees the new
    // value.
    this.saving = value;
    this.onSavingChanged(value);
  }
}
