/*
 * Turns one category of a reply into a frozen value object that can be compared, hashed and
 * written back out. The reader takes the declared keys one by one and hands the rest of the reply
 * to extra, so unknown keys travel with the model. Equality, hash and text output all cover the
 * same four fields.
 */
import {
  deepEqual,
  extraOf,
  hashOf,
  optionalInt,
  optionalText,
  show,
  textOrEmpty,
  type JsonMap,
} from './strict_fields';

export interface FoodCategoryFields {
  readonly name: string;
  readonly count?: number;
  /** Kept but not shown: the screens pick icons by the name. */
  readonly icon?: string;
  readonly extra?: JsonMap;
}

/**
 * Must list each key that fromApi reads by name; a key left out would turn up in extra as well.
 */
const declared: ReadonlySet<string> = new Set(['name', 'count', 'icon']);

/** One category of the library. */
export class FoodCategoryModel {
  readonly name: string;
  readonly count: number | undefined;
  readonly icon: string | undefined;
  readonly extra: Readonly<JsonMap>;

  constructor(fields: FoodCategoryFields) {
    this.name = fields.name;
    this.count = fields.count;
    this.icon = fields.icon;
    // The set of excluded keys is empty here because fromApi has already separated the declared
    // ones.
    this.extra = extraOf(fields.extra ?? {}, new Set());
    // Freezing is shallow: it stops fields from being reassigned but does not reach values nested
    // inside extra.
    Object.freeze(this);
  }

  /** Reads one category of a reply; a field of the wrong type throws a `TypeError`. */
  static fromApi(json: JsonMap): FoodCategoryModel {
    return new FoodCategoryModel({
      name: textOrEmpty(json.name),
      count: optionalInt(json, 'count'),
      icon: optionalText(json, 'icon'),
      extra: extraOf(json, declared),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null, and extra stays nested under its own key, so the output
    // does not have the flat shape that fromApi reads.
    return {
      name: this.name,
      count: this.count ?? null,
      icon: this.icon ?? null,
      extra: { ...this.extra },
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FoodCategoryModel)) return false;
    // extra is compared by content, since two separately read categories hold different map
    // objects.
    return (
      this.name === other.name &&
      Object.is(this.count, other.count) &&
      this.icon === other.icon &&
      deepEqual(this.extra, other.extra)
    );
  }

  hashCode(): number {
    // Uses the same fields as equals; a field added to one belongs in the other, or equal
    // categories could hash differently.
    return hashOf([this.name, this.count, this.icon, this.extra]);
  }

  toString(): string {
    return `FoodCategoryModel(name: ${this.name}, count: ${show(this.count)}, icon: ${show(this.icon)}, extra: ${show(this.extra)})`;
  }
}
