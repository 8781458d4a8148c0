/*
 * Stands in for a device's cache and installer by holding files as lists of chunks and noting
 * install requests. Tests can look directly into the file map and the list of opened paths.
 */
import type { PackageInstaller, UpdateFileStore, UpdatePlatform } from './update_platform';

/** Files kept in memory: for tests and the browser test build. */
export class MemoryUpdateFileStore implements UpdateFileStore {
  readonly files = new Map<string, Uint8Array[]>();

  async create(name: string): Promise<string> {
    const path = `/cache/${name}`;
    // Creating an existing name again starts it empty.
    this.files.set(path, []);
    return path;
  }

  async append(path: string, chunk: Uint8Array): Promise<void> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    // Stores a copy, so a caller that reuses its buffer does not change what was written.
    file.push(chunk.slice());
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    const file = this.files.get(path);
    // As this is a generator, the error appears when reading starts, not at the call.
    if (!file) throw new Error(`No such file: ${path}`);
    yield* file;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** Records what it was asked to install and answers as told. */
export class FakePackageInstaller implements PackageInstaller {
  readonly opened: string[] = [];
  /**
   * Public and writable, so a test can change the answer between calls.
   */
  constructor(public succeeds = true) {}

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.succeeds;
  }
}

export function createMemoryUpdatePlatform(allowLoopbackHttp = false): UpdatePlatform & {
  files: MemoryUpdateFileStore;
  installer: FakePackageInstaller;
} {
  return {
    files: new MemoryUpdateFileStore(),
    installer: new FakePackageInstaller(),
    allowLoopbackHttp,
  };
}
