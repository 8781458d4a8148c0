import { afterEach, expect, test, vi } from 'vitest';
import { watchShown } from './watch_shown';

afterEach(() => {
  vi.useRealTimers();
});

test('the animations pause while a page covers theirs and go on when it is uncovered', () => {
  vi.useFakeTimers();
  let visible = true;
  const el = { checkVisibility: () => visible } as unknown as Element;
  const changes: boolean[] = [];
  const stop = watchShown(el, (shown) => changes.push(shown));
  visible = false;
  vi.advanceTimersByTime(500);
  vi.advanceTimersByTime(500);
  visible = true;
  vi.advanceTimersByTime(500);
  stop();
  visible = false;
  vi.advanceTimersByTime(1000);
  expect(changes).toEqual([true, false, true]);
});
