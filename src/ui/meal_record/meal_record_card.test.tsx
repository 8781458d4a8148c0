/*
 * Checks the wording of meal records and the behaviour of the card that shows them. The text
 * helpers are called directly with tables of inputs, including unknown, missing and oddly cased
 * values. The card is then rendered with English texts and used as a person would: panels are
 * opened by clicking, and the visible text and button names are compared. Each test builds its own
 * record through mealRecord, overriding just the fields it is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../l10n/app_localizations_en';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { appLocalizationsJa } from '../../l10n/app_localizations_ja';
import { appLocalizationsKo } from '../../l10n/app_localizations_ko';
import { appLocalizationsZh } from '../../l10n/app_localizations_zh';
import { appLocalizationsZhTw } from '../../l10n/app_localizations_zh_tw';
import { L10nProvider } from '../../l10n/l10n_context';
import { MealRecordCard } from './meal_record_card';
import { decisionStyle, foodNames, metaLine, nutrientTags, sourceMeta } from './meal_record_logic';
import { mealRecord } from './meal_record_test_records';

/**
 * The provider supplies the same English texts that the expectations below spell out. Without
 * arguments the card gets the default test record and no goal.
 */
const show = (meal = mealRecord(), goalKey?: string) =>
  render(
    <L10nProvider value={l10n}>
      <MealRecordCard meal={meal} goalKey={goalKey} />
    </L10nProvider>,
  );

describe('meal record texts', () => {
  const twoFoods = [
    { name: 'Rice', calories: 200 },
    { name: 'Egg', calories: 80 },
  ];
  // The separator between foods follows the language: a comma and a space, or the ideographic
  // comma for Japanese and both Chinese variants. An empty food list must give the fallback title,
  // not an empty string.
  it.each([
    { locale: 'en', texts: l10n, foods: twoFoods, title: 'Rice, Egg' },
    { locale: 'es', texts: appLocalizationsEs, foods: twoFoods, title: 'Rice, Egg' },
    { locale: 'ko', texts: appLocalizationsKo, foods: twoFoods, title: 'Rice, Egg' },
    { locale: 'ja', texts: appLocalizationsJa, foods: twoFoods, title: 'Rice、Egg' },
    { locale: 'zh', texts: appLocalizationsZh, foods: twoFoods, title: 'Rice、Egg' },
    { locale: 'zh_TW', texts: appLocalizationsZhTw, foods: twoFoods, title: 'Rice、Egg' },
    { locale: 'en', texts: l10n, foods: [], title: 'Meal record' },
  ])('in $locale a meal is titled $title', ({ texts, foods, title }) => {
    expect(foodNames(mealRecord({ foods }), texts)).toBe(title);
  });

  it.each([
    ['zh', appLocalizationsZh, ['蛋白质 12g', '脂肪 6g', '碳水 30g']],
    ['zh_TW', appLocalizationsZhTw, ['蛋白質 12g', '脂肪 6g', '碳水 30g']],
  ])('%s spaces every macro tag', (_, texts, labels) => {
    // With no goal the tags are the three macros in the order protein, fat, carbohydrate, and
    // calories take no place among them.
    const tags = nutrientTags({ calories: 0, protein: 12, fat: 6, carbs: 30 }, undefined, texts);
    expect(tags.map((t) => t.label)).toEqual(labels);
  });

  // Hours and minutes are padded to two digits, so 7 and 5 read 07:05. The type is matched
  // whatever its case, an unknown one such as 'brunch' reads as Snack, and a missing one leaves
  // the line empty. The time may come from recordedAt or createdAt.
  it.each([
    [{ mealTypeRaw: 'Dinner', recordedAt: { hour: 7, minute: 5 } }, 'Dinner · 07:05'],
    [{ mealTypeRaw: 'brunch', createdAt: { hour: 19, minute: 30 } }, 'Snack · 19:30'],
    [{ mealTypeRaw: undefined }, ''],
    [{ mealTypeRaw: 'lunch' }, 'Lunch'],
  ])('meta line of %j is %j', (fields, line) => {
    expect(metaLine(mealRecord(fields), l10n)).toBe(line);
  });

  // Source names are matched with their case, unlike decisions: 'Camera' gives nothing at all.
  it.each([
    ['camera', 'Photo', 'info'],
    ['decision', 'Decision', 'warning'],
    ['recommend', 'Suggested', 'success'],
    ['Camera', undefined, undefined],
    [undefined, undefined, undefined],
  ])('source %j gives %j', (sourceRaw, label, intent) => {
    const meta = sourceMeta(sourceRaw, l10n);
    expect(meta?.label).toBe(label);
    expect(meta?.intent).toBe(intent);
  });

  // A recognised decision wins over isHealthy, so 'RECOMMEND' with false still reads Suggested.
  // For other values the flag matters: 'SAFE' with false becomes Watch, 'safe' with true keeps its
  // raw text in a neutral tone, and without a flag there is no style.
  it.each([
    ['avoid', undefined, 'Avoid', 'danger'],
    ['SAFE', false, 'Watch', 'warning'],
    [undefined, true, 'Healthy', 'success'],
    ['safe', true, 'safe', 'neutral'],
    ['caution', undefined, 'Caution', 'warning'],
    ['RECOMMEND', false, 'Suggested', 'success'],
    ['SAFE', undefined, undefined, undefined],
  ])('decision %j with isHealthy %j reads %j', (decision, isHealthy, label, intent) => {
    const style = decisionStyle({ decision, isHealthy }, l10n);
    expect(style?.label).toBe(label);
    expect(style?.intent).toBe(intent);
  });

  // The fractions exercise the rounding: 30.5 shows as 31 and 12.4 as 12. Zero calories give no
  // tag, as the first row expects.
  const values = { calories: 0, protein: 30.5, fat: 12.4, carbs: 80 };
  // The goal decides both the order and the choice, and with all four values present just three
  // tags remain: 'habit' loses the carbohydrates, 'muscle_gain' the fat. A protein of 0 is still
  // shown, while undefined values are left out.
  it.each([
    ['fat_loss', values, ['Pro 31g', 'Carb 80g']],
    ['fat_loss', { ...values, calories: 610.4 }, ['610 kcal', 'Pro 31g', 'Carb 80g']],
    ['muscle_gain', { ...values, calories: 610 }, ['Pro 31g', 'Carb 80g', '610 kcal']],
    ['habit', { ...values, calories: 610 }, ['610 kcal', 'Pro 31g', 'Fat 12g']],
    [undefined, { ...values, calories: 610 }, ['Pro 31g', 'Fat 12g', 'Carb 80g']],
    ['health', { calories: 5, protein: 0, fat: undefined, carbs: undefined }, ['Pro 0g']],
  ])('goal %j orders %j as %j', (goal, v, labels) => {
    expect(nutrientTags(v, goal, l10n).map((t) => t.label)).toEqual(labels);
  });
});

describe('MealRecordCard', () => {
  it('opens the decision panel with only the feedback for a record with only instead options', async () => {
    show(mealRecord({ insteadOptions: ['Salad'] }));
    // The collapsed header is found by its expanded state; getByRole throws unless exactly one
    // such button exists.
    const header = screen.getByRole('button', { expanded: false });
    await userEvent.click(header);
    const panel = screen.getByTestId('decision-panel');
    // textContent joins the pieces without spaces, so this equality proves the panel holds the
    // question, its three answers and nothing else.
    expect(panel.textContent).toBe('Was this suggestion helpful?HelpfulNot helpfulWrong call');
    expect(screen.queryByText('Salad')).toBeNull();
  });

  it('shows the compensation label with only the entries it knows', async () => {
    show(mealRecord({ compensation: { activity: 'Walk 20 min', sleep: 'Early' } }));
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('Compensation plan')).toBeTruthy();
    expect(screen.getByText('Activity: Walk 20 min')).toBeTruthy();
    // The pattern matches the value inside a longer text too, so it would also catch the entry
    // printed behind a label.
    expect(screen.queryByText(/Early/)).toBeNull();
  });

  it('keeps the first feedback and ignores later taps', async () => {
    // If the tags were parsed as markup, no element would have this literal string as its text.
    show(mealRecord({ reason: '<b>Too much oil</b>' }));
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    // Server text stays text.
    expect(screen.getByText('<b>Too much oil</b>')).toBeTruthy();
    // A name given as a string must match in full and with its case, so 'Helpful' further down
    // does not find 'Not helpful'. The chosen answer is marked by a tick in its name.
    await userEvent.click(screen.getByRole('button', { name: 'Not helpful' }));
    expect(screen.getByRole('button', { name: 'Not helpful ✓' })).toBeTruthy();
    // The other answer stays on screen after the first choice, so the tap really happens and must
    // change nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Helpful' }));
    expect(screen.queryByRole('button', { name: 'Helpful ✓' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Not helpful ✓' })).toBeTruthy();
  });

  it('has no tappable header without decision info and no food bar for one plain food', () => {
    show(mealRecord({ foods: [{ name: 'Apple', calories: 52 }], totalCalories: 52 }));
    // The queryAll form returns an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens the food rows with their own tags', async () => {
    show(
      mealRecord({
        foods: [
          { name: 'Rice', calories: 200, carbs: 44 },
          { name: 'Egg', calories: 80, protein: 6 },
        ],
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '2 foods' }));
    // Other list items may be on the card, so just those that mention calories are taken as food
    // rows.
    const rows = screen.getAllByRole('listitem').filter((li) => li.textContent?.includes('kcal'));
    // Searching within each row ties the tags to their food: a tag drawn under the wrong one would
    // fail. The pattern takes texts that end in kcal or in a digit and g, which leaves out the
    // names. A macro the food lacks has no tag, so Rice shows carbohydrates alone beside its
    // calories.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/kcal$|\dg$/)
          .map((n) => n.textContent),
      ),
    ).toEqual([
      ['200 kcal', 'Carb 44g'],
      ['80 kcal', 'Pro 6g'],
    ]);
  });
});
