/*
 * Runs the download service against an in-memory file store and a stubbed HTTP client, and checks
 * how each failure reaches the caller: as a cancellation, as a readable message or as a refused
 * address.
 */
import { AxiosError } from 'axios';
import { expect, it } from 'vitest';
import type { PlainHttpClient } from '../core/network/plain_http_client';
import { MemoryUpdateFileStore } from './memory_update_platform';
import { UpdateDownloadService } from './update_download_service';
import { UpdateCanceledException, UpdateException } from './update_exceptions';

const url = 'https://cdn.example.com/a.apk';

function service(get: (url: string, config: { signal: AbortSignal }) => Promise<unknown>) {
  const files = new MemoryUpdateFileStore();
  return {
    files,
    downloads: new UpdateDownloadService({ get } as unknown as PlainHttpClient, files),
  };
}

it('a cancelled download fails as cancelled and leaves no file', async () => {
  const { files, downloads } = service(
    (_u, { signal }) =>
      new Promise((_, reject) => {
        const stop = () => reject(new DOMException('stop', 'AbortError'));
        // `download` waits for the file to be created before it sends the request, so the signal
        // may be aborted by now. The 'abort' event does not fire again for a late listener.
        if (signal.aborted) stop();
        signal.addEventListener('abort', stop);
      }),
  );
  const running = downloads.download('a.apk', () => {}, url);
  // Works without waiting first because `download` stores its controller before its first `await`.
  downloads.cancel();
  await expect(running).rejects.toBeInstanceOf(UpdateCanceledException);
  expect(files.files.size).toBe(0);
});

// The second row has an empty message, which the service replaces with its own network error text.
it.each([
  [
    'the client message',
    new AxiosError('Request failed with status code 404'),
    '下载失败: Request failed with status code 404',
  ],
  ['a fallback without one', new AxiosError(''), '下载失败: 网络错误'],
])('an HTTP failure shows %s', async (_name, error, text) => {
  const { downloads } = service(() => Promise.reject(error));
  await expect(downloads.download('a.apk', () => {}, url)).rejects.toEqual(
    new UpdateException(text),
  );
});

it('refuses a plain http address before asking anything', async () => {
  const { downloads } = service(() => Promise.reject(new Error('must not be called')));
  await expect(
    downloads.download('a.apk', () => {}, 'http://cdn.example.com/a.apk'),
  ).rejects.toBeInstanceOf(UpdateException);
});
