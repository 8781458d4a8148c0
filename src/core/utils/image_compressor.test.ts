/*
 * Checks when the compressor keeps a re-encoded photo and when it hands back the original, and how
 * target dimensions are computed. Fake runners stand in for the worker, so only sizes and outcomes
 * matter and no image is decoded. The sizing function is tested directly with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_compressor_core';
import { ImageCompressor, type CompressRunner } from './image_compressor';

const photo = new File([new Uint8Array(1000)], 'IMG_1.jpg', { type: 'image/jpeg' });

describe('ImageCompressor.compress', () => {
  it('keeps a smaller JPEG under a cmp_<µs>.jpg name and asks for 1024 px at quality 85', async () => {
    const calls: unknown[] = [];
    const runner: CompressRunner = async (input, maxSide, quality) => {
      calls.push([input, maxSide, quality]);
      return new Blob([new Uint8Array(400)], { type: 'image/jpeg' });
    };
    // The injected clock makes the microsecond name predictable.
    const out = await new ImageCompressor(runner, () => 1_766_361_600_123_456).compress(photo);
    expect(calls).toEqual([[photo, 1024, 0.85]]);
    expect(out).not.toBe(photo);
    expect(out.name).toBe('cmp_1766361600123456.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBe(400);
  });

  // The photo has 1000 bytes, so a result of 1000 or 1200 saves nothing. The last row passes null
  // rather than undefined, which would select the default runner.
  it.each<[string, CompressRunner | null]>([
    ['the re-encoding is as large', async () => new Blob([new Uint8Array(1000)])],
    ['the re-encoding is larger', async () => new Blob([new Uint8Array(1200)])],
    ['the worker gives nothing', async () => null],
    ['the worker gives an empty blob', async () => new Blob([])],
    ['the worker throws', async () => Promise.reject(new Error('boom'))],
    ['no worker can run', null],
  ])('returns the photo itself when %s', async (_case, runner) => {
    expect(await new ImageCompressor(runner).compress(photo)).toBe(photo);
  });

  it('does not send an empty file to the worker', async () => {
    let called = false;
    const empty = new File([], 'x.jpg');
    const out = await new ImageCompressor(async () => {
      called = true;
      return null;
    }).compress(empty);
    expect(out).toBe(empty);
    expect(called).toBe(false);
  });
});

describe('fitWithin', () => {
  // For 4000×3000 the scale is 1024 / 4000 = 0.256, so 3000 becomes 768. For 5000×1 the short side
  // rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 1024, 768],
    [3000, 4000, 768, 1024],
    [2048, 2048, 1024, 1024],
    [1000, 800, 1000, 800],
    [1024, 10, 1024, 10],
    [5000, 1, 1024, 1],
  ])('%i×%i gives %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1024)).toEqual({ width: ew, height: eh });
  });
});
