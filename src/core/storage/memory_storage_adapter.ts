/*
 * Keeps strings in a Map behind the asynchronous storage interface, for as long as the instance
 * lives.
 */
import type { StorageAdapter } from './storage_adapter';

/** In-memory store for tests and for running without a platform store. */
export class MemoryStorageAdapter implements StorageAdapter {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
