/** Receives the failure of work that nobody awaits. Start-up installs the app's handler. */
export type DetachedErrorHandler = (error: unknown) => void;

let handler: DetachedErrorHandler | null = null;

/** Installs the handler of uncaught errors; `null` restores the default (rethrow). */
export function setDetachedErrorHandler(next: DetachedErrorHandler | null): void {
  handler = next;
}

// Thrown from a fresh microtask, so the window's 'error' event (and the test runner) sees it.
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Hands a failure to the uncaught-error handler, never to the caller. */
export function reportDetachedError(error: unknown): void {
  if (handler === null) {
    rethrowLater(error);
    return;
  }
  try {
    handler(error);
  } catch {
    // A handler that fails must not swallow the failure it was given.
    rethrowLater(error);
  }
}

/**
 * Lets a promise run without awaiting it. Its failure goes to the uncaught-error handler instead of
 * becoming an unhandled rejection that nobody logs.
 */
export function runDetached(work: PromiseLike<unknown>): void {
  Promise.resolve(work).then(undefined, reportDetachedError);
}
