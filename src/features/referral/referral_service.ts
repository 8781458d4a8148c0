import { StorageKeys, StorageService } from '../../core/storage/storage_service';
import { isJsonObject } from '../../core/network/json_value';

/** An invite kept on the device until it is claimed for the signed-in user. */
export interface ReferralInvite {
  readonly code: string;
  readonly landingUrl: string;
  readonly capturedAt: Date;
  readonly clickId?: string;
}

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** The pending invite in the preferences store. */
export class ReferralService {
  /** None for an absent, empty or unreadable value, or an empty code. */
  static getPendingInvite(): ReferralInvite | null {
    const raw = StorageService.getString(StorageKeys.pendingReferralInvite);
    if (!raw) return null;
    try {
      const map: unknown = JSON.parse(raw);
      if (!isJsonObject(map)) return null;
      const code = (textOf(map.code) ?? '').trim();
      if (code === '') return null;
      const captured = typeof map.capturedAt === 'string' ? new Date(map.capturedAt) : null;
      return {
        code,
        landingUrl: textOf(map.landingUrl) ?? '',
        capturedAt: captured && !Number.isNaN(captured.getTime()) ? captured : new Date(),
        clickId: textOf(map.clickId),
      };
    } catch {
      return null;
    }
  }

  static clearPendingInvite(): Promise<void> {
    return StorageService.remove(StorageKeys.pendingReferralInvite);
  }
}
