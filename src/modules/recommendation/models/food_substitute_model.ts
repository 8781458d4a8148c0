/*
 * Reads a substitute candidate from a reply, keeps it frozen and writes it back as JSON. Small
 * typed readers check each value and fail on a wrong type, whereas an absent optional value passes
 * as undefined. One ordered list of keys then drives construction, output, comparison, hash and
 * text, so these can't disagree on which fields exist or in which order they come.
 */
import { describeFields, hashOf } from '../../analysis/models/json_fields';
import { typeFail } from '../../diet_record/models/lenient_readers';

type JsonMap = Readonly<Record<string, unknown>>;

// The substitute reader is strict: a value of the wrong type fails the whole reply.

function requiredText(json: JsonMap, key: string): string {
  // A missing key fails just like a wrong type, since undefined is no text.
  const value = json[key];
  return typeof value === 'string' ? value : typeFail(key, 'a text', value);
}

function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  // Null and a missing key are treated alike; toJson later writes both as null.
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : typeFail(key, 'a text', value);
}

function optionalReal(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  // Nothing is converted: 12 passes, while the text "12" fails.
  return typeof value === 'number' ? value : typeFail(key, 'a number', value);
}

/**
 * A field left out here is never assigned by the constructor and so stays undefined, whatever
 * fromJson read for it.
 */
const fieldOrder = [
  'foodId',
  'name',
  'category',
  'subCategory',
  'mainIngredient',
  'servingDesc',
  'servingCalories',
  'servingProtein',
  'servingFat',
  'servingCarbs',
  'substituteScore',
  'similarity',
  'nutritionProximity',
  'historicalCount',
  'imageUrl',
  'thumbnailUrl',
] as const;

type SubstituteFields = {
  readonly foodId: string;
  readonly name: string;
  readonly category: string | undefined;
  readonly subCategory: string | undefined;
  readonly mainIngredient: string | undefined;
  readonly servingDesc: string | undefined;
  readonly servingCalories: number | undefined;
  readonly servingProtein: number | undefined;
  readonly servingFat: number | undefined;
  readonly servingCarbs: number | undefined;
  readonly substituteScore: number | undefined;
  readonly similarity: number | undefined;
  readonly nutritionProximity: number | undefined;
  readonly historicalCount: number | undefined;
  readonly imageUrl: string | undefined;
  readonly thumbnailUrl: string | undefined;
};

/** One candidate substitute for a planned food. */
export class FoodSubstituteModel implements SubstituteFields {
  /**
   * The exclamation mark is needed because the constructor assigns through a loop, which the
   * compiler can't follow as an assignment.
   */
  readonly foodId!: string;
  readonly name!: string;
  readonly category: string | undefined;
  readonly subCategory: string | undefined;
  readonly mainIngredient: string | undefined;
  readonly servingDesc: string | undefined;
  readonly servingCalories: number | undefined;
  readonly servingProtein: number | undefined;
  readonly servingFat: number | undefined;
  readonly servingCarbs: number | undefined;
  /** 0 … 1, how well it stands in for the food. */
  readonly substituteScore: number | undefined;
  readonly similarity: number | undefined;
  readonly nutritionProximity: number | undefined;
  /**
   * A whole number when it comes from fromJson; the constructor itself doesn't cut off fractions.
   */
  readonly historicalCount: number | undefined;
  readonly imageUrl: string | undefined;
  readonly thumbnailUrl: string | undefined;

  constructor(fields: SubstituteFields) {
    // The cast lifts readonly for this one pass. It has to finish before the freeze, after which
    // an assignment throws in module code.
    for (const key of fieldOrder) {
      (this as Record<string, unknown>)[key] = fields[key];
    }
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FoodSubstituteModel {
    // Read ahead so that an absent count stays undefined; Math.trunc would turn undefined into
    // NaN. A count of 3.7 becomes 3, and -3.7 becomes -3.
    const count = optionalReal(json, 'historicalCount');
    return new FoodSubstituteModel({
      foodId: requiredText(json, 'foodId'),
      name: requiredText(json, 'name'),
      category: optionalText(json, 'category'),
      subCategory: optionalText(json, 'subCategory'),
      mainIngredient: optionalText(json, 'mainIngredient'),
      servingDesc: optionalText(json, 'servingDesc'),
      servingCalories: optionalReal(json, 'servingCalories'),
      servingProtein: optionalReal(json, 'servingProtein'),
      servingFat: optionalReal(json, 'servingFat'),
      servingCarbs: optionalReal(json, 'servingCarbs'),
      substituteScore: optionalReal(json, 'substituteScore'),
      similarity: optionalReal(json, 'similarity'),
      nutritionProximity: optionalReal(json, 'nutritionProximity'),
      historicalCount: count === undefined ? undefined : Math.trunc(count),
      imageUrl: optionalText(json, 'imageUrl'),
      thumbnailUrl: optionalText(json, 'thumbnailUrl'),
    });
  }

  /** All sixteen keys in order; an absent value is null. */
  toJson(): Record<string, string | number | null> {
    const out: Record<string, string | number | null> = {};
    // Only null and undefined become null here, so a value of 0 is written as 0.
    for (const key of fieldOrder) out[key] = this[key] ?? null;
    return out;
  }

  /**
   * Positions follow fieldOrder, which lets equals pair the two lists by index.
   */
  private values(): unknown[] {
    return fieldOrder.map((key) => this[key]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FoodSubstituteModel)) return false;
    const theirs = other.values();
    // The two tests complement each other: Object.is makes NaN equal to NaN, and === makes 0 equal
    // to -0.
    return this.values().every((value, i) => Object.is(value, theirs[i]) || value === theirs[i]);
  }

  /**
   * Built from the same value list that equals compares.
   */
  get hashCode(): number {
    return hashOf('FoodSubstituteModel', this.values());
  }

  /**
   * Rebuilt as a plain object in fieldOrder, with absent fields kept as undefined rather than the
   * null of toJson.
   */
  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const key of fieldOrder) fields[key] = this[key];
    return describeFields('FoodSubstituteModel', fields);
  }
}
