/*
 * Checks that a wide plot is drawn strip by strip, with the part in view first. One group tests
 * the ordering function on plain numbers; the other renders a two-year history and steps through
 * animation frames by hand to watch the strips arrive.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeightTrendPointModel } from '../../models/weight_models';
import { stripDrawOrder, TrendChartCanvas } from './trend_chart_canvas';
import { chartLayout, trendChartMetrics } from './weight_trend_metrics';

describe('the order the plot strips are drawn in', () => {
  // A width of 5000 makes ceil(5000 / 1024) = 5 strips. The view from 900 to 1200 meets strips 0
  // and 1, both at distance 0, and a tie goes to the higher index, so 1 comes before 0.
  it.each([
    ['a plot opened at its end', 5000, [4600, 5000], [4, 3, 2, 1, 0]],
    ['a view across two strips', 5000, [900, 1200], [1, 0, 2, 3, 4]],
    ['a plot that fits', 300, [0, 300], [0]],
  ] as const)('%s: in view first, then nearest', (_, width, view, order) => {
    expect(stripDrawOrder(width, view)).toEqual(order);
  });
});

describe('a long history on the plot', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  it('draws the strips in view in its first frame and the rest in later ones', () => {
    const points: WeightTrendPointModel[] = Array.from({ length: 730 }, (_, i) => ({
      weightKg: 80 - i * 0.01,
      recordedAt: new Date(2024, 0, 1 + i, 8),
    }));
    const metrics = trendChartMetrics(points, 72, 'metric');
    const { contentWidth } = chartLayout(358, metrics.spanX);
    const { container } = render(
      <TrendChartCanvas
        metrics={metrics}
        width={contentWidth}
        height={234}
        gradientId="g"
        fmtMonthDay={(d) => `${d.getMonth() + 1}/${d.getDate()}`}
        viewWidth={326}
        opensAtEnd
      />,
    );
    const strips = () => [...container.querySelectorAll('svg')].map((s) => s.style.left);
    // 729.35 slots of 36 pixels make 26256.6, so 26 strips. The last starts at 25600 and the view
    // at 25930.6, which leaves one strip in view.
    const total = Math.ceil(contentWidth / 1024);
    // The newest point's strip, where the chart opens.
    expect(strips()).toEqual([`${(total - 1) * 1024}px`]);
    expect(container.querySelectorAll('[data-testid="trend-date-label"]').length).toBeGreaterThan(
      0,
    );
    act(() => vi.advanceTimersToNextFrame());
    // One strip from the first frame plus two for the next.
    expect(strips()).toHaveLength(3);
    for (let i = 0; i < total; i++) act(() => vi.advanceTimersToNextFrame());
    expect(strips()).toHaveLength(total);
    // Every strip draws once, in place.
    expect(new Set(strips()).size).toBe(total);
  });
});
