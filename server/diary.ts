// The stand-in's diet diary: every record the app saves (a plan meal logged, an analysis saved),
// from which the day status, the summaries and the record queries are computed.
import { signedPhotoUrl, type PhotoRef } from './photo_links';

export type DiaryFields = Readonly<Record<string, unknown>>;

export interface DiaryRecord {
  readonly id: string;
  /** The stand-in's calendar day of the record, yyyy-MM-dd. */
  readonly date: string;
  /** Local wall-clock time without a zone, e.g. 2026-03-07T12:30:00. */
  readonly recordedAt: string;
  readonly mealType: string;
  readonly source: string;
  readonly foods: readonly DiaryFields[];
  readonly totalCalories: number;
  readonly totalProtein: number;
  readonly totalFat: number;
  readonly totalCarbs: number;
  /** Any further fields the writer sent (other totals, the verdict), carried as they came. */
  readonly fields: DiaryFields;
  /** The meal's photo, sent as a fresh signed link with every reply. */
  readonly photo?: PhotoRef;
}

export interface NewDiaryRecord {
  readonly mealType: string;
  readonly source: string;
  readonly foods: readonly DiaryFields[];
  readonly totalCalories: number;
  readonly totalProtein?: number;
  readonly totalFat?: number;
  readonly totalCarbs?: number;
  readonly fields?: DiaryFields;
  readonly photo?: PhotoRef;
  /** Defaults to the stand-in's today. */
  readonly date?: string;
}

export interface DayTotals {
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly mealCount: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export class Diary {
  private records: DiaryRecord[] = [];
  private nextId = 1;

  add(input: NewDiaryRecord, today: string, now: Date = new Date()): DiaryRecord {
    const date = input.date ?? today;
    const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    const record: DiaryRecord = {
      id: `rec-${this.nextId++}`,
      date,
      recordedAt: `${date}T${time}`,
      mealType: input.mealType,
      source: input.source,
      foods: input.foods,
      totalCalories: input.totalCalories,
      totalProtein: input.totalProtein ?? 0,
      totalFat: input.totalFat ?? 0,
      totalCarbs: input.totalCarbs ?? 0,
      fields: input.fields ?? {},
      ...(input.photo ? { photo: input.photo } : {}),
    };
    this.records.push(record);
    return record;
  }

  /** Records of the days from `start` to `end`, both included, oldest first. */
  between(start: string, end: string): readonly DiaryRecord[] {
    return this.records
      .filter((r) => r.date >= start && r.date <= end)
      .sort((a, b) => a.recordedAt.localeCompare(b.recordedAt));
  }

  onDay(date: string): readonly DiaryRecord[] {
    return this.between(date, date);
  }

  /** How many different days have at least one record. */
  recordedDays(): number {
    return new Set(this.records.map((r) => r.date)).size;
  }

  clear(): void {
    this.records = [];
    this.nextId = 1;
  }
}

export function dayTotals(records: readonly DiaryRecord[]): DayTotals {
  const sum = (pick: (r: DiaryRecord) => number) =>
    Math.round(records.reduce((acc, r) => acc + pick(r), 0) * 10) / 10;
  return {
    calories: sum((r) => r.totalCalories),
    protein: sum((r) => r.totalProtein),
    fat: sum((r) => r.totalFat),
    carbs: sum((r) => r.totalCarbs),
    mealCount: records.length,
  };
}

/** A record as the server's replies carry it. */
export function recordJson(record: DiaryRecord, userId: string): Record<string, unknown> {
  return {
    ...record.fields,
    id: record.id,
    userId,
    foods: record.foods,
    totalCalories: record.totalCalories,
    totalProtein: record.totalProtein,
    totalFat: record.totalFat,
    totalCarbs: record.totalCarbs,
    mealType: record.mealType,
    source: record.source,
    recordedAt: record.recordedAt,
    createdAt: record.recordedAt,
    updatedAt: record.recordedAt,
    ...(record.photo ? { imageUrl: signedPhotoUrl(record.photo) } : {}),
  };
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day as yyyy-MM-dd. */
export function isDayText(text: string | undefined): text is string {
  if (!text || !dayPattern.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The day `n` calendar days before a yyyy-MM-dd day (pure calendar, no time zone). */
export function dayBefore(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d - n));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
