// The server's request to confirm the foods of a photo before the verdict, and the corrected food
// that a refinement sends back.
import { parseIsoDateTime, writeIsoDateTime } from './analysis_date';
import { ConfidenceLevel, ConfidenceSource } from './analysis_enums';
import {
  ValueModel,
  field,
  isPresent,
  optionalNumber,
  optionalText,
  requireArray,
  requireNumber,
  requireObject,
  requireText,
} from './json_fields';

/**
 * Keeps a missing list apart from an empty one: missing or null gives null, a list gives a frozen
 * list. One entry that is not text fails the whole list, and the error names the list, not the
 * position of the entry.
 */
function textList(value: unknown, where: string): readonly string[] | null {
  if (!isPresent(value)) return null;
  return Object.freeze(requireArray(value, where).map((item) => requireText(item, where)));
}

export interface ConfidenceInfoFields {
  readonly level: ConfidenceLevel;
  readonly overall?: number | null;
  readonly threshold?: number | null;
  readonly reasons?: readonly string[] | null;
  readonly source?: ConfidenceSource | null;
}

/** Why a review is asked for. */
export class ConfidenceInfo extends ValueModel {
  readonly level: ConfidenceLevel;
  readonly overall: number | null;
  readonly threshold: number | null;
  readonly reasons: readonly string[] | null;
  readonly source: ConfidenceSource | null;

  constructor(f: ConfidenceInfoFields) {
    super();
    this.level = f.level;
    this.overall = f.overall ?? null;
    this.threshold = f.threshold ?? null;
    // An empty array is truthy, so `[]` stays an empty list and only a missing value becomes null.
    // The copy keeps the caller's array unfrozen.
    this.reasons = f.reasons ? Object.freeze([...f.reasons]) : null;
    this.source = f.source ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ConfidenceInfo';
  }

  protected fieldMap() {
    return {
      level: this.level,
      overall: this.overall,
      threshold: this.threshold,
      reasons: this.reasons,
      source: this.source,
    };
  }

  static fromJson(json: unknown): ConfidenceInfo {
    const map = requireObject(json, 'ConfidenceInfo');
    const level = ConfidenceLevel.tryFromWire(field(map, 'level'));
    // The level has no default: a missing one fails in the same way as an unknown word.
    if (level === null) throw new TypeError('ConfidenceInfo.level: expected "high" or "low"');
    const rawSource = field(map, 'source');
    // `tryFromWire` reports an unknown word as null, and null is also the result for a source that
    // was not sent. The check below uses the raw value to tell the two apart: nothing sent is
    // accepted, an unknown word throws.
    const source = isPresent(rawSource) ? ConfidenceSource.tryFromWire(rawSource) : null;
    if (isPresent(rawSource) && source === null) {
      throw new TypeError('ConfidenceInfo.source: expected "ai" or "user_refined"');
    }
    return new ConfidenceInfo({
      level,
      overall: optionalNumber(field(map, 'overall'), 'ConfidenceInfo.overall'),
      threshold: optionalNumber(field(map, 'threshold'), 'ConfidenceInfo.threshold'),
      reasons: textList(field(map, 'reasons'), 'ConfidenceInfo.reasons'),
      source,
    });
  }

  /**
   * Writes the level and source as their wire names, the form `fromJson` reads back, and copies
   * the reasons so that the receiver gets a list it may change.
   */
  toJson(): Record<string, unknown> {
    return {
      level: ConfidenceLevel.toWire(this.level),
      overall: this.overall,
      threshold: this.threshold,
      reasons: this.reasons ? [...this.reasons] : null,
      source: this.source === null ? null : ConfidenceSource.toWire(this.source),
    };
  }
}

export interface AnalyzedFoodItemLiteFields {
  readonly id: string;
  readonly name: string;
  readonly quantity?: string | null;
  /**
   * Weight and confidence are both required. `fromJson` puts no default in their place, so a food
   * without either one makes the whole review fail to read.
   */
  readonly estimatedWeightGrams: number;
  readonly confidence: number;
  readonly uncertaintyHints?: readonly string[] | null;
}

/** One food of a review. */
export class AnalyzedFoodItemLite extends ValueModel {
  readonly id: string;
  readonly name: string;
  readonly quantity: string | null;
  readonly estimatedWeightGrams: number;
  readonly confidence: number;
  readonly uncertaintyHints: readonly string[] | null;

  constructor(f: AnalyzedFoodItemLiteFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.quantity = f.quantity ?? null;
    this.estimatedWeightGrams = f.estimatedWeightGrams;
    this.confidence = f.confidence;
    // As with the reasons of a `ConfidenceInfo`, null means no hints were sent, while an empty
    // list stays a list.
    this.uncertaintyHints = f.uncertaintyHints ? Object.freeze([...f.uncertaintyHints]) : null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AnalyzedFoodItemLite';
  }

  protected fieldMap() {
    return {
      id: this.id,
      name: this.name,
      quantity: this.quantity,
      estimatedWeightGrams: this.estimatedWeightGrams,
      confidence: this.confidence,
      uncertaintyHints: this.uncertaintyHints,
    };
  }

  /**
   * The id must be present as text. `RefinedFoodInput` has an `originalId` for naming the food
   * that a correction belongs to.
   */
  static fromJson(json: unknown): AnalyzedFoodItemLite {
    const map = requireObject(json, 'AnalyzedFoodItemLite');
    const where = (key: string) => `AnalyzedFoodItemLite.${key}`;
    return new AnalyzedFoodItemLite({
      id: requireText(field(map, 'id'), where('id')),
      name: requireText(field(map, 'name'), where('name')),
      quantity: optionalText(field(map, 'quantity'), where('quantity')),
      estimatedWeightGrams: requireNumber(
        field(map, 'estimatedWeightGrams'),
        where('estimatedWeightGrams'),
      ),
      confidence: requireNumber(field(map, 'confidence'), where('confidence')),
      uncertaintyHints: textList(field(map, 'uncertaintyHints'), where('uncertaintyHints')),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { ...this.fieldMap() };
    // The spread above copies only the top level and would hand out the model's frozen list.
    // Assigning to a key that already exists keeps its place, so the key order does not change.
    out.uncertaintyHints = this.uncertaintyHints ? [...this.uncertaintyHints] : null;
    return out;
  }
}

export interface AnalyzeNeedsReviewPayloadFields {
  readonly requestId: string;
  readonly analysisSessionId: string;
  readonly confidence: ConfidenceInfo;
  readonly foods: readonly AnalyzedFoodItemLite[];
  readonly imageUrl: string;
  readonly expiresAt: Date;
  readonly refineUrl: string;
}

/** What the user is asked to confirm before the verdict. */
export class AnalyzeNeedsReviewPayload extends ValueModel {
  readonly requestId: string;
  readonly analysisSessionId: string;
  readonly confidence: ConfidenceInfo;
  readonly foods: readonly AnalyzedFoodItemLite[];
  readonly imageUrl: string;
  /**
   * Held as milliseconds because a Date can still be changed through its setters even when the
   * object that holds it is frozen.
   */
  private readonly expiresAtMs: number;
  /** The server's name for the refinement's address; the app builds the path itself. */
  readonly refineUrl: string;

  constructor(f: AnalyzeNeedsReviewPayloadFields) {
    super();
    this.requestId = f.requestId;
    this.analysisSessionId = f.analysisSessionId;
    this.confidence = f.confidence;
    // Copies the list but not the foods, which are frozen already.
    this.foods = Object.freeze([...f.foods]);
    this.imageUrl = f.imageUrl;
    // Reads the moment once, so later changes to the caller's Date have no effect on the payload.
    this.expiresAtMs = f.expiresAt.getTime();
    this.refineUrl = f.refineUrl;
    Object.freeze(this);
  }

  /** After this moment the server no longer takes the refinement (a fresh copy each read). */
  get expiresAt(): Date {
    // If a caller changes the returned Date, only that copy changes; the stored number stays as it
    // was.
    return new Date(this.expiresAtMs);
  }

  protected get typeName(): string {
    return 'AnalyzeNeedsReviewPayload';
  }

  /**
   * Uses the public `expiresAt`, so the field appears under that name and as a Date, not as the
   * stored milliseconds.
   */
  protected fieldMap() {
    return {
      requestId: this.requestId,
      analysisSessionId: this.analysisSessionId,
      confidence: this.confidence,
      foods: this.foods,
      imageUrl: this.imageUrl,
      expiresAt: this.expiresAt,
      refineUrl: this.refineUrl,
    };
  }

  static fromJson(json: unknown): AnalyzeNeedsReviewPayload {
    const map = requireObject(json, 'AnalyzeNeedsReviewPayload');
    const where = (key: string) => `AnalyzeNeedsReviewPayload.${key}`;
    const text = (key: string) => requireText(field(map, key), where(key));
    // Checked in two steps: `requireText` refuses a value that is not text, then the parser
    // refuses text that is not a date. Both run before the other fields are read, so a bad expiry
    // is the error reported even if more fields are wrong.
    const expiresText = text('expiresAt');
    const expiresAt = parseIsoDateTime(expiresText);
    if (expiresAt === null) throw new TypeError(`${where('expiresAt')}: not an ISO 8601 date`);
    // The nested readers name their own class in errors, so a bad level is reported as
    // `ConfidenceInfo.level`, without the payload's name. Any such error fails the whole payload.
    return new AnalyzeNeedsReviewPayload({
      requestId: text('requestId'),
      analysisSessionId: text('analysisSessionId'),
      confidence: ConfidenceInfo.fromJson(field(map, 'confidence')),
      foods: requireArray(field(map, 'foods'), where('foods')).map((food) =>
        AnalyzedFoodItemLite.fromJson(food),
      ),
      imageUrl: text('imageUrl'),
      expiresAt,
      refineUrl: text('refineUrl'),
    });
  }

  /**
   * Nested models are written by their own `toJson` and the expiry becomes text again, so the
   * result has the shape `fromJson` expects.
   */
  toJson(): Record<string, unknown> {
    return {
      requestId: this.requestId,
      analysisSessionId: this.analysisSessionId,
      confidence: this.confidence.toJson(),
      foods: this.foods.map((f) => f.toJson()),
      imageUrl: this.imageUrl,
      expiresAt: writeIsoDateTime(this.expiresAt),
      refineUrl: this.refineUrl,
    };
  }
}

/** One corrected food sent back by a refinement; `originalId` is absent for a food the user added. */
export class RefinedFoodInput extends ValueModel {
  readonly name: string;
  readonly estimatedWeightGrams: number;
  readonly originalId: string | null;

  constructor(f: { name: string; estimatedWeightGrams: number; originalId?: string | null }) {
    super();
    this.name = f.name;
    this.estimatedWeightGrams = f.estimatedWeightGrams;
    // Leaving `originalId` out and passing null both end as null, so the two ways of building an
    // added food give the same object.
    this.originalId = f.originalId ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'RefinedFoodInput';
  }

  protected fieldMap() {
    return {
      name: this.name,
      estimatedWeightGrams: this.estimatedWeightGrams,
      originalId: this.originalId,
    };
  }

  /**
   * For an added food the key is still written, with null: a name of 'Egg' and a weight of 50 give
   * `originalId: null` beside them. The values are plain, so a shallow copy is enough.
   */
  toJson(): Record<string, unknown> {
    return { ...this.fieldMap() };
  }
}
