import type { UnitSystem } from './unit_system';

const lbPerKg = 2.20462;
const cmPerInch = 2.54;

/**
 * Rounds halves away from zero (Math.round sends -0.5 up). The shift goes through the number's
 * decimal text, so a half as written (70.45) stays a half despite binary fractions.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  const magnitude = Math.abs(value);
  // From 2^52 on a double has no fraction left, and shifting it could overflow to Infinity.
  if (!Number.isFinite(value) || magnitude >= 2 ** 52) return value;
  const text = String(magnitude);
  const shifted = text.includes('e') ? magnitude * 10 ** decimals : Number(`${text}e${decimals}`);
  const rounded = Math.round(shifted);
  const back = text.includes('e') ? rounded / 10 ** decimals : Number(`${rounded}e-${decimals}`);
  return value < 0 ? -back : back;
}

/**
 * A whole result is written without decimals, any other with exactly `decimals`; one beyond what a
 * double holds (a huge weight converted to pounds) as missing.
 */
function formatNumber(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '--';
  const rounded = roundHalfAwayFromZero(value, decimals);
  if (Number.isInteger(rounded)) return String(rounded);
  return rounded.toFixed(decimals);
}

function isMissing(value: number | null | undefined): value is null | undefined {
  return value === null || value === undefined || !Number.isFinite(value);
}

export interface FormatWeightOptions {
  includeUnit?: boolean;
  metricDecimals?: number;
}

/** Every weight and height on screen goes through here. */
export const UnitConverter = {
  kgToLb: (kg: number): number => kg * lbPerKg,
  lbToKg: (lb: number): number => lb / lbPerKg,
  cmToInches: (cm: number): number => cm / cmPerInch,
  inchesToCm: (inches: number): number => inches * cmPerInch,

  formatWeight(
    kg: number | null | undefined,
    system: UnitSystem,
    { includeUnit = true, metricDecimals = 1 }: FormatWeightOptions = {},
  ): string {
    if (isMissing(kg)) return '--';
    const [number, unit] =
      system === 'imperial'
        ? [formatNumber(kg * lbPerKg, 0), 'lb']
        : [formatNumber(kg, metricDecimals), 'kg'];
    if (number === '--') return number;
    return includeUnit ? `${number} ${unit}` : number;
  },

  /** A weight change: "+" above zero, a negative number carries its own minus. */
  formatSignedWeight(system: UnitSystem, kg: number): string {
    const [value, decimals, unit] = system === 'imperial' ? [kg * lbPerKg, 0, 'lb'] : [kg, 1, 'kg'];
    if (!Number.isFinite(value)) return '--';
    return `${value > 0 ? '+' : ''}${formatNumber(value, decimals)} ${unit}`;
  },

  formatHeight(cm: number | null | undefined, system: UnitSystem): string {
    if (isMissing(cm)) return '--';
    if (system === 'imperial') return UnitConverter.formatFeetInches(cm / cmPerInch);
    return `${formatNumber(cm, 0)} cm`;
  },

  /** 67 inches read 5'7". */
  formatFeetInches(inches: number): string {
    const total = roundHalfAwayFromZero(inches, 0);
    const feet = Math.trunc(total / 12) || 0;
    const rest = ((total % 12) + 12) % 12;
    return `${feet}'${rest}"`;
  },
};
