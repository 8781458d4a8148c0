/*
 * Pins down the rules of the weekly trend and the small card that shows them. Helpers build a run
 * of consecutive days, recorded or not, from short JSON objects; the first block passes these to
 * the logic functions, mostly at the edges of a rule, and the second renders the card. A date
 * counter is shared by all the tests, so the dates depend on how many days were built before, and
 * the expectations avoid naming any.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { RecentSummaryModel } from '../../../diet_record/models/recent_summary_model';
import { DailySummaryRecord } from '../../models/daily_summary_record';
import { WeeklyTrendMini } from './weekly_trend_card';
import {
  buildInsight,
  calorieStatus,
  calorieTrend,
  chartGeometry,
  fallbackTags,
  macroStatusText,
  weekFigures,
} from './weekly_trend_logic';

/**
 * Never reset. Date carries a day past the end of January over into the next month, so the dates
 * stay distinct and rising however many are built.
 */
let dayNo = 0;
/** A recorded day, one calendar day after the last one built. */
function day(json: Record<string, unknown> = {}): DailySummaryRecord {
  dayNo += 1;
  // The JSON is spread after the default mealCount of 1, which lets a case override it with 0.
  return DailySummaryRecord.of(
    new Date(2026, 0, dayNo),
    RecentSummaryModel.fromJson({ mealCount: 1, ...json }),
  );
}
/**
 * A day without any summary, unlike a summary with no meals. It advances the same counter, so it
 * can be mixed with day() in one list.
 */
const empty = () => DailySummaryRecord.of(new Date(2026, 0, ++dayNo), undefined);

describe('weekly trend rules', () => {
  // With a goal of 1000, both 850 and 1100 still count as normal, and one kcal further out on
  // either side changes the status. A day with no meals has no data even at 900 kcal, a stated
  // status is enough when no goal is given, and a goal of 0 without a status yields no data.
  it.each([
    [{ totalCalories: 850, calorieGoal: 1000 }, 'normal'],
    [{ totalCalories: 849, calorieGoal: 1000 }, 'low'],
    [{ totalCalories: 1100, calorieGoal: 1000 }, 'normal'],
    [{ totalCalories: 1101, calorieGoal: 1000 }, 'high'],
    [{ mealCount: 0, totalCalories: 900, calorieGoal: 1000 }, 'no_data'],
    [{ totalCalories: 500, calories: { status: 'high' } }, 'high'],
    [{ totalCalories: 500, calorieGoal: 0 }, 'no_data'],
  ])('%j is %s', (json, status) => {
    expect(calorieStatus(day(json))).toBe(status);
  });

  // A shift of 80 kcal between the first and second pair is still stable, and 81 is a trend in
  // either direction. Two days give no trend, even from 1000 to 3000.
  it.each([
    [[1500, 1500, 1580, 1580], 'stable'],
    [[1500, 1500, 1581, 1581], 'up'],
    [[1581, 1581, 1500, 1500], 'down'],
    [[1000, 3000], 'stable'],
  ])('calories %j trend %s', (calories, trend) => {
    expect(calorieTrend(calories.map((totalCalories) => day({ totalCalories })))).toBe(trend);
  });

  it('tags a day with no tags, goals or statuses as low protein only', () => {
    // The 90 g of fat have no goal to be measured against, so they add no tag; the missing protein
    // does.
    expect(fallbackTags(day({ totalCalories: 500, totalFat: 90 }))).toEqual(['low_protein']);
    expect(
      fallbackTags(day({ totalProtein: 60, proteinGoal: 60, totalFat: 10, fatGoal: 60 })),
    ).toEqual(['balanced_day']);
  });

  // Chains the two steps as real use would need them: weekFigures supplies the recorded days,
  // on-target share and average score that buildInsight takes.
  const insightOf = (days: DailySummaryRecord[]) => {
    const f = weekFigures(days);
    return buildInsight(f.recorded, f.onTargetPercent, f.averageScore, l10n);
  };
  // Eats exactly the goal, while offTarget below eats half of it. Both carry the balanced tag, so
  // no problem tag can decide the insight.
  const onTarget = (score: number) =>
    day({ totalCalories: 1000, calorieGoal: 1000, tags: ['balanced_day'], nutritionScore: score });
  const offTarget = (score: number) =>
    day({ totalCalories: 500, calorieGoal: 1000, tags: ['balanced_day'], nutritionScore: score });

  // The first case has three recorded days and stays at low confidence despite one shared tag; the
  // others use at least four. In the tie each tag occurs twice, so the order of days decides. The
  // recommendation tag appears 8 times against 4 for carbs and still loses. Seven of ten days on
  // target is 70 %, which together with an average of 70 just reaches healthy, while 69 misses it
  // even with every day on target.
  it.each([
    [
      'three recorded days all over',
      [1, 2, 3].map(() => day({ tags: ['calories_high'] })),
      'lowConfidence',
    ],
    [
      'fat first, then protein: the first counted wins the tie',
      [
        day({ tags: ['high_fat'] }),
        day({ tags: ['high_fat'] }),
        day({ tags: ['low_protein'] }),
        day({ tags: ['low_protein'] }),
      ],
      'fatHigh',
    ],
    [
      'the recommendation tag never wins',
      [1, 2, 3, 4].map(() =>
        day({ tags: ['ai_recommend_used', 'ai_recommend_used', 'high_carbs'] }),
      ),
      'carbsHigh',
    ],
    [
      'on target 70 % with an average score of 70',
      [
        ...[1, 2, 3, 4, 5, 6, 7].map(() => onTarget(70)),
        offTarget(70),
        offTarget(70),
        offTarget(70),
      ],
      'healthy',
    ],
    ['an average score of 69', [1, 2, 3, 4].map(() => onTarget(69)), 'fluctuating'],
  ])('%s gives %s', (_, days, kind) => {
    expect(insightOf(days).kind).toBe(kind);
  });

  it('titles a fluctuating week by the latest summary only when it is not empty', () => {
    // Three days plus the one added in each check make four, enough to get past the low-confidence
    // result.
    const days = [1, 2, 3].map(() => onTarget(50));
    expect(insightOf([...days, day({ ...{ tags: ['balanced_day'] }, summary: '' })]).title).toBe(
      'Diet quality is fluctuating',
    );
    expect(
      insightOf([...days, day({ tags: ['balanced_day'], summary: 'Long lunches' })]).title,
    ).toBe('Long lunches');
  });

  // Both ends of the normal range are covered: 0.8 is still OK and 0.79 is low, and a ratio of 0
  // reads as no data instead of low.
  it.each([
    [1.15, '115% · OK'],
    [1.3, '130% · High'],
    [0.8, '80% · OK'],
    [0.79, '79% · Low'],
    [0, 'No data'],
  ])('a macro ratio of %d reads %s', (ratio, text) => {
    expect(macroStatusText(ratio, l10n)).toBe(text);
  });

  it('draws the goal line at the upper median goal, or at the floor without goals', () => {
    // With an even number of goals there are two middle values, 2000 and 2200, and the upper one
    // is expected.
    const goals = [1800, 2000, 2200, 2400].map((calorieGoal) => day({ calorieGoal }));
    const g = chartGeometry(goals);
    // The largest goal gets 12 % headroom: 2400 * 1.12 = 2688.
    expect(g.scale).toBeCloseTo(2400 * 1.12);
    // The line starts from a floor of 18 and rises within a height of 74: 2200 / 2688 is about
    // 0.818, which puts it near 78.6.
    expect(g.goalLineFromBottom).toBeCloseTo(18 + 74 * (2200 / (2400 * 1.12)));
    // Without goals the line rests on the floor.
    expect(chartGeometry([empty(), empty()]).goalLineFromBottom).toBe(18);
  });
});

/**
 * Returns the render result, because the empty case has to inspect the container itself.
 */
function show(records: DailySummaryRecord[]) {
  return render(
    <L10nProvider value={l10n}>
      <WeeklyTrendMini records={records} />
    </L10nProvider>,
  );
}

describe('WeeklyTrendMini', () => {
  // Checks the raw HTML, so even an empty wrapper element would fail.
  it('takes no space with one record', () => {
    const { container } = show([day()]);
    expect(container.innerHTML).toBe('');
  });

  it('shows two unrecorded days with zeros, the low-confidence insight and the empty macro hint', () => {
    show([empty(), empty()]);
    // The score and its caption are separate pieces of text that join without a space; dashes
    // stand in for the missing average.
    expect(screen.getByTestId('trend-score').textContent).toBe('--avg score');
    expect(screen.getByTestId('trend-insight').textContent).toBe('Trend confidence is low');
    // The pills are compared as a list, so their order is fixed along with text and tone.
    const pills = [...screen.getByTestId('trend-pills').children];
    expect(pills.map((p) => [p.textContent, (p as HTMLElement).dataset.tone])).toEqual([
      ['Daily avg 0 kcal', 'brand'],
      ['On target 0%', 'danger'],
      ['0/2 recorded', 'warning'],
      ['Trend stable', 'info'],
    ]);
    expect(screen.getByText(/No macro trend yet/)).toBeTruthy();
  });

  // The tone changes between four and five recorded days of seven.
  it.each([
    [7, '7/7 recorded', 'success'],
    [5, '5/7 recorded', 'success'],
    [4, '4/7 recorded', 'warning'],
  ])('%d recorded days of seven read %s', (n, text, tone) => {
    // The recorded days come first and the unrecorded ones fill the end of the week, so the total
    // stays at seven.
    const days = Array.from({ length: 7 }, (_, i) =>
      i < n ? day({ totalCalories: 900 }) : empty(),
    );
    show(days);
    const pill = screen.getByText(text);
    expect(pill.dataset.tone).toBe(tone);
  });
});
