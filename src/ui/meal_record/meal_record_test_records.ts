// Small diary records for the card's tests and the home cards' fixtures. Not shipped by itself.
import type { MealRecordData } from './meal_record_logic';

export function mealRecord(fields: Partial<MealRecordData> = {}): MealRecordData {
  return {
    foods: [],
    totalCalories: 0,
    totalProtein: undefined,
    totalFat: undefined,
    totalCarbs: undefined,
    mealTypeRaw: 'lunch',
    sourceRaw: undefined,
    decision: undefined,
    reason: undefined,
    insteadOptions: [],
    compensation: {},
    contextComment: undefined,
    encouragement: undefined,
    isHealthy: undefined,
    recordedAt: undefined,
    createdAt: undefined,
    ...fields,
  };
}
