/*
 * Builds the body that registers a device for push. buildPushTokenPayload gathers the time zone,
 * model, locale and app version from the device helpers, and two pure functions derive the system
 * type and the locale tag from raw text.
 */
import { DeviceTimezone } from '../../core/providers/device_timezone';
import { localeParts, preferredLocales } from '../../core/units/locale_parts';
import { DeviceUtil } from '../../orvan_utils/device_util';
import { PackageUtil } from '../../orvan_utils/package_util';

export const PushPlatform = { android: 'ANDROID' } as const;
export const PushRegion = { global: 'GLOBAL' } as const;
export const PushProviderType = { fcm: 'FCM' } as const;

/** The phone maker's system, read from the model text. */
export function romTypeOf(deviceModel: string): string {
  // Matching ignores case and the first hit wins: "Redmi Note" gives miui, while a model naming
  // none of these makers gives android.
  const model = deviceModel.toLowerCase();
  if (model.includes('huawei') || model.includes('honor')) return 'harmonyos';
  if (model.includes('xiaomi') || model.includes('redmi')) return 'miui';
  if (model.includes('oppo')) return 'coloros';
  if (model.includes('vivo')) return 'originos';
  return 'android';
}

/** The platform's locale as "language-COUNTRY"; the formatting library's locale when empty. */
export function pushLocaleTag(locales: readonly string[] = preferredLocales()): string {
  // Only the first preferred locale counts. If it is missing, blank or has no language part, the
  // Intl locale is used and later entries are not tried.
  const first = locales[0] ?? '';
  if (first.trim() !== '') {
    const { language, country } = localeParts(first);
    if (language) return country ? `${language}-${country}` : language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The registration body, keys in the server's order. */
export interface PushTokenPayload {
  readonly token: string;
  readonly deviceId: string;
  readonly platform: string;
  readonly pushRegion: string;
  readonly providerType: string;
  readonly timezone: string;
  readonly locale: string;
  /**
   * Absent when the package data has not been initialised.
   */
  readonly appVersion?: string;
  readonly deviceBrand: string;
  readonly romType: string;
}

export async function buildPushTokenPayload(token: string): Promise<PushTokenPayload> {
  const timezone = (await DeviceTimezone.current()) ?? 'UTC';
  // One text fills two fields: it is sent unchanged as deviceBrand and decides romType.
  const model = DeviceUtil.deviceModel;
  // The conditional spread keeps appVersion between locale and deviceBrand, and leaves the key out
  // altogether instead of setting it to undefined.
  return {
    token,
    deviceId: 'unknown-device',
    platform: PushPlatform.android,
    pushRegion: PushRegion.global,
    providerType: PushProviderType.fcm,
    timezone,
    locale: pushLocaleTag(),
    ...(PackageUtil.initialized ? { appVersion: PackageUtil.versionNameAndCode } : {}),
    deviceBrand: model,
    romType: romTypeOf(model),
  };
}
