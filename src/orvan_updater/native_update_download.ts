import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { NativeDownloadFailure, type NativeDownloader } from './update_platform';

/** What the download needs of the file-transfer plugin. */
export interface FileTransferPort {
  downloadFile(options: DownloadFileOptions): Promise<unknown>;
  addListener(
    eventName: 'progress',
    listener: (status: ProgressStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the download needs of the cache folder; paths are relative to it. */
export interface CacheFolderPort {
  /** The absolute file address the transfer writes to. */
  uriOf(path: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

const abortError = () => new DOMException('The download was canceled', 'AbortError');

/** Settles like `work`, or rejects at once when `signal` aborts first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(abortError());
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** The transfer's own words for a failure: the HTTP status where the server answered. */
export function transferFailureMessage(error: unknown): string {
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data;
  if (typeof data?.httpStatus === 'number') {
    return `Request failed with status code ${data.httpStatus}`;
  }
  return error instanceof Error ? error.message : '';
}

let attempts = 0;

/**
 * Downloads with the native file transfer. A native transfer cannot be stopped, so a cancel only
 * stops waiting for it; each attempt therefore writes a file of its own, which a late finish of a
 * cancelled one removes without touching a newer attempt's installer.
 */
export function createNativeDownloader(
  transfer: FileTransferPort,
  cache: CacheFolderPort,
): NativeDownloader {
  return {
    async download(url, fileName, onProgress, signal) {
      if (signal.aborted) throw abortError();
      attempts += 1;
      const part = `${fileName}.${attempts}.part`;
      const discardPart = () => cache.remove(part).catch(() => undefined);
      const listener = await transfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url || signal.aborted) return;
        const known = status.lengthComputable && status.contentLength > 0;
        onProgress(status.bytes, known ? status.contentLength : -1);
      });
      const transferred = cache
        .uriOf(part)
        .then((path) => transfer.downloadFile({ url, path, progress: true }));
      try {
        await untilAborted(transferred, signal);
      } catch (error) {
        // A cancelled transfer may still be writing: clear its file once it ends.
        void transferred.then(discardPart, discardPart);
        if (signal.aborted) throw abortError();
        throw new NativeDownloadFailure(transferFailureMessage(error));
      } finally {
        void listener.remove().catch(() => undefined);
      }
      try {
        if (signal.aborted) throw abortError();
        // An earlier installer of the same version may be there: the new one takes its name.
        await cache.remove(fileName).catch(() => undefined);
        await cache.rename(part, fileName);
        return fileName;
      } catch (error) {
        await discardPart();
        if (signal.aborted) throw abortError();
        throw new NativeDownloadFailure(error instanceof Error ? error.message : '');
      }
    },
  };
}
