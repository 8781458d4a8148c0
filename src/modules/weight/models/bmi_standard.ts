import { roundHalfAwayFromZero } from '../../../core/units/unit_converter';
import type { WeightDashboardModel } from './weight_models';

export type BmiStandard = 'whoAdult' | 'chinaAdult';
export const BmiStandard = { whoAdult: 'whoAdult', chinaAdult: 'chinaAdult' } as const;

export type BmiStatus = 'underweight' | 'healthy' | 'overweight' | 'obesity';
export const bmiStatuses: readonly BmiStatus[] = [
  'underweight',
  'healthy',
  'overweight',
  'obesity',
];

/** The healthy weight range for one height. */
export interface BmiReferenceRange {
  readonly minWeightKg: number;
  readonly maxWeightKg: number;
}

/** Both standards start the healthy range here. */
const healthyMin = 18.5;

/** One BMI standard's thresholds. */
export interface BmiStandardSpec {
  readonly standard: BmiStandard;
  /** The lowest BMI that counts as overweight. */
  readonly overweightFrom: number;
  /** The lowest BMI that counts as obesity. */
  readonly obesityFrom: number;
  /** The upper end of the healthy range, for the healthy weight range. */
  readonly healthyMax: number;
}

const who: BmiStandardSpec = Object.freeze({
  standard: 'whoAdult',
  overweightFrom: 25.0,
  obesityFrom: 30.0,
  healthyMax: 24.9,
});

const china: BmiStandardSpec = Object.freeze({
  standard: 'chinaAdult',
  overweightFrom: 24.0,
  obesityFrom: 28.0,
  healthyMax: 23.9,
});

/** x to one decimal, halves away from zero; a value that is not finite comes back as it is. */
export function round1(x: number): number {
  return Number.isFinite(x) ? roundHalfAwayFromZero(x, 1) : x;
}

/** The number text of the weight screens: one decimal, none for a whole value (22.9, 25). */
export function fmtWeightNumber(x: number): string {
  const r = round1(x);
  if (!Number.isFinite(r)) return '--';
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
}

export const BmiStandardSpec = {
  whoAdult: who,
  chinaAdult: china,

  fromRegionModeName(regionModeName: string): BmiStandardSpec {
    return regionModeName === 'china' ? china : who;
  },

  /** A declared region code CN picks the Chinese standard, else the region mode decides. */
  fromRegion(regionModeName: string, regionCode: string | null | undefined): BmiStandardSpec {
    if (regionCode !== null && regionCode !== undefined && regionCode.trim().toUpperCase() === 'CN')
      return china;
    return BmiStandardSpec.fromRegionModeName(regionModeName);
  },

  /** Strict comparisons: 18.5 is healthy, the overweight threshold itself is overweight. */
  statusOf(spec: BmiStandardSpec, bmi: number): BmiStatus {
    if (bmi < healthyMin) return 'underweight';
    if (bmi < spec.overweightFrom) return 'healthy';
    if (bmi < spec.obesityFrom) return 'overweight';
    return 'obesity';
  },

  referenceRangeForHeightCm(
    spec: BmiStandardSpec,
    heightCm: number | null | undefined,
  ): BmiReferenceRange | undefined {
    if (heightCm === null || heightCm === undefined || !Number.isFinite(heightCm)) return undefined;
    if (heightCm <= 0) return undefined;
    const h = heightCm / 100;
    return Object.freeze({
      minWeightKg: round1(h * healthyMin * h),
      maxWeightKg: round1(spec.healthyMax * h * h),
    });
  },
};

/** The dashboard's BMI from its current weight and the plan's reference height; unrounded. */
export function dashboardBmi(dashboard: WeightDashboardModel): number | undefined {
  const weight = dashboard.current.weightKg;
  const height = dashboard.plan.referenceHeightCm;
  if (weight === undefined || height === undefined || height <= 0) return undefined;
  const m = height / 100;
  return weight / (m * m);
}
