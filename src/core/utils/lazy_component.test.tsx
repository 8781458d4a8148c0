/*
 * Checks that lazily loaded components draw at once when preloaded, suspend otherwise, and keep
 * their state across renders. A small stateful button plays the loaded chunk, so a remount would
 * show as a count back at 0. The last group checks which import errors yield a chunk address worth
 * fetching again.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { failedChunkUrl, lazyComponent } from './lazy_component';

function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const moduleOf = () => Promise.resolve({ Counter });

describe('lazyComponent', () => {
  it('draws preloaded code in the first render, without a fallback', async () => {
    const { Component, preload } = lazyComponent(moduleOf, 'Counter');
    // Must finish before the render: the component chooses between loaded and lazy code once, when
    // it mounts.
    await preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Component label="ready" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it('suspends until code that was not preloaded arrives, and keeps its state afterwards', async () => {
    const { Component } = lazyComponent(moduleOf, 'Counter');
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Component label="late" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByRole('button');
    act(() => screen.getByRole('button').click());
    // A later render, now that the code is in, must not swap forms and lose the count.
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Component label="late" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('late 1');
  });
});

describe('failedChunkUrl', () => {
  const here = location.origin;
  // Only an address that ends the message in .js and shares the page's origin is returned, so one
  // already carrying ?retry=2 gives null, as do messages that name no module.
  it.each([
    [
      `Failed to fetch dynamically imported module: ${here}/assets/plan-1.js`,
      `${here}/assets/plan-1.js`,
    ],
    [`Failed to fetch dynamically imported module: ${here}/assets/plan-1.js?retry=2`, null],
    ['Failed to fetch dynamically imported module: https://elsewhere.example/a.js', null],
    ['Importing a module script failed.', null],
    ['Cannot read properties of undefined', null],
  ])('%s gives %s', (message, url) => {
    expect(failedChunkUrl(new TypeError(message))).toBe(url);
  });
});
