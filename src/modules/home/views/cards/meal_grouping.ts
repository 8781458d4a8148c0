import { MealType } from '../../../../core/models/meal_type';
import { recordMealType, type MealRecordData } from '../../../../ui/meal_record/meal_record_logic';

export interface MealGroup<R> {
  readonly type: MealType;
  /** The records the group shows, in the day's order. */
  readonly shown: readonly R[];
}

export interface MealGrouping<R> {
  readonly groups: readonly MealGroup<R>[];
  /** Grouped records left out by the quota. */
  readonly hidden: number;
}

/**
 * Groups by meal type in the day's fixed order and spends the quota group by group. A record
 * without a meal type belongs to no group and is not counted.
 */
export function groupMeals<R extends Pick<MealRecordData, 'mealTypeRaw'>>(
  records: readonly R[],
  quota: number,
): MealGrouping<R> {
  const byType = new Map<MealType, R[]>();
  let grouped = 0;
  for (const record of records) {
    const type = recordMealType(record);
    if (type === undefined) continue;
    const list = byType.get(type) ?? [];
    list.push(record);
    byType.set(type, list);
    grouped += 1;
  }
  let left = Math.max(0, quota);
  const groups: MealGroup<R>[] = [];
  for (const type of MealType.values) {
    const list = byType.get(type);
    if (!list || left === 0) continue;
    const shown = list.slice(0, left);
    left -= shown.length;
    groups.push({ type, shown });
  }
  return { groups, hidden: Math.max(0, grouped - quota) };
}
