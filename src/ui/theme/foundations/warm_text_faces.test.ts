import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmTextFaces } from './warm_text_faces';

let fonts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  fonts = [];
  const context = {
    set font(value: string) {
      fonts.push(value);
    },
    measureText: () => ({ width: 10 }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  document.body.style.fontFamily = 'Face, sans-serif';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.style.fontFamily = '';
});

describe('warmTextFaces', () => {
  it("measures the page's resolved family, one weight per task, until no longer wanted", async () => {
    let wanted = true;
    warmTextFaces(() => wanted);
    expect(fonts).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(fonts).toContain('400 16px Face, sans-serif');
    expect(fonts.every((f) => f.startsWith('400 '))).toBe(true);
    await vi.advanceTimersToNextTimerAsync();
    expect(fonts).toContain('700 24px Face, sans-serif');
    wanted = false;
    const measured = fonts.length;
    await vi.runAllTimersAsync();
    expect(fonts).toHaveLength(measured);
  });

  it('stops when cancelled, and without a canvas does nothing', async () => {
    warmTextFaces(() => true)();
    await vi.runAllTimersAsync();
    expect(fonts).toEqual([]);
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    warmTextFaces(() => true);
    await vi.runAllTimersAsync();
    expect(fonts).toEqual([]);
  });
});
