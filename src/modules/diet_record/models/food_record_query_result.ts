/*
 * Turns a decoded records reply into a frozen page holding the record list, a total, the summary
 * map and the remaining keys. The page's own shape is read strictly, a wrong type failing through
 * typeFail, while the fields of each element are left to FoodRecordModel.fromApi. The type and the
 * reader object share one name, so a single import serves for both.
 */
import { FoodRecordModel } from './food_record_model';
import { bareMap, isTextKeyedMap, typeFail } from './lenient_readers';

/** A page of diary records with the server's totals for the queried range. */
export interface FoodRecordQueryResult {
  readonly records: readonly FoodRecordModel[];
  readonly total: number;
  /** Read under "totalCalories", "totalProtein", "totalFat", "totalCarbs" and "mealCount". */
  readonly summary: Readonly<Record<string, unknown>>;
  readonly extra: Readonly<Record<string, unknown>>;
}

const listKeys = ['records', 'items', 'data'] as const;
/**
 * All three list keys count as declared, so a reply with both "records" and "items" drops the
 * unused "items" instead of putting it in extra.
 */
const declared = new Set<string>([...listKeys, 'total', 'summary']);

export const FoodRecordQueryResult = {
  fromJson(json: Readonly<Record<string, unknown>>): FoodRecordQueryResult {
    // The first list key present wins, an empty list included.
    const key = listKeys.find((k) => json[k] !== null && json[k] !== undefined);
    const list: unknown = key === undefined ? [] : json[key];
    if (!Array.isArray(list)) return typeFail(key ?? 'records', 'a list', list);
    const records = list.map((element: unknown) =>
      isTextKeyedMap(element)
        ? FoodRecordModel.fromApi(element)
        : typeFail(key ?? 'records', 'a list of maps', element),
    );
    const summaryValue = json.summary;
    const summary = bareMap();
    if (summaryValue !== null && summaryValue !== undefined) {
      if (!isTextKeyedMap(summaryValue)) typeFail('summary', 'a map', summaryValue);
      for (const [k, v] of Object.entries(summaryValue)) summary[k] = v;
    }
    const extra = bareMap();
    for (const [k, v] of Object.entries(json)) if (!declared.has(k)) extra[k] = v;
    const totalValue = json.total;
    // A reply without a total falls back to the number of records read; a total of 57 beside 30
    // records stays 57.
    let total = records.length;
    if (totalValue !== null && totalValue !== undefined) {
      if (typeof totalValue !== 'number' || !Number.isFinite(totalValue)) {
        typeFail('total', 'a number', totalValue);
      }
      // A fraction is cut toward zero, so 57.9 gives 57.
      total = Math.trunc(totalValue);
    }
    return Object.freeze({
      records: Object.freeze(records),
      total,
      summary: Object.freeze(summary),
      extra: Object.freeze(extra),
    });
  },
};
