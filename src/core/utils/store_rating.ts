import { InAppReview } from '@capacitor-community/in-app-review';
import { EnvConfig } from '../../config/env_config';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { StorageKeys, StorageService } from '../storage/storage_service';
import { ExternalLinkOpener } from './external_link_opener';

export const StoreRatingPromptResult = {
  throttled: 'throttled',
  dismissed: 'dismissed',
  cancelled: 'cancelled',
  confirmed: 'confirmed',
  failed: 'failed',
} as const;
export type StoreRatingPromptResult =
  (typeof StoreRatingPromptResult)[keyof typeof StoreRatingPromptResult];

/** The catalogue texts the prompt shows. */
export interface StoreRatingTexts {
  readonly settingsRateAppTitle: string;
  readonly settingsRateAppSubtitle: string;
  readonly settingsRateAppStoreSubtitle: string;
  readonly settingsRateGooglePlaySubtitle: string;
  readonly settingsRateAppStoreConfirm: string;
  readonly settingsRateGooglePlayConfirm: string;
  readonly settingsRateAppOpenFailed: string;
  readonly commonCancel: string;
  readonly commonConfirm: string;
}

type StoreRatingTarget = 'appStore' | 'googlePlay' | 'generic';

// This build ships to Google Play.
const target: StoreRatingTarget = 'googlePlay';

function targetTexts(texts: StoreRatingTexts, which: StoreRatingTarget) {
  switch (which) {
    case 'appStore':
      return {
        subtitle: texts.settingsRateAppStoreSubtitle,
        confirm: texts.settingsRateAppStoreConfirm,
      };
    case 'googlePlay':
      return {
        subtitle: texts.settingsRateGooglePlaySubtitle,
        confirm: texts.settingsRateGooglePlayConfirm,
      };
    case 'generic':
      return { subtitle: texts.settingsRateAppSubtitle, confirm: texts.commonConfirm };
  }
}

/** The rate-app subtitle for the store this build ships to. */
export function storeRatingPromptSubtitle(texts: StoreRatingTexts): string {
  return targetTexts(texts, target).subtitle;
}

/** The prompt's subtitle and confirm label for the store this build ships to. */
export function storeRatingPromptTexts(texts: StoreRatingTexts): {
  subtitle: string;
  confirm: string;
} {
  return targetTexts(texts, target);
}

/** How long after one prompt the next may show. */
export const storeRatingCooldownMs = 7 * 24 * 60 * 60 * 1000;

export const StoreRatingPromptController = {
  /** True when never shown (or the record is unreadable), or at least 7 days ago. */
  canShow(now: number = Date.now()): boolean {
    const last = StorageService.getInt(StorageKeys.storeRatingPromptLastShownAt);
    if (last < 1) return true;
    return now - last >= storeRatingCooldownMs;
  },

  clearCooldown(): Promise<void> {
    return StorageService.remove(StorageKeys.storeRatingPromptLastShownAt);
  },
};

/** The app's Google Play web page. */
export function googlePlayListingUrl(): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', EnvConfig.applicationId);
  return url.href;
}

export const AppReviewService = {
  /** True when a store page was opened; the web listing when the review service is missing. */
  async openStoreRatingPage(): Promise<boolean> {
    try {
      await InAppReview.requestReview();
      return true;
    } catch (error) {
      AppLogger.w(`[AppReviewService] openStoreListing failed: ${String(error)}`, {
        tag: 'Review',
      });
      return ExternalLinkOpener.open(googlePlayListingUrl());
    }
  },
};
