// The stand-in's own preview of a profile's daily figures, so a saved step 2 comes back with numbers.
type Json = Record<string, unknown>;

/** The stand-in's own preview, so a saved step 2 comes back with numbers. */
export function computed(declared: Json): Json | null {
  const { gender, birthYear, heightCm, weightKg, activityLevel } = declared;
  if (
    typeof birthYear !== 'number' ||
    typeof heightCm !== 'number' ||
    typeof weightKg !== 'number'
  ) {
    return null;
  }
  const age = new Date().getFullYear() - birthYear;
  const bmr =
    gender === 'female'
      ? 447.593 + 9.247 * weightKg + 3.098 * heightCm - 4.33 * age
      : 88.362 + 13.397 * weightKg + 4.799 * heightCm - 5.677 * age;
  const factors: Record<string, number> = {
    sedentary: 1.2,
    light: 1.375,
    moderate: 1.55,
    active: 1.725,
  };
  const tdee = bmr * (factors[String(activityLevel)] ?? 1.55);
  const goalFactor: Record<string, number> = { fat_loss: 0.8, muscle_gain: 1.1 };
  const recommended = Math.round(tdee * (goalFactor[String(declared['goal'])] ?? 1));
  return {
    bmr: Math.round(bmr * 10) / 10,
    tdee: Math.round(tdee * 10) / 10,
    recommendedCalories: recommended,
  };
}
