import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HapticsContext, MemoryHaptics } from '../../../core/utils/haptics';
import { appLocalizationsEn } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { HealthRulerPicker } from './health_ruler_picker';
import { majorTicksCrossed } from './ruler_motion';

describe('majorTicksCrossed', () => {
  test.each([
    ['a tick that stays put counts itself', 200, 200, 50, [200]],
    ['forwards, from after the start up to the end', 200, 320, 50, [250, 300]],
    ['backwards, in the order passed', 320, 190, 50, [300, 250, 200]],
    ['landing on one', 248, 250, 50, [250]],
    ['leaving one', 250, 262, 50, []],
    ['every tick with an interval of 1', 3, 5, 1, [4, 5]],
  ])('%s', (_, from, to, every, ticks) => {
    expect(majorTicksCrossed(from, to, every)).toEqual(ticks);
  });
});

/** A weight ruler from 30 to 200 kg in steps of 0.2, labelled every 50 steps, at 70 kg. */
function renderWeightRuler(
  onChanged: (value: number) => void = () => {},
  haptics = new MemoryHaptics(),
) {
  return render(
    <L10nProvider value={appLocalizationsEn}>
      <HapticsContext value={haptics}>
        <HealthRulerPicker
          label="Weight"
          min={30}
          max={200}
          step={0.2}
          value={70}
          unit="kg"
          decimalPlaces={1}
          majorTickEvery={50}
          onChanged={onChanged}
        />
      </HapticsContext>
    </L10nProvider>,
  );
}

describe('scroll frames', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('report the latest offset once a frame, and click on every labelled tick crossed', async () => {
    const onChanged = vi.fn();
    const haptics = new MemoryHaptics();
    renderWeightRuler(onChanged, haptics);
    const ruler = screen.getByRole('slider');
    expect(ruler.scrollLeft).toBe(2000);
    // Two scroll events before the frame: 70 → 72 → 94 kg, past the labels of 80 and 90.
    for (const offset of [2100, 3200]) {
      ruler.scrollLeft = offset;
      fireEvent.scroll(ruler);
    }
    expect(onChanged).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onChanged.mock.calls).toEqual([[30 + 320 * 0.2]]);
    expect(haptics.clicks).toBe(2);
    // Coming to rest on the same tick reports and clicks nothing more, and shows the value.
    fireEvent(ruler, new Event('scrollend'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(haptics.clicks).toBe(2);
    expect(ruler.getAttribute('aria-valuetext')).toBe('94.0 kg');
    expect(screen.getByTestId('health-ruler-pill').textContent).toBe('94.0kg');
  });
});

describe('tick labels at the band ends', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('hide while an end cuts them, show again once whole, and stop being watched on unmount', () => {
    const watchers: { report: IntersectionObserverCallback; targets: Element[]; root: unknown }[] =
      [];
    class FakeObserver {
      readonly w: (typeof watchers)[number];
      constructor(report: IntersectionObserverCallback, options: IntersectionObserverInit) {
        this.w = { report, targets: [], root: options.root };
        watchers.push(this.w);
      }
      observe(target: Element) {
        this.w.targets.push(target);
      }
      disconnect() {
        this.w.targets = [];
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = renderWeightRuler();
    const w = watchers.at(-1)!;
    expect(w.root).toBe(screen.getByRole('slider'));
    const [first, second] = w.targets as HTMLElement[];
    expect(w.targets).toHaveLength(18); // ticks 0, 50, … 850
    const seen = (target: Element, ratio: number) =>
      ({ target, intersectionRatio: ratio }) as IntersectionObserverEntry;
    act(() => w.report([seen(first!, 0.5), seen(second!, 1)], w as never));
    expect(first!.hasAttribute('data-cut')).toBe(true);
    expect(second!.hasAttribute('data-cut')).toBe(false);
    act(() => w.report([seen(first!, 1), seen(second!, 0)], w as never));
    expect(first!.hasAttribute('data-cut')).toBe(false);
    expect(second!.hasAttribute('data-cut')).toBe(true);
    view.unmount();
    expect(w.targets).toEqual([]);
  });
});
