/*
 * Checks the conversions between meals, record sources and their text forms, including the
 * fallback to a snack for unknown input. Hours are tested on both sides of each range's edges.
 */
import { describe, expect, it } from 'vitest';
import { FoodRecordSource } from './food_record_source';
import { MealType } from './meal_type';

describe('MealType.fromWire', () => {
  it.each([
    ['lunch', 'lunch'],
    ['Lunch', 'lunch'],
    ['BREAKFAST', 'breakfast'],
    ['dinner', 'dinner'],
    ['brunch', 'snack'],
    [' lunch', 'snack'],
    ['', 'snack'],
    [null, 'snack'],
    [undefined, 'snack'],
  ])('reads %j as %s', (wire, expected) => {
    // "Lunch" matches after lowercasing, but " lunch" keeps its space and so matches no meal.
    expect(MealType.fromWire(wire)).toBe(expected);
  });

  it('keeps the members in meal order and writes its text form', () => {
    expect(MealType.values).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
    expect(MealType.textForm('lunch')).toBe('MealType.lunch');
  });
});

describe('MealType.forLocalHour', () => {
  it('gives each hour of the day its meal at the edges of each range', () => {
    const byHour = Array.from({ length: 24 }, (_, hour) => MealType.forLocalHour(hour));
    // The index is the hour, and slice leaves out its end: this covers hours 5 to 10, with
    // breakfast starting at 6 and lunch at 10.
    expect(byHour.slice(5, 11)).toEqual([
      'snack',
      'breakfast',
      'breakfast',
      'breakfast',
      'breakfast',
      'lunch',
    ]);
    expect(byHour.slice(13, 15)).toEqual(['lunch', 'snack']);
    // Hours 16 to 21: dinner holds from 17 to 20, with a snack on either side.
    expect(byHour.slice(16, 22)).toEqual([
      'snack',
      'dinner',
      'dinner',
      'dinner',
      'dinner',
      'snack',
    ]);
    expect([byHour[0], byHour[23]]).toEqual(['snack', 'snack']);
  });
});

describe('FoodRecordSource.wire', () => {
  it('gives the server names', () => {
    expect(FoodRecordSource.values.map((source) => FoodRecordSource.wire(source))).toEqual([
      'image_analysis',
      'recommend',
      'text_analysis',
    ]);
  });
});
