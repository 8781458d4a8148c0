/*
 * Checks the plain functions behind the plan cards, without rendering: how grams become bar
 * segments, how date texts become local times, and how the untyped weekly plan is read. The
 * process time zone is set before the tests run and put back afterwards, because the date
 * expectations hold just for that zone. The bar tests flatten their segments into one text, so a
 * single comparison covers order, width and grams. The reader tests share one `now`, against which
 * "today" is decided.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localClockText, parsePlanDateTime } from './plan_dates';
import { dailyMacroSegments, weeklyMacroSegments } from './plan_macro_bars';
import {
  initialDayIndex,
  initialMealIndex,
  parseDateInfo,
  readWeeklyPlan,
} from './weekly_plan_reader';

// West of UTC, where a date read as UTC midnight would fall on the day before.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('the daily plan macro bar', () => {
  // The expected text lists key:flex:grams. Protein 30 and carbs 90 add up to 120, giving 25 and
  // 75 parts, and fat at 0 gets no segment. The trace row has 0.2 of 100 g: its share rounds to 0
  // and is lifted to 1, while its grams stay rounded to 0. The parts then add up to 101, which is
  // fine because they are relative widths. "Fat_Loss" shows that goal keys are case-sensitive: it
  // gets the order of the health goal.
  it.each([
    [
      'fat loss, no fat',
      { protein: 30, fat: 0, carbs: 90 },
      'fat_loss',
      'protein:25:30 carbs:75:90',
    ],
    [
      'muscle gain order',
      { protein: 10, fat: 10, carbs: 20 },
      'muscle_gain',
      'protein:25:10 carbs:50:20 fat:25:10',
    ],
    [
      'health order',
      { protein: 10, fat: 10, carbs: 20 },
      'health',
      'protein:25:10 fat:25:10 carbs:50:20',
    ],
    [
      'habit order',
      { protein: 10, fat: 10, carbs: 20 },
      'habit',
      'protein:25:10 fat:25:10 carbs:50:20',
    ],
    [
      'unknown goal',
      { protein: 10, fat: 10, carbs: 20 },
      'Fat_Loss',
      'protein:25:10 fat:25:10 carbs:50:20',
    ],
    [
      'a trace is raised to 1',
      { protein: 0.2, fat: 0, carbs: 99.8 },
      'health',
      'protein:1:0 carbs:100:100',
    ],
    ['one macro is held at 100', { protein: 0, fat: 0, carbs: 40 }, 'health', 'carbs:100:40'],
    [
      'halves round away from zero',
      { protein: 1, fat: 1, carbs: 2 },
      'health',
      'protein:25:1 fat:25:1 carbs:50:2',
    ],
    ['all zero', { protein: 0, fat: 0, carbs: 0 }, 'health', ''],
    [
      'negative counts as none',
      { protein: -5, fat: 10, carbs: 10 },
      'health',
      'fat:50:10 carbs:50:10',
    ],
    ['NaN counts as none', { protein: Number.NaN, fat: 0, carbs: 0 }, 'health', ''],
  ])('%s', (_name, grams, goal, expected) => {
    // An empty list joins to an empty text, which is what the rows with nothing to show expect.
    const shown = dailyMacroSegments(grams, goal)
      .map((s) => `${s.key}:${s.flex}:${s.grams}`)
      .join(' ');
    expect(shown).toBe(expected);
  });
});

describe('the weekly plan macro bar', () => {
  // Unlike the daily bar, macros at 0 stay in the list with width 0, so their labels remain. With
  // protein 20 and fat 10 the shares are 67 and 33, and carbs get the 0 that is left. Three equal
  // macros give 33 each, 99 in all: the rounding gap is not handed to any of them.
  it.each([
    [
      'carbs take the remainder',
      { protein: 20, fat: 10, carbs: 0 },
      'protein:67:20 fat:33:10 carbs:0:0',
    ],
    [
      'goal does not matter: fixed order',
      { protein: 10, fat: 10, carbs: 20 },
      'protein:25:10 fat:25:10 carbs:50:20',
    ],
    [
      'a trace is not raised',
      { protein: 0.2, fat: 0, carbs: 99.8 },
      'protein:0:0 fat:0:0 carbs:100:100',
    ],
    ['thirds', { protein: 1, fat: 1, carbs: 1 }, 'protein:33:1 fat:33:1 carbs:33:1'],
    ['all zero', { protein: 0, fat: 0, carbs: 0 }, ''],
    [
      'negative fat counts as none',
      { protein: 10, fat: -10, carbs: 10 },
      'protein:50:10 fat:0:0 carbs:50:10',
    ],
  ])('%s', (_name, grams, expected) => {
    const shown = weeklyMacroSegments(grams)
      .map((s) => `${s.key}:${s.flex}:${s.grams}`)
      .join(' ');
    expect(shown).toBe(expected);
  });
});

describe('plan dates', () => {
  // Los Angeles is eight hours behind UTC on this day, so 17:07Z reads 09:07. The offset row,
  // 18:07+01:00, is the same instant and must give the same clock text.
  it.each([
    ['a date alone is the local day', '2026-03-07', 7, '00:00'],
    ['a time without a zone is local', '2026-03-07T09:07:00', 7, '09:07'],
    ['a UTC time shows in local time', '2026-03-07T17:07:00Z', 7, '09:07'],
    ['an offset', '2026-03-07T18:07:00+01:00', 7, '09:07'],
    ['fractions and a space', '2026-03-07 09:07:30.123', 7, '09:07'],
  ])('%s', (_name, text, day, clock) => {
    const at = parsePlanDateTime(text)!;
    expect(at.getDate()).toBe(day);
    expect(localClockText(at)).toBe(clock);
  });

  // The refusals come from different checks. "09:07" and "March 7, 2026" do not fit the pattern.
  // "2026-02-30" fits it but would roll over into March, and month 13 into January, so the
  // calendar check rejects them. Hour 25 fails the range check.
  it.each(['', '09:07', '2026-02-30', '2026-13-01', 'March 7, 2026', '2026-03-07T25:00', '7'])(
    'refuses %j',
    (text) => expect(parsePlanDateTime(text)).toBeUndefined(),
  );
});

describe('the weekly plan reader', () => {
  const now = new Date(2026, 2, 7, 22, 30); // Saturday evening, local

  it('reads a well-formed week', () => {
    const view = readWeeklyPlan({
      plans: [
        {
          date: '2026-03-07',
          totalCalories: 1850.4,
          meals: {
            dinner: {
              calories: '612.5',
              foods: 'Rice, fish',
              tip: 'Slowly',
              protein: 30,
              fat: 10,
              carbs: 70,
              foodItems: [{ foodId: 'f1', name: 'Rice', servingDesc: '150 g', calories: 195 }],
            },
          },
        },
      ],
      weeklyNutrition: { avgCalories: 1800, avgProtein: 90.6, avgCarbs: 200, uniqueFoodCount: 12 },
    });
    // Calories sent as the text "612.5" come out as a number, while the day's total keeps its
    // fraction: rounding is left to the views.
    const [day] = view.days;
    expect(day!.date).toBe('2026-03-07');
    expect(day!.totalCalories).toBe(1850.4);
    expect(Object.keys(day!.meals)).toEqual(['dinner']);
    expect(day!.meals.dinner).toMatchObject({
      calories: 612.5,
      foods: 'Rice, fish',
      tip: 'Slowly',
    });
    expect(day!.meals.dinner!.foodItems).toEqual([
      { foodId: 'f1', name: 'Rice', servingDesc: '150 g', calories: 195 },
    ]);
    // The index counts morning, lunch, dinner, snack, so a day with just a dinner opens on 2.
    expect(initialMealIndex(day!)).toBe(2);
    // An average the server leaves out stays undefined and must not turn into 0, which would read
    // as a real value.
    expect(view.nutrition).toEqual({
      avgCalories: 1800,
      avgProtein: 90.6,
      avgFat: undefined,
      avgCarbs: 200,
      uniqueFoodCount: 12,
    });
    expect(parseDateInfo(day!.date, now)).toEqual({ day: '7', weekday: 'sat', isToday: true });
  });

  // Anything but a list counts as no days, and list entries that are not maps are dropped, null
  // and a nested list included.
  it.each([
    ['plans missing', {}],
    ['plans a map', { plans: { date: '2026-03-07' } }],
    ['plans a text', { plans: '2026-03-07' }],
    ['plans of non-maps', { plans: [1, 'x', null, [], true] }],
  ])('a week without days: %s', (_name, raw) => {
    expect(readWeeklyPlan(raw).days).toEqual([]);
  });

  it('falls back on every wrongly typed field', () => {
    const view = readWeeklyPlan({
      plans: [
        'not a day',
        {
          date: { y: 2026 },
          totalCalories: 'lots',
          meals: {
            morning: 'eggs',
            lunch: [1, 2],
            dinner: {
              calories: true,
              foodItems: { foodId: 'f1' },
              foods: 42,
              tip: ['x'],
              protein: '12',
              fat: null,
              carbs: {},
            },
            snack: { foodItems: ['x', { name: 7, foodId: 3, calories: 'n/a', servingDesc: {} }] },
          },
        },
        { date: 20260307, meals: ['morning'] },
      ],
      weeklyNutrition: [1, 2],
    });
    // The text entry is dropped and the two maps stay, however odd their fields are.
    expect(view.days).toHaveLength(2);
    const [odd, numbered] = view.days;
    expect(odd!.date).toBeUndefined();
    expect(odd!.totalCalories).toBe(0);
    // A meal that is a text or a list is left out, so its tab counts as missing; a map with bad
    // fields is kept and filled with defaults.
    expect(Object.keys(odd!.meals)).toEqual(['dinner', 'snack']);
    // Numeric text is converted, so "12" becomes 12, and a number in a text field becomes "42". A
    // boolean, null or map gives 0 as an amount, and a list gives an empty text.
    expect(odd!.meals.dinner).toEqual({
      calories: 0,
      foodItems: [],
      foods: '42',
      tip: '',
      protein: 12,
      fat: 0,
      carbs: 0,
    });
    expect(odd!.meals.snack!.foodItems).toEqual([
      { name: '7', foodId: '3', calories: 0, servingDesc: '' },
    ]);
    expect(initialMealIndex(odd!)).toBe(2);
    // The numeric date survives as text, but without dashes it is no date the parser accepts,
    // hence the "?" below.
    expect(numbered!.date).toBe('20260307');
    expect(numbered!.meals).toEqual({});
    expect(initialMealIndex(numbered!)).toBe(0);
    expect(view.nutrition).toBeUndefined();
    // Neither date can be read: both chips show "?", neither is today.
    expect(parseDateInfo(odd!.date, now)).toEqual({ day: '?', weekday: '', isToday: false });
    expect(parseDateInfo(numbered!.date, now)).toEqual({ day: '?', weekday: '', isToday: false });
    expect(initialDayIndex(view.days, now)).toBe(0);
  });

  it('opens on today when the week holds it, else on its first day', () => {
    const week = (dates: string[]) =>
      readWeeklyPlan({ plans: dates.map((date) => ({ date })) }).days;
    // Today is the 7th, the third of these days, so its index is 2.
    expect(initialDayIndex(week(['2026-03-05', '2026-03-06', '2026-03-07']), now)).toBe(2);
    expect(initialDayIndex(week(['2026-03-08', '2026-03-09']), now)).toBe(0);
    // Late in the evening west of UTC, UTC midnight of the 8th is still the 7th here.
    expect(parseDateInfo('2026-03-08', now).isToday).toBe(false);
  });

  it('keeps own keys only', () => {
    // The meal sits on the prototype, not on the object itself, so a reader that followed
    // inherited keys would report a morning meal here.
    const meals = Object.create({ morning: { calories: 1 } }) as object;
    const [day] = readWeeklyPlan({ plans: [{ meals }] }).days;
    expect(day!.meals).toEqual({});
  });
});
