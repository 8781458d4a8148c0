import { addDays, startOfDay } from 'date-fns';
import type { UnitSystem } from '../../../../core/units/unit_system';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { BmiStandardSpec, round1 } from '../../models/bmi_standard';
import type { WeightTargetAdviceModel } from '../../models/weight_models';

/** The safe pace the earliest date is worked out from, in kilograms a week. */
const safeKgPerWeek = 0.6;
/** How far ahead the wheels reach. */
const horizonDays = 1095;
export const defaultTargetDays = 120;
export const defaultTargetWeightKg = 60;
export const lbPerKg = 2.20462;

export type PaceBand = 'gentle' | 'active' | 'fast' | 'unknown';

/** The target a sheet opens on: the plan's date unless it is gone, else 120 days from now. */
export function openingTargetDate(planDate: Date | undefined, now: Date = new Date()): Date {
  if (planDate !== undefined && planDate.getTime() >= now.getTime()) return planDate;
  return new Date(now.getTime() + defaultTargetDays * 86_400_000);
}

/**
 * The earliest target date: today's midnight plus the calendar days needed at 0.6 kg a week
 * (rounded up), at least one. Calendar days, so a daylight-saving change never shifts the hour.
 */
export function minSelectableTargetDate(
  currentKg: number | undefined,
  targetKg: number,
  now: Date = new Date(),
): Date {
  const today = startOfDay(now);
  const diff = currentKg === undefined ? 0 : Math.abs(currentKg - targetKg);
  if (!(diff > 0) || !Number.isFinite(diff)) return addDays(today, 1);
  return addDays(today, Math.max(1, Math.ceil((diff / safeKgPerWeek) * 7)));
}

/** Three years ahead, or the earliest date when that lies further. */
export function maxSelectableTargetDate(earliest: Date, now: Date = new Date()): Date {
  const latest = addDays(startOfDay(now), horizonDays);
  return earliest.getTime() > latest.getTime() ? earliest : latest;
}

/** The date moved up to the earliest one a target needs; never moved earlier. */
export function coerceTargetDate(
  date: Date,
  currentKg: number | undefined,
  targetKg: number,
  now: Date = new Date(),
): Date {
  const earliest = minSelectableTargetDate(currentKg, targetKg, now);
  return date.getTime() < earliest.getTime() ? earliest : date;
}

export function clampDate(date: Date, earliest: Date, latest: Date): Date {
  if (date.getTime() < earliest.getTime()) return earliest;
  if (date.getTime() > latest.getTime()) return latest;
  return date;
}

export function paceBand(weeklyKg: number | undefined): PaceBand {
  if (weeklyKg === undefined || !Number.isFinite(weeklyKg)) return 'unknown';
  if (weeklyKg <= 0.5) return 'gentle';
  if (weeklyKg <= 1.0) return 'active';
  return 'fast';
}

export interface LocalAdviceInput {
  readonly currentKg: number | undefined;
  readonly heightCm: number | undefined;
  readonly standard: BmiStandardSpec;
  readonly targetDate: Date;
  readonly targetKg: number;
  readonly now?: Date;
}

export interface LocalAdvice extends WeightTargetAdviceModel {
  readonly pace: PaceBand;
}

type AdviceTexts = Pick<
  AppLocalizations,
  | 'weightAdviceTargetInRange'
  | 'weightAdviceTargetOutOfRange'
  | 'weightAdvicePaceGentle'
  | 'weightAdvicePaceActive'
  | 'weightAdvicePaceFast'
  | 'weightAdvicePaceUnknown'
>;

/** The healthy range and the weekly pace a target asks for; none without a weight and a height. */
export function buildLocalAdvice(input: LocalAdviceInput, l10n: AdviceTexts): LocalAdvice | null {
  const { currentKg, heightCm, standard, targetDate, targetKg } = input;
  if (currentKg === undefined || heightCm === undefined) return null;
  const range = BmiStandardSpec.referenceRangeForHeightCm(standard, heightCm);
  if (range === undefined) return null;
  const now = input.now ?? new Date();
  const days = Math.trunc((targetDate.getTime() - now.getTime()) / 86_400_000) + 1;
  const weeks = Math.max(days, 0) / 7;
  const difference = round1(Math.abs(currentKg - targetKg));
  const weeklyChangeKg = weeks > 0 ? round1(difference / weeks) : undefined;
  const inRange = range.minWeightKg <= targetKg && targetKg <= range.maxWeightKg;
  const pace = paceBand(weeklyChangeKg);
  const paceMessage = {
    gentle: l10n.weightAdvicePaceGentle,
    active: l10n.weightAdvicePaceActive,
    fast: l10n.weightAdvicePaceFast,
    unknown: l10n.weightAdvicePaceUnknown,
  }[pace];
  return {
    minReferenceWeightKg: range.minWeightKg,
    maxReferenceWeightKg: range.maxWeightKg,
    targetInReferenceRange: inRange,
    weeklyChangeKg,
    weightMessage: inRange ? l10n.weightAdviceTargetInRange : l10n.weightAdviceTargetOutOfRange,
    paceMessage,
    pace,
  };
}

/** The ruler's range and grid in a unit system. */
export function rulerSpec(system: UnitSystem) {
  return system === 'imperial'
    ? { min: 66, max: 440, step: 1, decimals: 0, unit: 'lb' }
    : { min: 30, max: 200, step: 0.5, decimals: 1, unit: 'kg' };
}

export function targetWeightInRange(kg: number): boolean {
  return kg >= 20 && kg <= 300;
}

// The wheels' choices: each bound limits only its own year and month.

export function yearsBetween(earliest: Date, latest: Date): number[] {
  const years: number[] = [];
  for (let y = earliest.getFullYear(); y <= latest.getFullYear(); y++) years.push(y);
  return years;
}

/** Months 1 to 12 allowed in a year. */
export function monthsForYear(year: number, earliest: Date, latest: Date): number[] {
  const from = year === earliest.getFullYear() ? earliest.getMonth() + 1 : 1;
  const to = year === latest.getFullYear() ? latest.getMonth() + 1 : 12;
  const months: number[] = [];
  for (let m = from; m <= to; m++) months.push(m);
  return months;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function daysForYearMonth(
  year: number,
  month: number,
  earliest: Date,
  latest: Date,
): number[] {
  const isFirst = year === earliest.getFullYear() && month === earliest.getMonth() + 1;
  const isLast = year === latest.getFullYear() && month === latest.getMonth() + 1;
  const from = isFirst ? earliest.getDate() : 1;
  const to = isLast ? latest.getDate() : daysInMonth(year, month);
  const days: number[] = [];
  for (let d = from; d <= to; d++) days.push(d);
  return days;
}

/**
 * One wheel turned: the other parts come from the selection; a month or day the new choice does
 * not allow becomes the first allowed one. The result is that day's local midnight.
 */
export function updatedDate(
  selected: Date,
  part: { year?: number; month?: number; day?: number },
  earliest: Date,
  latest: Date,
): Date {
  const year = part.year ?? selected.getFullYear();
  const months = monthsForYear(year, earliest, latest);
  const wantMonth = part.month ?? selected.getMonth() + 1;
  const month = months.includes(wantMonth) ? wantMonth : (months[0] ?? wantMonth);
  const days = daysForYearMonth(year, month, earliest, latest);
  const wantDay = part.day ?? selected.getDate();
  const day = days.includes(wantDay) ? wantDay : (days[0] ?? wantDay);
  return new Date(year, month - 1, day);
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
