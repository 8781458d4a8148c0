// One page of the user's analysis history. Unlike the verdict, an item reads leniently: an odd
// value falls back to its default; only the page's own shape (items, counts, names) is strict.
import { parseIsoDateTime, writeIsoDateTime } from './analysis_date';
import { AnalysisInputType, AnalysisStatus } from './analysis_enums';
import {
  ValueModel,
  arrayOrEmpty,
  emptyObject,
  field,
  isJsonObject,
  isPresent,
  optionalInteger,
  optionalTextForm,
  textForm,
  type JsonMap,
} from './json_fields';

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number as it is, or the decimal parse of the value's text form; otherwise absent. */
export function _asDouble(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value).trim();
  if (!decimal.test(text)) return null;
  // "1e999" is a decimal too, but no number a card can show.
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A date as it is, or the ISO 8601 parse of the value's text form; otherwise absent. */
export function _asDateTime(value: unknown): Date | null {
  if (!isPresent(value)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseIsoDateTime(textForm(value));
}

/** The short content of a verdict in the history. */
export class AnalysisHistorySummary extends ValueModel {
  readonly foodNames: readonly string[];
  readonly totalCalories: number;
  readonly recommendation: string | null;

  constructor(
    f: {
      foodNames?: readonly string[];
      totalCalories?: number;
      recommendation?: string | null;
    } = {},
  ) {
    super();
    this.foodNames = Object.freeze([...(f.foodNames ?? [])]);
    this.totalCalories = f.totalCalories ?? 0;
    this.recommendation = f.recommendation ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AnalysisHistorySummary';
  }

  protected fieldMap() {
    return {
      foodNames: this.foodNames,
      totalCalories: this.totalCalories,
      recommendation: this.recommendation,
    };
  }

  /** A value that is not an object reads as an empty one; "foodNames" not a list fails. */
  static fromApi(value: unknown): AnalysisHistorySummary {
    const map: JsonMap = isJsonObject(value) ? value : {};
    const names = arrayOrEmpty(field(map, 'foodNames'), 'AnalysisHistorySummary.foodNames')
      .map((name) => (isPresent(name) ? textForm(name) : ''))
      .filter((name) => name !== '');
    return new AnalysisHistorySummary({
      foodNames: names,
      totalCalories: _asDouble(field(map, 'totalCalories')) ?? 0,
      recommendation: optionalTextForm(field(map, 'recommendation')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      foodNames: [...this.foodNames],
      totalCalories: this.totalCalories,
      recommendation: this.recommendation,
    };
  }
}

export interface AnalysisHistoryItemFields {
  readonly analysisId: string;
  readonly inputType?: AnalysisInputType | null;
  readonly mealType?: string | null;
  readonly status?: AnalysisStatus;
  readonly confidenceScore?: number | null;
  readonly qualityScore?: number | null;
  readonly persistStatus?: string | null;
  readonly createdAt?: Date | null;
  readonly summary?: AnalysisHistorySummary;
}

/** One analysis in the history. */
export class AnalysisHistoryItemModel extends ValueModel {
  readonly analysisId: string;
  readonly inputType: AnalysisInputType | null;
  readonly mealType: string | null;
  readonly status: AnalysisStatus;
  readonly confidenceScore: number | null;
  readonly qualityScore: number | null;
  /** "saved" once the analysis went into the diary. */
  readonly persistStatus: string | null;
  private readonly createdAtMs: number | null;
  readonly summary: AnalysisHistorySummary;

  constructor(f: AnalysisHistoryItemFields) {
    super();
    this.analysisId = f.analysisId;
    this.inputType = f.inputType ?? null;
    this.mealType = f.mealType ?? null;
    this.status = f.status ?? 'processing';
    this.confidenceScore = f.confidenceScore ?? null;
    this.qualityScore = f.qualityScore ?? null;
    this.persistStatus = f.persistStatus ?? null;
    this.createdAtMs = f.createdAt ? f.createdAt.getTime() : null;
    this.summary = f.summary ?? new AnalysisHistorySummary();
    Object.freeze(this);
  }

  get createdAt(): Date | null {
    return this.createdAtMs === null ? null : new Date(this.createdAtMs);
  }

  protected get typeName(): string {
    return 'AnalysisHistoryItemModel';
  }

  protected fieldMap() {
    return {
      analysisId: this.analysisId,
      inputType: this.inputType,
      mealType: this.mealType,
      status: this.status,
      confidenceScore: this.confidenceScore,
      qualityScore: this.qualityScore,
      persistStatus: this.persistStatus,
      createdAt: this.createdAt,
      summary: this.summary,
    };
  }

  static fromApi(json: unknown): AnalysisHistoryItemModel {
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new AnalysisHistoryItemModel({
      analysisId: optionalTextForm(field(map, 'analysisId')) ?? '',
      inputType: AnalysisInputType.tryFromWire(optionalTextForm(field(map, 'inputType'))),
      mealType: optionalTextForm(field(map, 'mealType')),
      status: AnalysisStatus.fromWire(optionalTextForm(field(map, 'status'))),
      confidenceScore: _asDouble(field(map, 'confidenceScore')),
      qualityScore: _asDouble(field(map, 'qualityScore')),
      persistStatus: optionalTextForm(field(map, 'persistStatus')),
      createdAt: _asDateTime(field(map, 'createdAt')),
      summary: AnalysisHistorySummary.fromApi(field(map, 'summary')),
    });
  }

  toJson(): Record<string, unknown> {
    const createdAt = this.createdAt;
    return {
      analysisId: this.analysisId,
      inputType: this.inputType === null ? null : AnalysisInputType.toWire(this.inputType),
      mealType: this.mealType,
      status: AnalysisStatus.toWire(this.status),
      confidenceScore: this.confidenceScore,
      qualityScore: this.qualityScore,
      persistStatus: this.persistStatus,
      createdAt: createdAt === null ? null : writeIsoDateTime(createdAt),
      summary: this.summary.toJson(),
    };
  }
}

/** One page of history. The history screen of the same name is a view; this is its data. */
export class AnalysisHistoryPage extends ValueModel {
  readonly items: readonly AnalysisHistoryItemModel[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;

  constructor(f: {
    items?: readonly AnalysisHistoryItemModel[];
    total?: number;
    page?: number;
    pageSize?: number;
  }) {
    super();
    this.items = Object.freeze([...(f.items ?? [])]);
    this.total = f.total ?? 0;
    this.page = f.page ?? 1;
    this.pageSize = f.pageSize ?? 20;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AnalysisHistoryPage';
  }

  protected fieldMap() {
    return { items: this.items, total: this.total, page: this.page, pageSize: this.pageSize };
  }

  /** "items" not a list, or a count that is not a number, fails the page. */
  static fromJson(data: unknown): AnalysisHistoryPage {
    const map: JsonMap = isJsonObject(data) ? data : {};
    const items = arrayOrEmpty(field(map, 'items'), 'AnalysisHistoryPage.items')
      .filter(isJsonObject)
      .map((item) => {
        const copy = emptyObject();
        for (const key of Object.keys(item)) copy[key] = item[key];
        return AnalysisHistoryItemModel.fromApi(copy);
      });
    const count = (key: string) => optionalInteger(field(map, key), `AnalysisHistoryPage.${key}`);
    return new AnalysisHistoryPage({
      items,
      total: count('total') ?? 0,
      page: count('page') ?? 1,
      pageSize: count('pageSize') ?? 20,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      items: this.items.map((i) => i.toJson()),
      total: this.total,
      page: this.page,
      pageSize: this.pageSize,
    };
  }
}
