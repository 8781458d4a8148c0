import { lazy, useState, type ComponentType, type JSX } from 'react';

export interface LazyComponent<P> {
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of time; a failed fetch is tried again when the component is drawn. */
  readonly preload: () => Promise<unknown>;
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
  const preload = () =>
    load().then((m) => {
      loaded = m[name] as unknown as ComponentType<P>;
      return loaded;
    });
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P & JSX.IntrinsicAttributes) {
    // Fixed for the component's life, so that it never swaps forms and remounts.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  Component.displayName = String(name);
  return { Component: Component as ComponentType<P>, preload };
}
