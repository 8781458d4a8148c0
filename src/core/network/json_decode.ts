import {
  appendTransferPart,
  decodeJsonText,
  type JsonWorkerReply,
  type JsonWorkerRequest,
} from './json_decode_core';

/** JSON replies of this many bytes or more are decoded on the worker. */
export const offMainThreadJsonBytes = 51_200;

/** Runs one decode on a background thread; null when none is available. */
export type JsonWorkerRunner = (bytes: ArrayBuffer) => Promise<unknown>;

const utf8 = new TextDecoder('utf-8');

export function isJsonContentType(contentType: string | undefined | null): boolean {
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  // The older text/json and any structured "+json" type are JSON too.
  return mime === 'application/json' || mime === 'text/json' || /^[^/]+\/[^/]+\+json$/.test(mime);
}

/**
 * Decodes a reply body: JSON by content type (large ones off the main thread), anything else as UTF-8
 * text with malformed bytes replaced.
 */
export async function decodeReplyBody(
  bytes: ArrayBuffer,
  contentType: string | undefined,
  contentLength: number | undefined,
  runner: JsonWorkerRunner | null = defaultWorkerRunner(),
): Promise<unknown> {
  if (!isJsonContentType(contentType)) return utf8.decode(bytes);
  const size = contentLength ?? bytes.byteLength;
  if (size >= offMainThreadJsonBytes && runner) {
    try {
      return await runner(bytes);
    } catch {
      // A worker that cannot start or crashed: the reply is still decoded, only on this thread.
    }
  }
  return decodeJsonText(utf8.decode(bytes));
}

class JsonWorkerPool {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { root?: unknown; resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();

  readonly run: JsonWorkerRunner = (bytes) => {
    const worker = this.ensure();
    if (!worker) return Promise.reject(new Error('JSON worker unavailable'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Copied, not transferred: the bytes stay readable here should the worker fail.
      worker.postMessage({ id, bytes } satisfies JsonWorkerRequest);
    });
  };

  private ensure(): Worker | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<JsonWorkerReply>) => this.receive(event.data);
      worker.onerror = () => this.fail();
      worker.onmessageerror = () => this.fail();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private receive(reply: JsonWorkerReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    try {
      if ('root' in reply) entry.root = reply.root;
      else if ('part' in reply) appendTransferPart(entry.root, reply.part);
      else {
        this.pending.delete(reply.id);
        entry.resolve(entry.root);
      }
    } catch (error) {
      this.pending.delete(reply.id);
      entry.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(new Error('JSON worker failed'));
  }
}

let pool: JsonWorkerPool | null = null;

function defaultWorkerRunner(): JsonWorkerRunner | null {
  if (typeof Worker === 'undefined') return null;
  pool ??= new JsonWorkerPool();
  return pool.run;
}
