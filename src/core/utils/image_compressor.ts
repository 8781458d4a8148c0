// Shrinks a photo before upload. The decoding and encoding run on a background worker, so the
// camera screen keeps its frames; whenever no smaller JPEG comes out, the photo goes up untouched.
import type { CompressReply, CompressRequest } from './image_compressor_core';

/** A photo as the app handles it: its bytes and, for a file, its name. */
export type PhotoFile = Blob & { readonly name?: string };

/** Re-encodes one photo off the main thread; resolves with null when it could not. */
export type CompressRunner = (
  photo: Blob,
  maxSide: number,
  quality: number,
) => Promise<Blob | null>;

export const compressMaxSide = 1024;
export const compressQuality = 0.85;

/** Microseconds since the epoch, for the output's name. */
function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

export class ImageCompressor {
  constructor(
    private readonly runner: CompressRunner | null = defaultRunner(),
    private readonly micros: () => number = nowMicros,
  ) {}

  /**
   * The file to upload: a JPEG of at most 1024 px on its long side, quality 85, named
   * "cmp_<µs>.jpg", when that is smaller than the photo; otherwise the photo itself. Never fails.
   */
  async compress(photo: PhotoFile): Promise<PhotoFile> {
    if (!this.runner || photo.size === 0) return photo;
    try {
      const jpeg = await this.runner(photo, compressMaxSide, compressQuality);
      if (!jpeg || jpeg.size === 0 || jpeg.size >= photo.size) return photo;
      return new File([jpeg], `cmp_${this.micros()}.jpg`, { type: 'image/jpeg' });
    } catch {
      return photo;
    }
  }
}

class CompressWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (jpeg: Blob | null) => void>();

  readonly run: CompressRunner = (photo, maxSide, quality) => {
    const worker = this.ensure();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      // A Blob is handed over by reference; its bytes are not copied on this thread.
      worker.postMessage({ id, photo, maxSide, quality } satisfies CompressRequest);
    });
  };

  private ensure(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./image_compressor_worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = (event: MessageEvent<CompressReply>) => {
        const resolve = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        resolve?.(event.data.jpeg);
      };
      worker.onerror = () => this.fail();
      worker.onmessageerror = () => this.fail();
      this.worker = worker;
      return worker;
    } catch {
      return null;
    }
  }

  /** A crashed worker answers every waiting photo with nothing; the next photo starts a new one. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve(null);
  }
}

let shared: CompressWorker | null = null;

function defaultRunner(): CompressRunner | null {
  if (typeof Worker === 'undefined') return null;
  shared ??= new CompressWorker();
  return shared.run;
}
