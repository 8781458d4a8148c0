/*
 * Turns one food of a search reply into a frozen value object and defines the shape of a search
 * result. The reader checks each declared key and gathers the remaining ones in extra. One list of
 * field names then drives JSON output, equality, hashing and text, so those four stay in step.
 * Reading and construction name each field by hand and have to be extended separately.
 */
import {
  deepEqual,
  extraOf,
  hashOf,
  optionalReal,
  optionalText,
  show,
  textOrEmpty,
  type JsonMap,
} from './strict_fields';

export interface FoodLibraryItemFields {
  readonly id: string;
  readonly name: string;
  readonly category?: string;
  readonly subCategory?: string;
  readonly mainIngredient?: string;
  /** The serving as the user reads it. */
  readonly servingDesc?: string;
  /** Per 100 g, despite the name; so are the three macros below (grams). */
  readonly servingCalories?: number;
  readonly servingProtein?: number;
  readonly servingFat?: number;
  readonly servingCarbs?: number;
  readonly imageUrl?: string;
  readonly thumbnailUrl?: string;
  /** Every other key of the reply, in reply order. */
  readonly extra?: JsonMap;
}

/**
 * The order here is the order of keys in toJson and toString. The const assertion keeps the names
 * as literal types, so this[name] is checked against the class's fields. A field missing from this
 * list would drop out of output and comparison, and its reply key would end up in extra.
 */
const fieldNames = [
  'id',
  'name',
  'category',
  'subCategory',
  'mainIngredient',
  'servingDesc',
  'servingCalories',
  'servingProtein',
  'servingFat',
  'servingCarbs',
  'imageUrl',
  'thumbnailUrl',
] as const;
/**
 * Derived from the list, so the keys kept out of extra cannot drift from the fields that are
 * written out.
 */
const declared: ReadonlySet<string> = new Set(fieldNames);

/** One food of the library, with its nutrients per 100 g. */
export class FoodLibraryItemModel {
  readonly id: string;
  readonly name: string;
  readonly category: string | undefined;
  readonly subCategory: string | undefined;
  readonly mainIngredient: string | undefined;
  readonly servingDesc: string | undefined;
  /**
   * Undefined means that no value was given, which is different from a known 0; toJson keeps the
   * two apart.
   */
  readonly servingCalories: number | undefined;
  readonly servingProtein: number | undefined;
  readonly servingFat: number | undefined;
  readonly servingCarbs: number | undefined;
  readonly imageUrl: string | undefined;
  readonly thumbnailUrl: string | undefined;
  readonly extra: Readonly<JsonMap>;

  constructor(fields: FoodLibraryItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.subCategory = fields.subCategory;
    this.mainIngredient = fields.mainIngredient;
    this.servingDesc = fields.servingDesc;
    this.servingCalories = fields.servingCalories;
    this.servingProtein = fields.servingProtein;
    this.servingFat = fields.servingFat;
    this.servingCarbs = fields.servingCarbs;
    this.imageUrl = fields.imageUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    // Nothing is excluded at this point: a caller that builds the model directly must keep
    // declared names out of extra itself.
    this.extra = extraOf(fields.extra ?? {}, new Set());
    // The freeze covers this object's own fields, not objects nested inside extra.
    Object.freeze(this);
  }

  /** Reads one food of a reply; a field of the wrong type throws a `TypeError`. */
  static fromApi(json: JsonMap): FoodLibraryItemModel {
    // id and name are plain strings in the model and go through textOrEmpty, while the other
    // declared fields may stay undefined.
    return new FoodLibraryItemModel({
      id: textOrEmpty(json.id),
      name: textOrEmpty(json.name),
      category: optionalText(json, 'category'),
      subCategory: optionalText(json, 'subCategory'),
      mainIngredient: optionalText(json, 'mainIngredient'),
      servingDesc: optionalText(json, 'servingDesc'),
      servingCalories: optionalReal(json, 'servingCalories'),
      servingProtein: optionalReal(json, 'servingProtein'),
      servingFat: optionalReal(json, 'servingFat'),
      servingCarbs: optionalReal(json, 'servingCarbs'),
      imageUrl: optionalText(json, 'imageUrl'),
      thumbnailUrl: optionalText(json, 'thumbnailUrl'),
      extra: extraOf(json, declared),
    });
  }

  /** Every declared key (absent as null) and `extra` as one nested map. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Only undefined and null become null here, so a food with 0 g of fat is written as 0 and an
    // empty text stays empty.
    for (const name of fieldNames) out[name] = this[name] ?? null;
    // A shallow copy, so adding or removing keys in the output leaves the model's own map alone.
    out.extra = { ...this.extra };
    return out;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FoodLibraryItemModel)) return false;
    // Object.is treats NaN as equal to itself, which === would not, but tells 0 from -0. The
    // cheaper field checks run first, and extra is compared in depth only when they all match.
    return (
      fieldNames.every((name) => Object.is(this[name], other[name])) &&
      deepEqual(this.extra, other.extra)
    );
  }

  hashCode(): number {
    // Takes the values in list order with extra last, the same set that equals compares, so equal
    // foods yield the same input to the hash.
    return hashOf([...fieldNames.map((name) => this[name]), this.extra]);
  }

  toString(): string {
    // Gives one "name: value" part per field, starting with the id; extra is appended after them
    // because it is not in the list.
    const parts = fieldNames.map((name) => `${name}: ${show(this[name])}`);
    return `FoodLibraryItemModel(${[...parts, `extra: ${show(this.extra)}`].join(', ')})`;
  }
}

/** A search reply: the foods received and the server's total. */
export interface FoodSearchResult {
  readonly items: readonly FoodLibraryItemModel[];
  /**
   * Carried separately because it need not match items.length when a reply holds only some of the
   * matches.
   */
  readonly total: number;
}
