// The device's calorie estimate, for the pages of other modules that show it live.
export {
  NutritionCalculator,
  type NutritionInputs,
  type NutritionPreview,
} from '../services/nutrition_calculator';
