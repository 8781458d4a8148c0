/*
 * Runs the download service with the native downloader over a fake transfer plugin and a fake
 * cache folder. Both fakes work on one set of file names: a transfer adds its file when it ends,
 * and the downloader's renames and removals act on the same set, so its final contents show what
 * was left behind. A test starts a download, lets it reach the transfer, then emits progress,
 * finishes, fails or cancels it.
 */
import type { ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';
import type { PlainHttpClient } from '../core/network/plain_http_client';
import { MemoryUpdateFileStore } from './memory_update_platform';
import {
  createNativeDownloader,
  type CacheFolderPort,
  type FileTransferPort,
} from './native_update_download';
import { UpdateDownloadService } from './update_download_service';
import { UpdateCanceledException, UpdateException } from './update_exceptions';

const url = 'https://cdn.example.com/veltra-1.3.0.apk';

/** A fake transfer plugin whose downloads finish when the test says so. */
class FakeTransfer implements FileTransferPort {
  /**
   * Kept in start order and not removed when settled, so index 0 stays the first download.
   */
  readonly pending: { path: string; finish: () => void; fail: (error: unknown) => void }[] = [];
  private listeners: ((status: ProgressStatus) => void)[] = [];
  removedListeners = 0;

  constructor(private readonly folder: FakeCache) {}

  downloadFile({ path }: { path: string }) {
    return new Promise<unknown>((resolve, reject) => {
      // Like the real one, the transfer leaves what it wrote so far behind when it fails.
      const write = () => this.folder.files.add(path.replace('file:///cache/', ''));
      this.pending.push({
        path,
        finish: () => {
          write();
          resolve({ path });
        },
        fail: (error) => {
          write();
          reject(error);
        },
      });
    });
  }

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.removedListeners += 1;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(status: Partial<ProgressStatus>) {
    // The defaults describe a download of the tested address, so a test names just the fields that
    // matter to it.
    const full = { type: 'download', url, bytes: 0, contentLength: 0, lengthComputable: true };
    for (const l of this.listeners) l({ ...full, ...status } as ProgressStatus);
  }
}

class FakeCache implements CacheFolderPort {
  readonly files = new Set<string>();
  async uriOf(path: string) {
    return `file:///cache/${path}`;
  }
  async rename(from: string, to: string) {
    // Deleting from a set returns false for an absent name, so a rename before the transfer wrote
    // its file fails the test.
    if (!this.files.delete(from)) throw new Error(`No such file: ${from}`);
    this.files.add(to);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

/**
 * The HTTP client rejects and the service's own file store is separate from the cache, so a
 * download can succeed here through the transfer alone.
 */
function setUp() {
  const cache = new FakeCache();
  const transfer = new FakeTransfer(cache);
  const http = {
    get: () => Promise.reject(new Error('the WebView must not fetch')),
  } as unknown as PlainHttpClient;
  const downloads = new UpdateDownloadService(
    http,
    new MemoryUpdateFileStore(),
    false,
    createNativeDownloader(transfer, cache),
  );
  return { cache, transfer, downloads };
}

/**
 * A zero timer runs after the queued promise callbacks, which gives the downloader time to get
 * through its awaits and start the transfer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native installer download', () => {
  it('fetches outside the WebView with progress, and keeps the installer name', async () => {
    const { cache, transfer, downloads } = setUp();
    const progress: [number, number][] = [];
    const running = downloads.download('update_v1.3.0.apk', (r, t) => progress.push([r, t]), url);
    await settle();
    transfer.emit({ bytes: 50, contentLength: 200 });
    // With no computable length, the total is reported as -1 instead of 0.
    transfer.emit({ bytes: 80, contentLength: 0, lengthComputable: false });
    // Progress for another address, and the upload event after it, must be ignored; neither
    // appears in the expected list.
    transfer.emit({ url: 'https://cdn.example.com/other.apk', bytes: 1 });
    transfer.emit({ type: 'upload', bytes: 2 });
    // The transfer writes to a temporary name with a varying middle part; the plain installer name
    // appears after the rename.
    expect(transfer.pending[0]?.path).toMatch(/^file:\/\/\/cache\/update_v1\.3\.0\.apk\..+\.part$/);
    transfer.pending[0]?.finish();
    await expect(running).resolves.toBe('update_v1.3.0.apk');
    expect(progress).toEqual([
      [50, 200],
      [80, -1],
    ]);
    expect([...cache.files]).toEqual(['update_v1.3.0.apk']);
    expect(transfer.removedListeners).toBe(1);
  });

  // The message comes from the HTTP status, then from the error's own text, and falls back to a
  // fixed text when that is empty.
  it.each([
    [{ data: { httpStatus: 404 } }, '下载失败: Request failed with status code 404'],
    [new Error('Connection reset'), '下载失败: Connection reset'],
    [new Error(''), '下载失败: 网络错误'],
  ])('a failed transfer (%o) shows "%s" and leaves no file', async (error, text) => {
    const { cache, transfer, downloads } = setUp();
    const running = downloads.download('update_v1.3.0.apk', () => {}, url);
    await settle();
    transfer.pending[0]?.fail(error);
    await expect(running).rejects.toEqual(new UpdateException(text));
    // Removal of the partial file may still be running when the rejection arrives, so it gets
    // another turn.
    await settle();
    expect(cache.files.size).toBe(0);
  });

  it('a cancel stops waiting at once; the late finish clears only its own file', async () => {
    const { cache, transfer, downloads } = setUp();
    const first = downloads.download('update_v1.3.0.apk', () => {}, url);
    await settle();
    downloads.cancel();
    // Rejects although the first transfer is still pending: a cancel does not wait for the plugin.
    await expect(first).rejects.toBeInstanceOf(UpdateCanceledException);

    const second = downloads.download('update_v1.3.0.apk', () => {}, url);
    await settle();
    // Index 1 is the second download; the first is left open so that it can finish late.
    transfer.pending[1]?.finish();
    await expect(second).resolves.toBe('update_v1.3.0.apk');
    // The late transfer now writes its own temporary file. That file must go, while the installer
    // completed by the second download stays.
    transfer.pending[0]?.finish();
    await settle();
    expect([...cache.files]).toEqual(['update_v1.3.0.apk']);
  });

  it('refuses plain http before starting a transfer', async () => {
    const { transfer, downloads } = setUp();
    await expect(
      downloads.download('update_v1.3.0.apk', () => {}, 'http://cdn.example.com/a.apk'),
    ).rejects.toBeInstanceOf(UpdateException);
    // An empty list shows that the address was refused before the plugin was called.
    expect(transfer.pending).toEqual([]);
  });
});
