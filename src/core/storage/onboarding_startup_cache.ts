/*
 * Stores one small JSON hint per user through StorageService and reads it back strictly, giving
 * null for whatever it can't rely on. Saving and reading trim the id the same way, so both arrive
 * at one key.
 */
import { StorageService, StorageKeys } from './storage_service';

export interface OnboardingStartupHint {
  readonly onboardingCompleted: boolean;
}

/**
 * The prefix is declared user-bound, so these keys go with the user's other stored data.
 */
function keyFor(userId: string): string {
  return `${StorageKeys.onboardingStartupHint}:${userId}`;
}

/** The per-user hint that lets the splash page go straight to the main page. */
export class OnboardingStartupCache {
  static async saveForUser(
    userId: string,
    onboardingCompleted: boolean,
    onboardingStep: number,
  ): Promise<void> {
    const id = userId.trim();
    if (id === '') return;
    await StorageService.setString(
      keyFor(id),
      JSON.stringify({ onboardingCompleted, onboardingStep }),
    );
  }

  static async saveForCurrentUser(
    onboardingCompleted: boolean,
    onboardingStep: number,
  ): Promise<void> {
    const id = StorageService.getUserId()?.trim() ?? '';
    if (id === '') return;
    await OnboardingStartupCache.saveForUser(id, onboardingCompleted, onboardingStep);
  }

  static readForUser(userId: string): OnboardingStartupHint | null {
    const id = userId.trim();
    if (id === '') return null;
    const text = StorageService.getString(keyFor(id));
    if (text === null || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const record = json as Record<string, unknown>;
      const step = record['onboardingStep'];
      // A missing step is accepted, but null or "4" voids the whole hint, even though the step
      // itself is not returned.
      if (step !== undefined && (typeof step !== 'number' || !Number.isFinite(step))) return null;
      // The string "true" counts as not completed.
      return { onboardingCompleted: record['onboardingCompleted'] === true };
    } catch {
      return null;
    }
  }
}
