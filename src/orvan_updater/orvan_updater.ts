import { createPlainHttpClient, type PlainHttpClient } from '../core/network/plain_http_client';
import { UpdateApiService, updateChannel, updatePlatform } from './update_api_service';
import { UpdateDownloadService, installerFileName } from './update_download_service';
import { expectedMd5 } from './checksum';
import { UpdateException, UpdateUnverifiableException } from './update_exceptions';
import { hasPackageFor, type UpdateCheckRequest, type UpdateData } from './update_models';
import type { UpdatePlatform } from './update_platform';
import { VersionComparator } from './version_comparator';

export type UpdateProgress = (fraction: number) => void;

/** What the update dialog is given. */
export interface UpdateDialogRequest {
  readonly data: UpdateData;
  readonly currentVersion: string;
  readonly isForce: boolean;
  readonly isApk: boolean;
  readonly onUpdate: (onProgress: UpdateProgress) => Promise<void>;
  readonly onCancel: () => void;
}

/** Shows the dialog and completes when it has closed. */
export type ShowUpdateDialog = (request: UpdateDialogRequest) => Promise<void>;

export interface OrvanUpdaterOptions {
  /** The update server: the API's host, without "/api". */
  readonly serverUrl: string;
  readonly installedVersion: () => string;
  /** The platform's locale name, e.g. "en_US". */
  readonly localeName: () => string;
  /** The cache folder and package installer; null where there is none (the web). */
  readonly platform: () => Promise<UpdatePlatform | null>;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly showDialog: ShowUpdateDialog;
  readonly apiClient?: PlainHttpClient;
  readonly downloadClient?: PlainHttpClient;
}

const isInstallerUrl = (url: string) => url.toLowerCase().endsWith('.apk');

/** Whether an update applies to `installed`, and whether it is forced; null when none applies. */
export function updateDecision(installed: string, data: UpdateData): { isForce: boolean } | null {
  if (!data.needUpdate || !VersionComparator.isLowerThan(installed, data.latestVersion))
    return null;
  const isForce =
    data.updateType === 'force' ||
    (data.minSupportVersion !== null &&
      VersionComparator.isLowerThan(installed, data.minSupportVersion));
  return { isForce };
}

/** The in-house update checker: offers newer versions and answers the store-review question. */
export class OrvanUpdater {
  readonly channel = updateChannel;
  private readonly api: UpdateApiService;
  private readonly downloadClient: PlainHttpClient;
  private downloads: UpdateDownloadService | null = null;

  constructor(private readonly options: OrvanUpdaterOptions) {
    this.api = new UpdateApiService(
      options.apiClient ?? createPlainHttpClient({ baseUrl: options.serverUrl }),
    );
    this.downloadClient = options.downloadClient ?? createPlainHttpClient();
  }

  /** Offers an update when one applies; never fails, shows nothing on any failure. */
  async checkForUpdate(isActive: () => boolean = () => true): Promise<void> {
    try {
      const installed = this.options.installedVersion();
      const request: UpdateCheckRequest = {
        platform: updatePlatform,
        current_version: installed,
        channel: this.channel,
        device_id: '',
        language: this.options.localeName(),
      };
      const reply = await this.api.checkUpdate(request);
      const data = reply.data;
      if (reply.success !== true || data === null) return;
      const decision = updateDecision(installed, data);
      if (!decision || !isActive()) return;
      const platform = await this.options.platform();
      if (!isActive()) return;
      const downloads = platform ? this.downloadsOn(platform) : null;
      await this.options.showDialog({
        data,
        currentVersion: installed,
        isForce: decision.isForce,
        // Without a package installer (the web) the address is opened like any page.
        isApk: downloads !== null && isInstallerUrl(data.downloadUrl),
        onUpdate: (onProgress) => this._performUpdate(onProgress, data, platform),
        onCancel: () => downloads?.cancel(),
      });
    } catch {
      // No network or an unreadable reply: no dialog, no notice.
    }
  }

  /** True when the installed version is the one under store review, or no readable answer came. */
  async isUnderReview(): Promise<boolean> {
    try {
      const installed = this.options.installedVersion();
      const reply = await this.api.fetchLatest(this.options.localeName());
      if (reply.success !== true || reply.data === null) return true;
      if (reply.data.version !== installed) return false;
      return !hasPackageFor(reply.data, updatePlatform, this.channel);
    } catch {
      return true;
    }
  }

  private downloadsOn(platform: UpdatePlatform): UpdateDownloadService {
    this.downloads ??= new UpdateDownloadService(
      this.downloadClient,
      platform.files,
      platform.allowLoopbackHttp,
      platform.downloader ?? null,
    );
    return this.downloads;
  }

  async _performUpdate(
    onProgress: UpdateProgress,
    data: UpdateData,
    platform: UpdatePlatform | null,
  ): Promise<void> {
    if (platform && isInstallerUrl(data.downloadUrl)) {
      // Without a checksum the file could never be installed: do not fetch it at all.
      if (expectedMd5(data.checksum) === null) throw new UpdateUnverifiableException();
      const downloads = this.downloadsOn(platform);
      const path = await downloads.download(
        installerFileName(data.latestVersion),
        (received, total) => {
          if (total > 0) onProgress(received / total);
        },
        data.downloadUrl,
      );
      // Nothing unverified reaches the installer: a missing checksum fails like a wrong one.
      if (!(await downloads.verifyChecksum(path, data.checksum))) {
        await platform.files.remove(path).catch(() => undefined);
        throw new UpdateException('文件校验失败，请重试');
      }
      onProgress(1);
      if (!(await platform.installer.open(path))) throw new UpdateException('无法打开安装文件');
      return;
    }
    if (!(await this.options.openUrl(data.downloadUrl))) throw new UpdateException('无法打开链接');
  }
}
