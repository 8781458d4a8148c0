/*
 * Checks the feedback rules at their edges: the minimum text length after trimming, the screenshot
 * size limit, and the number of free places.
 */
import { describe, expect, it } from 'vitest';
import { contentOk, kMaxScreenshotBytes, screenPicked } from './feedback_rules';

// Only the size is read: a stand-in object spares allocating 10 MiB.
const file = (name: string, size: number) => ({ name, size }) as Blob & { name: string };

describe('feedback limits', () => {
  // The first row is 13 characters long but only nine once trimmed.
  it.each([
    ['  123456789  ', false],
    ['1234567890', true],
    [' 1234567890 ', true],
    ['', false],
  ])('content %j is long enough: %s', (content, ok) => {
    expect(contentOk(content)).toBe(ok);
  });

  it('keeps an image of exactly 10 MiB and skips one byte more, by name', () => {
    // The second file is one byte over, and its folder prefix is missing from the reported name.
    const outcome = screenPicked(
      [file('a.jpg', kMaxScreenshotBytes), file('dir/b.png', kMaxScreenshotBytes + 1)],
      5,
    );
    expect(outcome.kept.map((f) => (f as { name: string }).name)).toEqual(['a.jpg']);
    expect(outcome.tooLarge).toEqual(['b.png']);
  });

  it('keeps only as many as there is room for, the first ones', () => {
    // All three are small, so only the count limit can drop them.
    const picked = ['1', '2', '3'].map((n) => file(`${n}.jpg`, 10));
    expect(screenPicked(picked, 2).kept).toEqual(picked.slice(0, 2));
    expect(screenPicked(picked, 0).kept).toEqual([]);
  });
});
