/*
 * Renders the onboarding steps with real providers over in-memory storage and checks them through
 * roles, ARIA attributes and visible text. `beforeEach` initialises storage and then creates the
 * store; `show` mounts a step under that store and a language, and a test acts on it and inspects
 * the `onChanged` mock. The steps take their answers as props, so a reported change shows up only
 * if the test feeds it back, as the `Behavior` wrapper does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { createAppStore, type Store } from '../../../../core/state';
import { MemoryStorageAdapter } from '../../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../../core/storage/storage_service';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { appLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { appLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import { appLocalizationsZhTw } from '../../../../l10n/app_localizations_zh_tw';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { StepBasic } from './step_basic';
import { StepBehavior } from './step_behavior';
import { StepBodyGoal, type StepBodyGoalChange, type StepBodyGoalProps } from './step_body_goal';
import { StepDietHabits } from './step_diet_habits';
import { kStageFadeMs } from './body_goal_stage';

const en = appLocalizationsEn;
/**
 * Replaced before each test and read when `show` runs, so a unit system set in one test does not
 * reach the next.
 */
let store: Store;

beforeEach(async () => {
  await StorageService.init(new MemoryStorageAdapter({ unit_system: 'metric' }), null);
  store = createAppStore();
});
afterEach(() => {
  // The service is initialised statically and would outlive the test, so it is reset here.
  // Restoring the timers here rather than in the tests covers one that fails halfway with fake
  // timers on.
  StorageService.resetForTest();
  vi.useRealTimers();
});

function show(ui: ReactNode, l10n: AppLocalizations = en) {
  return render(
    <Provider store={store}>
      <L10nProvider value={l10n}>{ui}</L10nProvider>
    </Provider>,
  );
}

/**
 * Looks the ruler up again on each call, so `shown` reads the current text after a re-render.
 * `getByRole` throws unless exactly one slider is present.
 */
const ruler = () => screen.getByRole('slider');
const shown = () => ruler().getAttribute('aria-valuetext');

/**
 * `props` is spread last, so a test can override the stage, the pace or even `onChanged`.
 */
function bodyGoal(props: Partial<StepBodyGoalProps>, onChanged = vi.fn()) {
  return <StepBodyGoal stage="height" goalSpeed="steady" onChanged={onChanged} {...props} />;
}

describe('StepBodyGoal rulers', () => {
  it.each([
    ['metric', undefined, en.onbWidgetsUnset],
    ['imperial', undefined, en.onbWidgetsUnset],
    ['imperial', 175, `5'9"`],
    ['metric', 175, '175.0 cm'],
  ] as const)('height in %s for %s shows %s', (system, heightCm, text) => {
    store.set(unitSystemProvider, system);
    const onChanged = vi.fn();
    show(bodyGoal({ heightCm }, onChanged));
    expect(shown()).toBe(text);
    expect(screen.queryByText(en.onbBodyGoalHeightPlaceholder) !== null).toBe(
      heightCm === undefined,
    );
    // Mounting must not report. 175 cm is 68.9 in and is drawn as 69 in; writing that back would
    // turn the answer into 175.26 cm.
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each case starts off the imperial grid and moves one step. 175 cm is 68.9 in, drawn as 69, and
  // the key makes it 70 in, or 177.8 cm. 70.3 kg is 154.98 lb, drawn as 155, and the key makes it
  // 156 lb, about 70.76 kg.
  it.each<[string, Partial<StepBodyGoalProps>, StepBodyGoalChange]>([
    ['height', { stage: 'height', heightCm: 175 }, { heightCm: 70 * 2.54 }],
    ['weight', { stage: 'weight', weightKg: 70.3 }, { weightKg: 156 / 2.20462 }],
  ])('an imperial %s ruler reports metric values', async (_name, props, change) => {
    vi.useFakeTimers();
    store.set(unitSystemProvider, 'imperial');
    const onChanged = vi.fn();
    show(bodyGoal(props, onChanged));
    fireEvent.keyDown(ruler(), { key: 'ArrowRight' });
    // The report may come from a timer, so fake time moves on 400 ms; the async form also lets
    // promise callbacks run in between.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Numbers are compared exactly, which is why the table spells out the conversion instead of a
    // rounded result. Only the last call counts, so earlier reports are allowed.
    expect(onChanged).toHaveBeenLastCalledWith(change);
  });

  it('redraws in the new units without touching the answer', () => {
    const onChanged = vi.fn();
    show(bodyGoal({ stage: 'weight', weightKg: 70 }, onChanged));
    expect(shown()).toContain('70');
    act(() => store.set(unitSystemProvider, 'imperial'));
    // 70 kg is 154.3 lb, shown as 154. Reporting the rounded figure would store about 69.85 kg, so
    // the mock must stay uncalled.
    expect(shown()).toContain('154');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('starts the imperial target ruler at 67 lb, which a target of 30 kg allows', () => {
    store.set(unitSystemProvider, 'imperial');
    show(bodyGoal({ stage: 'target', goal: 'fat_loss' }));
    expect(ruler().getAttribute('aria-valuemin')).toBe('67');
    // 30 kg is 66.14 lb, so the minimum has to round up: 66 lb would be about 29.94 kg, under the
    // limit, while 67 lb is about 30.39 kg.
    expect(67 / 2.20462).toBeGreaterThanOrEqual(30);
  });
});

describe('StepBodyGoal stages', () => {
  it('shows only the intro and the insight on the target stage of a goal without target', () => {
    show(bodyGoal({ stage: 'target', goal: 'health' }));
    expect(screen.getByText('Set target and pace')).toBeTruthy();
    expect(screen.getByText(/If unsure, start steady/)).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText(en.onbBodyGoalSpeedLabel)).toBeNull();
  });

  // The third column is the title a wrong language would show: English for Japanese, simplified
  // characters for traditional ones.
  it.each([
    [appLocalizationsJa, 'いちばんの目標を選ぶ', 'Choose your main goal'],
    [appLocalizationsZhTw, '選擇主要目標', '选择主要目标'],
  ])('writes the stage texts in the app language (%#)', (l10n, title, notThere) => {
    show(bodyGoal({ stage: 'goal' }), l10n);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(notThere)).toBeNull();
  });

  it('fades a stage change for 220 ms, and a change of values not at all', () => {
    vi.useFakeTimers();
    const view = show(bodyGoal({ stage: 'goal' }));
    // `rerender` replaces the whole tree, so the providers are repeated with the same store. That
    // keeps the step mounted, and the new props arrive as an update instead of a first render.
    view.rerender(
      <Provider store={store}>
        <L10nProvider value={en}>{bodyGoal({ stage: 'goal', goal: 'habit' })}</L10nProvider>
      </Provider>,
    );
    // A fade would hold the old and the new copy at once and give two matches.
    expect(screen.getAllByText('Choose your main goal')).toHaveLength(1);
    view.rerender(
      <Provider store={store}>
        <L10nProvider value={en}>{bodyGoal({ stage: 'activity', goal: 'habit' })}</L10nProvider>
      </Provider>,
    );
    // No time has passed on the fake clock yet, so the outgoing and incoming stages are both in
    // the document.
    expect(screen.getByText('Choose your main goal')).toBeTruthy();
    expect(screen.getByText('Confirm daily activity')).toBeTruthy();
    act(() => vi.advanceTimersByTime(kStageFadeMs));
    expect(screen.queryByText('Choose your main goal')).toBeNull();
  });

  it('reports the pace tiles with the middle one chosen at first', () => {
    const onChanged = vi.fn();
    show(bodyGoal({ stage: 'target', goal: 'muscle_gain' }, onChanged));
    const steady = screen.getByRole('button', { name: new RegExp(en.onbGoalSpeedSteady) });
    // The pressed tile follows from the `goalSpeed="steady"` that the `bodyGoal` helper passes,
    // not from anything this test sets.
    expect(steady.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(en.onbGoalSpeedRelaxed) }));
    expect(onChanged).toHaveBeenCalledWith({ goalSpeed: 'relaxed' });
  });
});

describe('StepBasic', () => {
  it.each([true, false])('shows the health card only when offered (%s)', (offered) => {
    show(<StepBasic showAppleHealth={offered} appleHealthLoading={false} onChanged={vi.fn()} />);
    expect(screen.queryByText(en.onbBasicAppleHealthTitle) !== null).toBe(offered);
  });
});

/**
 * Keeps the health answer as a parent would. Changes that carry other fields are ignored, while an
 * empty list still gets through, since an empty array is truthy.
 */
function Behavior({ start }: { start: string[] }) {
  const [health, setHealth] = useState<readonly string[]>(start);
  return (
    <StepBehavior
      weakTimeSlots={[]}
      bingeTriggers={[]}
      healthConditions={health}
      onChanged={(c) => c.healthConditions && setHealth(c.healthConditions)}
    />
  );
}

describe('StepBehavior', () => {
  it('makes "none" stand alone among the health conditions, counted as one', () => {
    show(<Behavior start={['diabetes', 'gout']} />);
    const tile = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
    fireEvent.click(tile(en.onbHealthNone));
    expect(tile(en.onbHealthNone).getAttribute('aria-pressed')).toBe('true');
    expect(tile(en.onbHealthGout).getAttribute('aria-pressed')).toBe('false');
    // The list is now ['none'], so the hint counts one; the tap on gout that follows turns it into
    // ['gout'].
    expect(screen.getByText(en.onbBehaviorHealthSelectedHint(1))).toBeTruthy();
    fireEvent.click(tile(en.onbHealthGout));
    expect(tile(en.onbHealthNone).getAttribute('aria-pressed')).toBe('false');
    expect(tile(en.onbHealthGout).getAttribute('aria-pressed')).toBe('true');
  });

  it('sends a false can-cook answer', () => {
    const onChanged = vi.fn();
    show(
      <StepBehavior
        weakTimeSlots={[]}
        bingeTriggers={[]}
        healthConditions={[]}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: en.onbBehaviorCanCookNo }));
    // Guards against a truthiness check that would drop `false` as if nothing had been answered.
    expect(onChanged).toHaveBeenCalledWith({ canCook: false });
  });
});

describe('StepDietHabits', () => {
  // The step offers 2 to 5 meals, so 4 selects its own button and 6 selects none instead of the
  // nearest.
  it.each([
    [4, [en.onbDietMealsOption(4)]],
    [6, []],
  ])('meals per day %s selects %j', (mealsPerDay, selected) => {
    show(
      <StepDietHabits
        mealsPerDay={mealsPerDay}
        allergens={[]}
        dietaryRestrictions={[]}
        foodPreferences={[]}
        cuisinePreferences={[]}
        onChanged={vi.fn()}
      />,
    );
    const pressed = [2, 3, 4, 5]
      .map((n) => screen.getByRole('button', { name: en.onbDietMealsOption(n) }))
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
    expect(pressed).toEqual(selected);
  });

  it('appends and removes cuisines in tapping order', () => {
    const onChanged = vi.fn();
    show(
      <StepDietHabits
        allergens={[]}
        dietaryRestrictions={[]}
        foodPreferences={[]}
        cuisinePreferences={['thai']}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: new RegExp(en.onbCuisineKorean) }));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(en.onbCuisineThai) }));
    // The step is not re-rendered between the taps, so both start from ['thai']: Korean is
    // appended to it, then Thai is removed from it, leaving [] and not ['korean'].
    expect(onChanged.mock.calls).toEqual([
      [{ cuisinePreferences: ['thai', 'korean'] }],
      [{ cuisinePreferences: [] }],
    ]);
  });
});
