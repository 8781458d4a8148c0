import type { RemoteMessage } from './firebase_platform';

/** A broadcast: every listener added gets every value emitted after it was added. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // A wrapper of its own, so the same function added twice is removed once per removal.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return () => this.set.delete(entry);
  }

  get size(): number {
    return this.set.size;
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

/** The three streams of a messaging platform, fed by its subclass. */
export abstract class MessagingStreams {
  protected readonly refreshes = new Listeners<string>();
  protected readonly received = new Listeners<RemoteMessage>();
  protected readonly opened = new Listeners<RemoteMessage>();

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return this.received.add(listener);
  }

  onMessageOpened(listener: (message: RemoteMessage) => void): () => void {
    return this.opened.add(listener);
  }
}
