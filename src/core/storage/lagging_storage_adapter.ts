import type { StorageAdapter } from './storage_adapter';

/**
 * Tests only: a store whose reads answer at once and whose writes settle a tick later, the ones
 * begun in the same tick in reverse order (as a platform store may). Writes that code awaits one
 * by one settle in its order; writes it forgets to await land in another one.
 */
export class LaggingStorageAdapter implements StorageAdapter {
  readonly data = new Map<string, string>();
  /** Every write as it settled: "set key" or "remove key". */
  readonly settled: string[] = [];
  private pending: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.later(() => {
      this.data.set(key, value);
      this.settled.push(`set ${key}`);
    });
  }

  remove(key: string): Promise<void> {
    return this.later(() => {
      this.data.delete(key);
      this.settled.push(`remove ${key}`);
    });
  }

  private later(apply: () => void): Promise<void> {
    return new Promise((resolve) => {
      if (this.pending.length === 0) {
        setTimeout(() => {
          const batch = this.pending.reverse();
          this.pending = [];
          for (const settle of batch) settle();
        }, 0);
      }
      this.pending.push(() => {
        apply();
        resolve();
      });
    });
  }
}
