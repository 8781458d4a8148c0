/** Where the downloaded installer is kept: the app's cache folder. */
export interface UpdateFileStore {
  /** Starts an empty file, replacing any earlier one; gives its path. */
  create(name: string): Promise<string>;
  append(path: string, chunk: Uint8Array): Promise<void>;
  read(path: string): AsyncIterable<Uint8Array>;
  remove(path: string): Promise<void>;
}

/** Hands an installer file to the system's package installer. */
export interface PackageInstaller {
  /** True when the installer was opened with the file. */
  open(path: string): Promise<boolean>;
}

/** A failed native download, with the transfer's own message (possibly empty). */
export class NativeDownloadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeDownloadFailure';
  }
}

/**
 * Fetches a file outside the WebView, so neither the page's content policy nor the download host's
 * CORS rules apply. Fails with `NativeDownloadFailure`, or with the signal's abort.
 */
export interface NativeDownloader {
  /** Downloads `url` into the cache folder as `fileName`; gives the file's path for `files`. */
  download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<string>;
}

export interface UpdatePlatform {
  readonly files: UpdateFileStore;
  readonly installer: PackageInstaller;
  /** Where present (a device), installers are fetched by it in place of the HTTP client. */
  readonly downloader?: NativeDownloader;
  /** Accepts plain http to a loopback host (test builds against the local stand-in only). */
  readonly allowLoopbackHttp: boolean;
}
