import {
  httpFailureMessage,
  isCanceledRequest,
  streamDownload,
  type PlainHttpClient,
} from '../core/network/plain_http_client';
import { expectedMd5, md5OfChunks } from './checksum';
import { UpdateCanceledException, UpdateException } from './update_exceptions';
import {
  NativeDownloadFailure,
  type NativeDownloader,
  type UpdateFileStore,
} from './update_platform';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only https may bring an installer; plain http only to this machine, and only when allowed. */
export function isAllowedDownloadUrl(address: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

// Android refuses longer file names (255 bytes); a version this long is no real one anyway.
const maxStemLength = 100;

/**
 * "update_v" + the version + ".apk", with nothing in it that could leave the cache folder, and at
 * most 100 characters before ".apk".
 */
export function installerFileName(version: string): string {
  const stem = `update_v${version.replace(/[^A-Za-z0-9._-]/g, '')}`.slice(0, maxStemLength);
  const name = `${stem}.apk`;
  return name.includes('..') || stem === 'update_v' ? 'update.apk' : name;
}

export class UpdateDownloadService {
  private current: AbortController | null = null;

  constructor(
    private readonly client: PlainHttpClient,
    private readonly files: UpdateFileStore,
    private readonly allowLoopbackHttp = false,
    private readonly native: NativeDownloader | null = null,
  ) {}

  /** Downloads `url` into the cache folder as `fileName`; gives the file's path. */
  async download(
    fileName: string,
    onProgress: (received: number, total: number) => void,
    url: string,
  ): Promise<string> {
    const handle = new AbortController();
    this.current = handle;
    if (!isAllowedDownloadUrl(url, this.allowLoopbackHttp)) {
      throw new UpdateException('下载失败: 下载地址必须使用 HTTPS');
    }
    let path: string | null = null;
    try {
      if (this.native) return await this.native.download(url, fileName, onProgress, handle.signal);
      path = await this.files.create(fileName);
      const target = path;
      await streamDownload(this.client, url, {
        signal: handle.signal,
        onChunk: (chunk) => this.files.append(target, chunk),
        onProgress,
      });
      return target;
    } catch (error) {
      if (path !== null) await this.files.remove(path).catch(() => undefined);
      if (handle.signal.aborted || isCanceledRequest(error)) throw new UpdateCanceledException();
      const message =
        error instanceof NativeDownloadFailure ? error.message : httpFailureMessage(error);
      if (message !== null) throw new UpdateException(`下载失败: ${message || '网络错误'}`);
      throw error;
    } finally {
      if (this.current === handle) this.current = null;
    }
  }

  /** Whether the file's MD5 matches an "md5:<hex>" checksum; any other form never matches. */
  async verifyChecksum(path: string, checksum: string | null): Promise<boolean> {
    const expected = expectedMd5(checksum);
    if (expected === null) return false;
    return (await md5OfChunks(this.files.read(path))) === expected;
  }

  cancel(): void {
    this.current?.abort();
  }
}
