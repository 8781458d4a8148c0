/*
 * Drives the visibility watcher with fake timers and a stub element, and records each answer it
 * reports, first across cover and uncover, then around the first frame.
 */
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
  // A second poll with the same answer adds nothing: the watcher reports changes, not polls, so
  // the list holds a single false.
  vi.advanceTimersByTime(500);
  visible = true;
  vi.advanceTimersByTime(500);
  stop();
  visible = false;
  vi.advanceTimersByTime(1000);
  expect(changes).toEqual([true, false, true]);
});

test('the mount reads no layout: the element is first looked at after the first frame', () => {
  vi.useFakeTimers();
  const checkVisibility = vi.fn(() => false);
  const changes: boolean[] = [];
  const stop = watchShown({ checkVisibility } as unknown as Element, (shown) =>
    changes.push(shown),
  );
  expect(checkVisibility).not.toHaveBeenCalled();
  expect(changes).toEqual([true]);
  // A page mounted under a covering one is paused from its first frame.
  vi.advanceTimersByTime(20);
  // 20 ms is far short of the 500 ms poll, so this look came from the frame and its follow-up
  // timeout.
  expect(checkVisibility).toHaveBeenCalled();
  expect(changes).toEqual([true, false]);
  stop();
});
