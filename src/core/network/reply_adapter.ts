// Wraps axios's fetch adapter: every reply is read here under the client's own time-outs, reply
// bodies are decoded here (so interceptors and callers see maps, lists and texts), and an absolute
// URL never leaves the client.
//
// One time-out, two phases: until the reply headers arrive it is a connect time-out; after that it
// counts only while a read is waiting for the server's next bytes (a receive time-out), so a long
// reply that keeps arriving is never cut off and a slow consumer of a stream is not blamed on the
// server.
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

type Wanted = 'decoded' | 'arraybuffer' | 'blob' | 'stream';

function wantedOf(config: InternalAxiosRequestConfig): Wanted | null {
  switch (config.responseType) {
    case undefined:
    case 'json':
    case 'text':
      return 'decoded';
    case 'arraybuffer':
    case 'blob':
    case 'stream':
      return config.responseType;
    default:
      return null;
  }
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
    const wanted = wantedOf(config);
    return wanted ? timedCall(base, config, wanted) : base(config);
  };
}

/** The body of one reply, read under the idle time-out and the caller's abort. */
class ReplyBody {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array> | null;

  constructor(
    body: unknown,
    private readonly call: TimedCall,
  ) {
    this.reader =
      body instanceof ReadableStream ? (body as ReadableStream<Uint8Array>).getReader() : null;
  }

  /** The next bytes; the time-out counts only while this waits. */
  async read(): Promise<ReadableStreamReadResult<Uint8Array>> {
    if (!this.reader) return { done: true, value: undefined };
    this.call.armReceive();
    try {
      return await Promise.race([this.reader.read(), this.call.aborted]);
    } catch (error) {
      this.release();
      throw this.call.failure(error);
    } finally {
      this.call.disarm();
    }
  }

  async bytes(): Promise<ArrayBuffer> {
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await this.read();
      if (done) break;
      parts.push(value);
      size += value.byteLength;
    }
    const out = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.byteLength;
    }
    return out.buffer;
  }

  /** Lets the connection go: the reply is not wanted any more. */
  release(): void {
    this.reader?.cancel().catch(() => undefined);
  }
}

/** One request's time-out and abort: the caller's signal and the idle timer abort it. */
class TimedCall {
  readonly own = new AbortController();
  /** Rejects when the call is aborted, so a read that the server never answers ends too. */
  readonly aborted: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly callerSignal: AbortSignal | undefined;
  response: AxiosResponse | undefined;

  constructor(
    readonly config: InternalAxiosRequestConfig,
    private readonly idleMs: number,
  ) {
    this.callerSignal = config.signal as AbortSignal | undefined;
    this.aborted = new Promise<never>((_resolve, reject) => {
      this.own.signal.addEventListener('abort', () => reject(this.own.signal.reason), {
        once: true,
      });
    });
    this.aborted.catch(() => undefined);
    if (this.callerSignal?.aborted) this.forwardAbort();
    else this.callerSignal?.addEventListener('abort', this.forwardAbort, { once: true });
  }

  private readonly forwardAbort = () => this.own.abort(new CanceledError(undefined, this.config));

  armConnect(): void {
    this.arm(false);
  }

  armReceive(): void {
    this.arm(true);
  }

  disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  finish(): void {
    this.disarm();
    this.callerSignal?.removeEventListener('abort', this.forwardAbort);
  }

  /** What a failure while the call ran becomes: the time-out or cancellation that caused it. */
  failure(error: unknown): AxiosError {
    if (this.own.signal.aborted) {
      const reason: unknown = this.own.signal.reason;
      return reason instanceof AxiosError ? reason : new CanceledError(undefined, this.config);
    }
    if (error instanceof AxiosError) return error;
    return AxiosError.from(
      error,
      AxiosError.ERR_NETWORK,
      this.config,
      this.response?.request,
      this.response,
    );
  }

  private arm(received: boolean): void {
    this.disarm();
    if (this.idleMs <= 0) return;
    this.timer = setTimeout(() => {
      const error = new AxiosError(
        `timeout of ${this.idleMs}ms exceeded`,
        AxiosError.ETIMEDOUT,
        this.config,
        this.response?.request,
      );
      this.own.abort(received ? markReceiveTimeout(error) : error);
    }, this.idleMs);
  }
}

async function decodedBody(body: ReplyBody, response: AxiosResponse): Promise<unknown> {
  return decodeReplyBody(
    await body.bytes(),
    header(response, 'content-type'),
    contentLengthOf(response),
  );
}

function badStatus(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosError {
  // The error axios itself raises for a status its check refuses.
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(
    `Request failed with status code ${response.status}`,
    code,
    config,
    response.request,
    response,
  );
}

async function timedCall(
  base: AxiosAdapter,
  config: InternalAxiosRequestConfig,
  wanted: Wanted,
): Promise<AxiosResponse> {
  const call = new TimedCall(config, config.timeout ?? 0);
  const { signal, timeout, validateStatus, responseType } = config;
  // The fetch sees only our signal and no time-out of its own. Every status is taken as a reply,
  // so the fetch stays tied to our signal while an error body is read; the status is checked
  // here. The caller's values are put back before axios looks at them again.
  config.signal = call.own.signal;
  config.timeout = 0;
  config.responseType = 'stream';
  config.validateStatus = null;
  call.armConnect();
  let response: AxiosResponse;
  try {
    response = await Promise.race([base(config), call.aborted]);
  } catch (error) {
    call.finish();
    throw call.failure(error);
  } finally {
    config.signal = signal;
    config.timeout = timeout;
    config.validateStatus = validateStatus;
    config.responseType = responseType;
  }
  call.disarm();
  call.response = response;
  const body = new ReplyBody(response.data, call);
  try {
    if (response.status && validateStatus && !validateStatus(response.status)) {
      // A failed reply's body is read the same way, so the server's code and message reach the
      // mapping; a body that stalls ends at the time-out or the caller's abort all the same.
      const failure = badStatus(response, config);
      try {
        response.data = await decodedBody(body, response);
      } catch (bodyFailure) {
        if (call.own.signal.aborted) throw call.failure(bodyFailure);
        response.data = null;
      }
      throw failure;
    }
    if (wanted === 'stream') {
      response.data = streamOf(body, call);
      return response;
    }
    if (wanted === 'decoded') response.data = await decodedBody(body, response);
    else {
      const bytes = await body.bytes();
      response.data =
        wanted === 'arraybuffer'
          ? bytes
          : new Blob([bytes], { type: header(response, 'content-type') ?? '' });
    }
    call.finish();
    return response;
  } catch (error) {
    call.finish();
    throw error;
  }
}

/** The reply as a stream for the caller: cancelling it aborts the fetch and frees the connection. */
function streamOf(body: ReplyBody, call: TimedCall): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const { done, value } = await body.read();
          if (done) {
            call.finish();
            controller.close();
          } else controller.enqueue(value);
        } catch (error) {
          call.finish();
          controller.error(error);
        }
      },
      cancel() {
        call.finish();
        call.own.abort(new CanceledError('reply abandoned', call.config));
        body.release();
      },
    },
    // Nothing is read ahead of the consumer, so only the server's pace counts.
    { highWaterMark: 0 },
  );
}
