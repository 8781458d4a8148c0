import { lazy, useState, type ComponentType, type JSX } from 'react';

export interface LazyComponent<P> {
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of time; a failed fetch is tried again when the component is drawn. */
  readonly preload: () => Promise<unknown>;
}

// React keeps a lazy component's failure for good: one whose fetch failed is replaced by a fresh
// one when a retry asks for it, never on its own (a failing fetch would be retried in a loop).
const failed = new Set<() => void>();

/** Makes every lazy component whose code failed to arrive fetch it again when next drawn. */
export function retryFailedLoads(): void {
  const renew = [...failed];
  failed.clear();
  for (const r of renew) r();
}

/** The chunk a failed dynamic import names, on the app's own origin; null for other failures. */
export function failedChunkUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const found = /dynamically imported module: (\S+\.js)$/.exec(message)?.[1];
  if (found === undefined || typeof location === 'undefined') return null;
  try {
    const url = new URL(found, location.href);
    return url.origin === location.origin ? `${url.origin}${url.pathname}` : null;
  } catch {
    return null;
  }
}

/**
 * A component whose code is a chunk of its own, fetched when it is first drawn or preloaded. Once
 * the code is in, it is drawn at once: suspending would hold it back by the framework's reveal
 * throttle.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<M[K] extends ComponentType<infer Q> ? Q : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let loaded: ComponentType<P> | null = null;
  const adopt = (m: M) => {
    loaded = m[name] as unknown as ComponentType<P>;
    return loaded;
  };
  const preload = () => load().then(adopt);
  let retries = 0;
  // The browser keeps a failed module fetch too: the chunk is fetched again under a new address.
  // Its own imports keep theirs, so the code it shares with the rest of the app is not run twice.
  const fetchAgain = () =>
    preload().catch(async (error: unknown) => {
      const url = failedChunkUrl(error);
      if (url === null) throw error;
      const m = (await import(/* @vite-ignore */ `${url}?retry=${++retries}`)) as M;
      if (m[name] === undefined) throw error;
      return adopt(m);
    });
  const renew = () => {
    Lazy = makeLazy(fetchAgain);
  };
  const makeLazy = (fetch: () => Promise<ComponentType<P>>) =>
    lazy(() =>
      fetch().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed.add(renew);
          throw error;
        },
      ),
    );
  let Lazy = makeLazy(preload);
  function Component(props: P & JSX.IntrinsicAttributes) {
    // Fixed for the component's life, so that it never swaps forms and remounts.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  Component.displayName = String(name);
  return { Component: Component as ComponentType<P>, preload };
}
