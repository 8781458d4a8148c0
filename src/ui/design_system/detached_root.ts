import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders `build(remove)` in a root of its own at the end of the page, for dialogs that code
 * without a page opens. `remove` takes it away again; calling it more than once does nothing.
 */
export function mountDetached(
  build: (remove: () => void) => ReactNode,
  onRemoved?: () => void,
): void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    // Unmounting inside React's own commit is not allowed; leave it to the next task.
    setTimeout(() => {
      root.unmount();
      container.remove();
      onRemoved?.();
    }, 0);
  };
  root.render(build(remove));
}
