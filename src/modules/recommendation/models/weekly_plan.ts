/**
 * The weekly plan is the reply's data object as it came: "plans" (days with "date",
 * "totalCalories" and "meals" by "morning", "lunch", "dinner" and "snack") and "weeklyNutrition".
 */
export type WeeklyPlan = Readonly<Record<string, unknown>>;
