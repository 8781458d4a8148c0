// Wraps axios's fetch adapter: reply bodies are decoded here (so interceptors and callers see maps,
// lists and texts), a streamed reply's time-out counts from its last bytes, and an absolute URL
// never leaves the client.
import {
  AxiosError,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { markReceiveTimeout } from './failure_kind';
import { decodeReplyBody } from './json_decode';

// The same test axios uses to let a URL replace the base address.
const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function header(response: AxiosResponse, name: string): string | undefined {
  const value: unknown = response.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function contentLengthOf(response: AxiosResponse): number | undefined {
  const text = header(response, 'content-length');
  const n = text === undefined ? NaN : Number(text);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<ArrayBuffer> {
  return new Response(stream).arrayBuffer();
}

async function decodeInPlace(response: AxiosResponse): Promise<void> {
  const raw: unknown = response.data;
  let bytes: ArrayBuffer;
  if (raw instanceof ArrayBuffer) bytes = raw;
  else if (raw instanceof ReadableStream) bytes = await readAll(raw as ReadableStream<Uint8Array>);
  else return;
  response.data = await decodeReplyBody(
    bytes,
    header(response, 'content-type'),
    contentLengthOf(response),
  );
}

function wantsDecodedBody(config: InternalAxiosRequestConfig): boolean {
  const type = config.responseType;
  return type === undefined || type === 'json' || type === 'text';
}

/** `baseUrl` is the client's own: a request may not name another host in its URL or its base. */
export function createReplyAdapter(
  baseUrl: string,
  base: AxiosAdapter = getAdapter('fetch'),
): AxiosAdapter {
  return async (config) => {
    if (
      (typeof config.url === 'string' && absoluteUrl.test(config.url)) ||
      config.baseURL !== baseUrl
    ) {
      throw new AxiosError(
        'Refused: request paths are relative to the API base URL, which a request cannot change',
        AxiosError.ERR_INVALID_URL,
        config,
      );
    }
    if (config.responseType === 'stream') return streamed(base, config);
    const decode = wantsDecodedBody(config);
    if (decode) config.responseType = 'arraybuffer';
    try {
      const response = await base(config);
      if (decode) await decodeInPlace(response);
      return response;
    } catch (error) {
      // A failed reply's body is read the same way, so the server's code and message reach the mapping.
      if (decode && error instanceof AxiosError && error.response) {
        await decodeInPlace(error.response).catch(() => undefined);
      }
      throw error;
    }
  };
}

/**
 * A streamed reply with an idle time-out: the client's time-out counts from the request until the
 * headers, then from the last bytes received, so a long answer that keeps streaming is not cut off.
 */
async function streamed(
  base: AxiosAdapter,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const idleMs = config.timeout ?? 0;
  const own = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  const forwardAbort = () => own.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  else callerSignal?.addEventListener('abort', forwardAbort, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  let onIdle: (() => void) | undefined;
  const stop = () => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  };
  const arm = (error: () => AxiosError) => {
    clearTimeout(timer);
    if (idleMs > 0) {
      timer = setTimeout(() => {
        own.abort(error());
        onIdle?.();
      }, idleMs);
    }
  };
  const timeoutError = (received: boolean) => () => {
    const error = new AxiosError(`timeout of ${idleMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
    return received ? markReceiveTimeout(error) : error;
  };

  config.timeout = 0;
  config.signal = own.signal;
  arm(timeoutError(false));

  let response: AxiosResponse;
  try {
    response = await base(config);
  } catch (error) {
    if (error instanceof AxiosError && error.response) {
      await decodeInPlace(error.response).catch(() => undefined);
    }
    stop();
    throw error;
  }

  const body: unknown = response.data;
  if (!(body instanceof ReadableStream)) {
    stop();
    return response;
  }
  const source = (body as ReadableStream<Uint8Array>).getReader();
  const readFailure = (error: unknown): AxiosError => {
    const reason: unknown = own.signal.aborted ? own.signal.reason : undefined;
    if (reason instanceof AxiosError) return reason;
    if (own.signal.aborted) return new CanceledError(undefined, config);
    if (error instanceof AxiosError) return error;
    return AxiosError.from(error, AxiosError.ERR_NETWORK, config, response.request, response);
  };
  arm(timeoutError(true));
  response.data = new ReadableStream<Uint8Array>({
    start(controller) {
      // A stalled reply may never settle its pending read: fail the consumer's read at once.
      onIdle = () => {
        try {
          controller.error(readFailure(undefined));
        } catch {
          // already closed
        }
        source.cancel().catch(() => undefined);
      };
    },
    async pull(controller) {
      try {
        const { done, value } = await source.read();
        if (done) {
          stop();
          controller.close();
          return;
        }
        arm(timeoutError(true));
        controller.enqueue(value);
      } catch (error) {
        stop();
        controller.error(readFailure(error));
      }
    },
    cancel(reason) {
      stop();
      // Abort the fetch itself: a read axios has already started would otherwise hold the
      // connection until the server sends more.
      own.abort(new CanceledError('reply abandoned', config));
      return source.cancel(reason).catch(() => undefined);
    },
  });
  return response;
}
