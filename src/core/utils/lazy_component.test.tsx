import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_component';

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
