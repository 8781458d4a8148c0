/*
 * Reads the device's facts once through a replaceable source and keeps them in static fields for
 * the rest of the app. Until `initDeviceInfo` has finished, the fields hold placeholders, so
 * callers that need real values must await it first.
 */
import { Device, type DeviceInfo } from '@capacitor/device';
import { AppLogger } from './logging/app_logger';

/** What the device-information service reports; the platform record in tests is a plain object. */
export interface DeviceFacts {
  readonly manufacturer: string;
  readonly model: string;
  readonly platform: string;
  readonly osVersion: string;
  /**
   * Absent outside Android; `initDeviceInfo` then falls back to `osVersion`.
   */
  readonly androidSDKVersion?: number;
  readonly name?: string;
}

export type DeviceInfoSource = () => Promise<DeviceFacts>;

const capacitorSource: DeviceInfoSource = async () => {
  const info: DeviceInfo = await Device.getInfo();
  return info;
};

/** The record as written to the log. */
export function deviceForLog(facts: DeviceFacts): string {
  // A missing SDK level leaves the place empty, as in "Acme P-40 (Android )".
  if (facts.platform === 'android') {
    return `${facts.manufacturer} ${facts.model} (Android ${String(facts.androidSDKVersion ?? '')})`;
  }
  return JSON.stringify(facts);
}

export class DeviceUtil {
  static osName = 'android';
  static deviceInfo: DeviceFacts | undefined;
  static androidDeviceInfo: DeviceFacts | undefined;
  static deviceModel = 'unknown';
  static osVersion = '0';
  static deviceUuid: string | undefined;
  static devicePushToken: string | undefined;
  private static source: DeviceInfoSource = capacitorSource;

  static async initDeviceInfo(): Promise<void> {
    // The facts are stored only after the source has answered. If it fails, the error reaches the
    // caller, the placeholders stay and a later call tries again.
    if (DeviceUtil.deviceInfo) return;
    const facts = await DeviceUtil.source();
    DeviceUtil.deviceInfo = facts;
    DeviceUtil.androidDeviceInfo = facts;
    if (facts.platform !== 'android') DeviceUtil.osName = facts.platform;
    // The trim removes the gap left by a missing maker or model. If both are blank, nothing
    // remains and 'unknown' is kept.
    const model = `${facts.manufacturer} ${facts.model}`.trim();
    if (model !== '') DeviceUtil.deviceModel = model;
    // The web has no SDK level; the system version stands in for it.
    DeviceUtil.osVersion =
      facts.androidSDKVersion !== undefined ? String(facts.androidSDKVersion) : facts.osVersion;
    AppLogger.d(`Device: ${deviceForLog(facts)}`, { tag: '⚙️ DeviceUtil' });
  }

  /** The device's code name when known, else the model, as words. */
  static get deviceName(): string {
    // Usable before initialisation too, when it gives the placeholder model. "acme_p40-pro"
    // becomes "acme p40 pro".
    const raw = DeviceUtil.deviceInfo
      ? (DeviceUtil.deviceInfo.name ?? DeviceUtil.deviceInfo.model)
      : DeviceUtil.deviceModel;
    return raw.replace(/[_-]/g, ' ').trim();
  }

  /**
   * Clearing `deviceInfo` is what lets the next `initDeviceInfo` ask the new source.
   */
  static resetForTest(source: DeviceInfoSource = capacitorSource): void {
    DeviceUtil.source = source;
    DeviceUtil.osName = 'android';
    DeviceUtil.deviceInfo = undefined;
    DeviceUtil.androidDeviceInfo = undefined;
    DeviceUtil.deviceModel = 'unknown';
    DeviceUtil.osVersion = '0';
  }
}
