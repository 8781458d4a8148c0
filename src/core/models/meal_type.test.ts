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
    expect(MealType.fromWire(wire)).toBe(expected);
  });

  it('keeps the members in meal order and writes its text form', () => {
    expect(MealType.values).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
    expect(MealType.textForm('lunch')).toBe('MealType.lunch');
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
