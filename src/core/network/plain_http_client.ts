import axios, { isAxiosError, isCancel, type AxiosInstance } from 'axios';

export type PlainHttpClient = AxiosInstance;

/**
 * A client without the shared interceptors: no language or bearer-token headers, no logging, no
 * error notice and no time-out. For callers that talk to hosts other than the API (the update
 * server and its downloads), so the token can never reach them.
 */
export function createPlainHttpClient(options: { baseUrl?: string } = {}): PlainHttpClient {
  const withBase = options.baseUrl !== undefined;
  return axios.create({
    baseURL: options.baseUrl,
    // With a base address a path stays on it; without one the caller names whole URLs.
    allowAbsoluteUrls: !withBase,
    timeout: 0,
    adapter: 'fetch',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
}

export interface StreamDownloadOptions {
  readonly signal: AbortSignal;
  /** Each piece of the body, in order, as it arrives. */
  readonly onChunk: (chunk: Uint8Array) => void | Promise<void>;
  /** Bytes received so far and the total, -1 when the server does not say. */
  readonly onProgress?: (received: number, total: number) => void;
}

/** Whether a failure of this client is a cancellation through the caller's signal. */
export function isCanceledRequest(error: unknown): boolean {
  return isCancel(error) || (error instanceof DOMException && error.name === 'AbortError');
}

/** The message of a failure of the HTTP client (possibly empty); null for any other failure. */
export function httpFailureMessage(error: unknown): string | null {
  return isAxiosError(error) ? error.message : null;
}

/** Streams a GET reply body to `onChunk`; fails like any request of the client. */
export async function streamDownload(
  client: PlainHttpClient,
  url: string,
  options: StreamDownloadOptions,
): Promise<void> {
  const response = await client.get<ReadableStream<Uint8Array> | ArrayBuffer>(url, {
    responseType: 'stream',
    signal: options.signal,
    headers: { Accept: '*/*' },
  });
  const lengthText: unknown = response.headers['content-length'];
  const length = typeof lengthText === 'string' ? Number(lengthText) : NaN;
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  let received = 0;
  const body = response.data;
  if (body instanceof ArrayBuffer) {
    const bytes = new Uint8Array(body);
    await options.onChunk(bytes);
    options.onProgress?.(bytes.byteLength, total);
    return;
  }
  const reader = body.getReader();
  try {
    for (;;) {
      if (options.signal.aborted) throw new axios.CanceledError();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      await options.onChunk(value);
      options.onProgress?.(received, total);
    }
  } finally {
    reader.releaseLock();
  }
}
