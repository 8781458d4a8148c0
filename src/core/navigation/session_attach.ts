/**
 * How the root attaches the session's listeners (sign-in and sign-out moves, the REST client's
 * expiry signal). A new user's root attaches them only once the login page has settled; the REST
 * client's first request awaits them, whoever makes it.
 */
let attach: (() => Promise<void>) | null = null;
let attached: Promise<void> | null = null;

/** The root's attach step; returns the withdrawal for its unmount. */
export function provideSessionAttach(run: () => Promise<void>): () => void {
  attach = run;
  attached = null;
  return () => {
    if (attach !== run) return;
    attach = null;
    attached = null;
  };
}

/** Attaches the listeners once (again after a failure); at once where no root provides them. */
export function ensureSessionAttached(): Promise<void> {
  const run = attach;
  if (run === null) return Promise.resolve();
  attached ??= run().catch((error: unknown) => {
    if (attach === run) attached = null;
    throw error;
  });
  return attached;
}
