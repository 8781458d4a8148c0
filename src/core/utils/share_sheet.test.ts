/*
 * Checks the browser side of the share sheet by replacing navigator.share, then restoring it after
 * each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { platformShareSheet } from './share_sheet';

const request = { text: 'My meal\nhttps://x/s/1', subject: 'My meal' };
/**
 * Undefined when navigator has no share property of its own; cleanup then deletes the stub instead
 * of redefining it.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'share');

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'share', original);
  else delete (navigator as { share?: unknown }).share;
});

/**
 * Configurable, so that a later test can redefine the property and the cleanup can delete it.
 */
function setShare(share: unknown) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
}

test('the browser share sheet gets the text and the subject; backing out is no failure', async () => {
  // The name AbortError, not the message, marks a user backing out; NotAllowedError below is
  // rethrown.
  const share = vi.fn().mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
  setShare(share);
  const fallback = vi.fn();
  await platformShareSheet(fallback).share(request);
  expect(share).toHaveBeenCalledWith({ text: request.text, title: request.subject });
  expect(fallback).not.toHaveBeenCalled();
});

test('another share failure reaches the caller', async () => {
  setShare(vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')));
  await expect(platformShareSheet(vi.fn()).share(request)).rejects.toThrow('denied');
});

test('without a share sheet the fallback shows the link', async () => {
  // An undefined share fails the adapter's function check, which leads to the fallback.
  setShare(undefined);
  const fallback = vi.fn().mockResolvedValue(undefined);
  await platformShareSheet(fallback).share(request);
  expect(fallback).toHaveBeenCalledWith(request);
});
