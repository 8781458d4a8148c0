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

export interface UpdatePlatform {
  readonly files: UpdateFileStore;
  readonly installer: PackageInstaller;
  /** Accepts plain http to a loopback host (test builds against the local stand-in only). */
  readonly allowLoopbackHttp: boolean;
}
