// One snapshot of a photo analysis job: its status, its stage and the data of that stage only.
import { AnalysisStage, AnalysisStatus } from './analysis_enums';
import { AnalysisResultModel } from './analysis_result_model';
import { AnalyzeNeedsReviewPayload } from './analyze_needs_review_payload';
import {
  ValueModel,
  emptyObject,
  field,
  isJsonObject,
  isPresent,
  optionalNumber,
  optionalText,
  optionalTextForm,
  requireObject,
  requireText,
  type JsonMap,
} from './json_fields';

/** A food seen in the photo. */
export class VisionDoneFoodModel extends ValueModel {
  readonly name: string;
  readonly confidence: number | null;

  constructor(f: { name: string; confidence?: number | null }) {
    super();
    this.name = f.name;
    this.confidence = f.confidence ?? null;
    // Freezing has to come last, since assigning a field of a frozen object throws in a module. It
    // also means a class derived from this one could not add fields of its own.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'VisionDoneFoodModel';
  }

  protected fieldMap() {
    return { name: this.name, confidence: this.confidence };
  }

  /**
   * Strict reading: a value that is not an object or a missing name throws, and the exception
   * passes through objectsOf and fromApi to the caller.
   */
  static fromJson(json: unknown): VisionDoneFoodModel {
    const map = requireObject(json, 'VisionDoneFoodModel');
    return new VisionDoneFoodModel({
      name: requireText(field(map, 'name'), 'VisionDoneFoodModel.name'),
      confidence: optionalNumber(field(map, 'confidence'), 'VisionDoneFoodModel.confidence'),
    });
  }

  toJson(): Record<string, unknown> {
    // The field map can serve as JSON because both fields are plain values and carry their wire
    // names. The spread hands out a separate object.
    return { ...this.fieldMap() };
  }
}

export interface IdentifiedFoodItemFields {
  readonly name: string;
  readonly category?: string | null;
  readonly estimatedWeightGrams?: number | null;
  readonly confidence?: number | null;
  readonly foodLibraryId?: string | null;
}

/** A food identified with its weight (and, once filled, its nutrients on the server's side). */
export class IdentifiedFoodItemModel extends ValueModel {
  readonly name: string;
  readonly category: string | null;
  readonly estimatedWeightGrams: number | null;
  readonly confidence: number | null;
  readonly foodLibraryId: string | null;

  /**
   * Absent optional fields become null, so a food built without a category and one built with a
   * null category hold the same values.
   */
  constructor(f: IdentifiedFoodItemFields) {
    super();
    this.name = f.name;
    this.category = f.category ?? null;
    this.estimatedWeightGrams = f.estimatedWeightGrams ?? null;
    this.confidence = f.confidence ?? null;
    this.foodLibraryId = f.foodLibraryId ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'IdentifiedFoodItemModel';
  }

  protected fieldMap() {
    return {
      name: this.name,
      category: this.category,
      estimatedWeightGrams: this.estimatedWeightGrams,
      confidence: this.confidence,
      foodLibraryId: this.foodLibraryId,
    };
  }

  static fromJson(json: unknown): IdentifiedFoodItemModel {
    const map = requireObject(json, 'IdentifiedFoodItemModel');
    // Builds the label handed to each reader, for example "IdentifiedFoodItemModel.category", so
    // that it names the field being read.
    const where = (key: string) => `IdentifiedFoodItemModel.${key}`;
    return new IdentifiedFoodItemModel({
      name: requireText(field(map, 'name'), where('name')),
      category: optionalText(field(map, 'category'), where('category')),
      estimatedWeightGrams: optionalNumber(
        field(map, 'estimatedWeightGrams'),
        where('estimatedWeightGrams'),
      ),
      confidence: optionalNumber(field(map, 'confidence'), where('confidence')),
      foodLibraryId: optionalText(field(map, 'foodLibraryId'), where('foodLibraryId')),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...this.fieldMap() };
  }
}

/**
 * A caller may fill in the data of several stages; the constructor of AnalysisJobModel keeps only
 * what belongs to the given stage.
 */
export interface AnalysisJobFields {
  readonly requestId: string;
  readonly status: AnalysisStatus;
  readonly stage: AnalysisStage;
  readonly analysisSessionId?: string | null;
  readonly imageUrl?: string | null;
  readonly error?: string | null;
  readonly visionDoneFoods?: readonly VisionDoneFoodModel[] | null;
  readonly identifiedFoods?: readonly IdentifiedFoodItemModel[] | null;
  readonly nutritionFilledFoods?: readonly IdentifiedFoodItemModel[] | null;
  readonly result?: AnalysisResultModel | null;
  readonly needsReview?: AnalyzeNeedsReviewPayload | null;
}

/** The object elements of a list, each read; other elements are skipped. Not a list: null. */
function objectsOf<T>(value: unknown, read: (json: unknown) => T): readonly T[] | null {
  // Null means there was no list, while a list without objects gives an empty one: "Egg" reads as
  // null, [3] as [], and [{ name: 'Egg' }, 3] as one food. An object that the reader refuses is
  // not skipped; its exception ends the whole read.
  if (!Array.isArray(value)) return null;
  return Object.freeze(value.filter(isJsonObject).map(read));
}

/**
 * A shallow copy of the map's own keys. Callers can then set a key without changing the reply, but
 * nested objects are still shared with it.
 */
function copyOf(map: JsonMap): Record<string, unknown> {
  const copy = emptyObject();
  for (const key of Object.keys(map)) copy[key] = map[key];
  return copy;
}

/** One snapshot of a photo job. */
export class AnalysisJobModel extends ValueModel {
  readonly requestId: string;
  readonly status: AnalysisStatus;
  readonly stage: AnalysisStage;
  readonly analysisSessionId: string | null;
  readonly imageUrl: string | null;
  /** The server's error text of a failed job (stage `analyzing` only). */
  readonly error: string | null;
  /**
   * At most one of these five fields is set, the one that matches the stage. Null can also occur
   * at the matching stage, when the reply had no usable data for it.
   */
  readonly visionDoneFoods: readonly VisionDoneFoodModel[] | null;
  readonly identifiedFoods: readonly IdentifiedFoodItemModel[] | null;
  readonly nutritionFilledFoods: readonly IdentifiedFoodItemModel[] | null;
  readonly result: AnalysisResultModel | null;
  readonly needsReview: AnalyzeNeedsReviewPayload | null;

  constructor(f: AnalysisJobFields) {
    super();
    this.requestId = f.requestId;
    this.status = f.status;
    this.stage = f.stage;
    this.analysisSessionId = f.analysisSessionId ?? null;
    this.imageUrl = f.imageUrl ?? null;
    // Only the field of the snapshot's own stage is kept.
    this.error = f.stage === 'analyzing' ? (f.error ?? null) : null;
    // Copies before freezing, so the caller's own list stays changeable and later changes to it do
    // not show here. An empty list is kept as an empty list, since only a missing one counts as no
    // data.
    const only = <T>(stage: AnalysisStage, list: readonly T[] | null | undefined) =>
      f.stage === stage && list ? Object.freeze([...list]) : null;
    this.visionDoneFoods = only('visionDone', f.visionDoneFoods);
    this.identifiedFoods = only('foodsIdentified', f.identifiedFoods);
    this.nutritionFilledFoods = only('nutritionFilled', f.nutritionFilledFoods);
    this.result = f.stage === 'final_' ? (f.result ?? null) : null;
    this.needsReview = f.stage === 'needsReview' ? (f.needsReview ?? null) : null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AnalysisJobModel';
  }

  protected fieldMap() {
    return {
      requestId: this.requestId,
      status: this.status,
      stage: this.stage,
      analysisSessionId: this.analysisSessionId,
      imageUrl: this.imageUrl,
      error: this.error,
      visionDoneFoods: this.visionDoneFoods,
      identifiedFoods: this.identifiedFoods,
      nutritionFilledFoods: this.nutritionFilledFoods,
      result: this.result,
      needsReview: this.needsReview,
    };
  }

  /**
   * Swaps the raw status and stage for their enumeration text, for example "stage: needsReview"
   * for "stage: AnalysisStage.needsReview". A string pattern replaces only the first match, so
   * fieldMap should keep listing both ahead of the nested foods, result and review, whose text
   * could contain the same words.
   */
  override toString(): string {
    return super
      .toString()
      .replace(`status: ${this.status}`, `status: ${AnalysisStatus.textForm(this.status)}`)
      .replace(`stage: ${this.stage}`, `stage: ${AnalysisStage.textForm(this.stage)}`);
  }

  /** Reads a start or poll reply (the envelope's data). */
  static fromApi(json: unknown): AnalysisJobModel {
    // Only a reply that is not an object fails here. The fields common to all stages read
    // leniently: a missing id becomes empty text, and an unknown stage becomes "analyzing".
    const map = requireObject(json, 'AnalysisJobModel');
    const requestId = optionalTextForm(field(map, 'requestId')) ?? '';
    const stage = AnalysisStage.fromWire(optionalTextForm(field(map, 'stage')));
    const base = {
      requestId,
      status: AnalysisStatus.fromWire(optionalTextForm(field(map, 'status'))),
      stage,
      analysisSessionId: optionalTextForm(field(map, 'analysisSessionId')),
      imageUrl: optionalTextForm(field(map, 'imageUrl')),
    };
    // Every stage returns from its own case and there is no default, so with strict null checks a
    // stage added to the type is a compile error here until it gets a case. Data sent for other
    // stages is not even read, so it cannot fail the snapshot.
    switch (stage) {
      case 'analyzing':
        return new AnalysisJobModel({ ...base, error: optionalTextForm(field(map, 'error')) });
      case 'visionDone':
        // The readers are passed as bare functions. That works because they name their class
        // instead of using "this".
        return new AnalysisJobModel({
          ...base,
          visionDoneFoods: objectsOf(field(map, 'visionDoneFoods'), VisionDoneFoodModel.fromJson),
        });
      case 'foodsIdentified':
        return new AnalysisJobModel({
          ...base,
          identifiedFoods: objectsOf(
            field(map, 'identifiedFoods'),
            IdentifiedFoodItemModel.fromJson,
          ),
        });
      case 'nutritionFilled':
        // At this stage the reply calls the list "foods"; the items have the same form as
        // identified foods.
        return new AnalysisJobModel({
          ...base,
          nutritionFilledFoods: objectsOf(field(map, 'foods'), IdentifiedFoodItemModel.fromJson),
        });
      case 'needsReview':
        // The whole reply is passed on, because the review's fields lie at its top level and not
        // in an object of their own.
        return new AnalysisJobModel({ ...base, needsReview: reviewOf(map, requestId) });
      case 'final_':
        return new AnalysisJobModel({ ...base, result: resultOf(map) });
    }
  }

  /**
   * Writes the model's own form, not the reply's: the filled foods appear under
   * "nutritionFilledFoods" and the review is nested under "needsReview", while fromApi looks for
   * both elsewhere. Output of this method is therefore not input for fromApi at those stages.
   */
  toJson(): Record<string, unknown> {
    // Keeps null and empty apart: no list is written as null, an empty list as [].
    const list = (items: readonly ValueModel[] | null) => items?.map((i) => i.toJson()) ?? null;
    return {
      requestId: this.requestId,
      status: AnalysisStatus.toWire(this.status),
      stage: AnalysisStage.toWire(this.stage),
      analysisSessionId: this.analysisSessionId,
      imageUrl: this.imageUrl,
      error: this.error,
      visionDoneFoods: list(this.visionDoneFoods),
      identifiedFoods: list(this.identifiedFoods),
      nutritionFilledFoods: list(this.nutritionFilledFoods),
      result: this.result?.toJson() ?? null,
      needsReview: this.needsReview?.toJson() ?? null,
    };
  }
}

// A payload that cannot be read leaves the snapshot without one; the listener reports that.
function reviewOf(map: JsonMap, requestId: string): AnalyzeNeedsReviewPayload | null {
  // The id goes into a copy, so the caller's reply stays as it was. It replaces the raw value,
  // which may be missing or not text, and so snapshot and payload agree on the id.
  const copy = copyOf(map);
  copy.requestId = requestId;
  try {
    return AnalyzeNeedsReviewPayload.fromJson(copy);
  } catch {
    return null;
  }
}

/**
 * A result that is not an object counts as none. One that is an object but cannot be read throws
 * out of fromApi, so unlike a bad review it costs the whole snapshot.
 */
function resultOf(map: JsonMap): AnalysisResultModel | null {
  const result = field(map, 'result');
  if (!isJsonObject(result)) return null;
  const copy = copyOf(result);
  const analysisId = field(map, 'analysisId');
  // With "top" beside the result and "inner" inside it, the verdict gets "top"; without the outer
  // id, "inner" stays.
  if (isPresent(analysisId)) copy.analysisId = analysisId;
  return AnalysisResultModel.fromApi(copy);
}
