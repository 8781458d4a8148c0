import { reportDetachedError } from './detached';

// A member built from inside an atom's read must not write to the store or subscribe to it
// there (the store does not support it): those steps wait for the end of the read's task, and
// the read returns the state the member holds.
let readDepth = 0;
let afterRead: (() => void)[] = [];

export function whileReading<T>(read: () => T): T {
  readDepth++;
  try {
    return read();
  } finally {
    readDepth--;
  }
}

export function laterIfReading(task: () => void): void {
  if (readDepth === 0) {
    task();
    return;
  }
  if (afterRead.length === 0) {
    queueMicrotask(() => {
      const tasks = afterRead;
      afterRead = [];
      runAll(tasks);
    });
  }
  afterRead.push(task);
}

/** Runs every callback; a failing one is reported and the others still run. */
export function runAll(callbacks: readonly (() => void)[]): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      reportDetachedError(error);
    }
  }
}
