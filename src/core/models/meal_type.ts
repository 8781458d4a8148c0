/** The meals of a day, in order. The wire value of each is its own name. */
export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export const MealType = {
  breakfast: 'breakfast',
  lunch: 'lunch',
  dinner: 'dinner',
  snack: 'snack',
  values: ['breakfast', 'lunch', 'dinner', 'snack'] as readonly MealType[],

  /** Case does not matter; surrounding spaces do. Anything unknown, or nothing, is a snack. */
  fromWire(value: string | null | undefined): MealType {
    if (value === null || value === undefined) return 'snack';
    const lower = value.toLowerCase();
    return MealType.values.find((type) => type === lower) ?? 'snack';
  },

  /** The meal of a local hour: 6–9 breakfast, 10–13 lunch, 17–20 dinner, any other a snack. */
  forLocalHour(hour: number): MealType {
    if (hour >= 6 && hour <= 9) return 'breakfast';
    if (hour >= 10 && hour <= 13) return 'lunch';
    if (hour >= 17 && hour <= 20) return 'dinner';
    return 'snack';
  },

  /** Its text form in log lines, "MealType.lunch". */
  textForm(type: MealType): string {
    return `MealType.${type}`;
  },
} as const;
