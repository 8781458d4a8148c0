// A plan meal as the plan cards log it. Imported by tests only.
import type { CreateRecordInput } from '../repositories/diet_record_repository';
import { FoodItemModel } from './food_item_model';

export const sampleMealInput: CreateRecordInput = {
  foods: [FoodItemModel.fromApi({ name: 'Rice', calories: 210, foodId: 'f1', protein: 4 })],
  mealType: 'lunch',
  recommendationTraceId: undefined,
  totalCalories: 610,
  totalProtein: 30.5,
  totalFat: 12,
  totalCarbs: 80,
  totalFiber: 3,
  totalCholesterol: 0,
  totalSodium: 400,
  totalPotassium: 0,
  totalSaturatedFat: 0,
  totalVitaminA: 0,
  totalVitaminC: 0,
};
