/*
 * Keeps the app's id, version and build number in static fields, so that other code can read them
 * without waiting. A call to initInfo must complete first: it asks the source, which is the native
 * platform or the web build's own constants, checks the build number and stores the values. Until
 * then the getters throw.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config/app_config';
import { AppLogger } from './logging/app_logger';

export interface PackageFacts {
  readonly name: string;
  readonly id: string;
  readonly version: string;
  readonly build: string;
}

export type PackageInfoSource = () => Promise<PackageFacts>;

// The web has no installed package: the build's own id and version stand in.
const webFacts: PackageFacts = {
  name: AppConfig.appName,
  id: AppConfig.applicationId,
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  build: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
};

const capacitorSource: PackageInfoSource = async () =>
  Capacitor.isNativePlatform() ? App.getInfo() : webFacts;

export class PackageUtil {
  private static _packageName: string | undefined;
  private static _versionName: string | undefined;
  private static _versionCode: number | undefined;
  static initialized = false;
  private static source: PackageInfoSource = capacitorSource;

  /**
   * Tests for undefined alone, so a version code of 0 or an empty version text still counts as
   * read.
   */
  private static get<T>(value: T | undefined): T {
    if (value === undefined) throw new Error('PackageUtil.initInfo() has not completed');
    return value;
  }

  static get packageName(): string {
    return PackageUtil.get(PackageUtil._packageName);
  }
  static get versionName(): string {
    return PackageUtil.get(PackageUtil._versionName);
  }
  static get versionCode(): number {
    return PackageUtil.get(PackageUtil._versionCode);
  }

  static async initInfo(): Promise<void> {
    const info = await PackageUtil.source();
    // With parseInt alone, 12abc would be read as 12. The whole trimmed text must be digits with
    // an optional minus, so 1.2 throws here, before a field is changed.
    if (!/^-?\d+$/.test(info.build.trim())) {
      throw new Error(`Build number is not a decimal integer: ${info.build}`);
    }
    const code = Number.parseInt(info.build, 10);
    PackageUtil._packageName = info.id;
    PackageUtil._versionName = info.version;
    PackageUtil._versionCode = code;
    const dump = {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: code,
    };
    // Shows up only if AppLogger was switched on before this call.
    AppLogger.d(`Package info: ${JSON.stringify(dump, null, 2)}`, { tag: '📦 PackageUtil' });
    PackageUtil.initialized = true;
  }

  /** Asks the platform again, without touching what start-up read. */
  static fetchInfo(): Promise<PackageFacts> {
    return PackageUtil.source();
  }

  /**
   * Version 1.4.0 with code 27 gives 1.4.0+27; before initInfo this throws like the getters it
   * uses.
   */
  static get versionNameAndCode(): string {
    return `${PackageUtil.versionName}+${String(PackageUtil.versionCode)}`;
  }

  static get buildString(): string {
    return `${PackageUtil.versionNameAndCode}/DEBUG_NOT_SPECIFIED`;
  }

  /**
   * Without an argument this also puts the platform source back.
   */
  static resetForTest(source: PackageInfoSource = capacitorSource): void {
    PackageUtil.source = source;
    PackageUtil._packageName = undefined;
    PackageUtil._versionName = undefined;
    PackageUtil._versionCode = undefined;
    PackageUtil.initialized = false;
  }
}
