import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

export function localeTagOf(l10n: Pick<AppLocalizations, 'localeName'>): string {
  return l10n.localeName.replace('_', '-');
}

/** "--" for no weight, else the weight in the unit system with its unit. */
export function fmtWeight(kg: number | undefined, system: UnitSystem): string {
  return kg === undefined ? '--' : UnitConverter.formatWeight(kg, system);
}

/** The locale's numeric date. */
export function fmtDate(date: Date, tag: string): string {
  return new Intl.DateTimeFormat(tag).format(date);
}

/** The numeric date and the 24-hour time. */
export function fmtDateTime(date: Date, tag: string): string {
  const time = new Intl.DateTimeFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
  return `${fmtDate(date, tag)} ${time}`;
}

/** Where a BMI sits on the 15 to 40 scale, 0 to 1. */
export function scalePos(bmi: number): number {
  return Math.min(1, Math.max(0, (bmi - 15) / 25));
}

/** A label's left edge on the scale, kept inside the bar. */
export function tickLeft(width: number, value: number, text: string): number {
  const w = text.length > 2 ? 32 : 18;
  return Math.min(Math.max(0, width * scalePos(value) - w / 2), Math.max(0, width - w));
}

/** The marker's and the bubble's left edges for a BMI on a bar `width` wide. */
export function bmiMarkerLefts(width: number, bmi: number) {
  const t = scalePos(bmi);
  const marker = Math.min(Math.max(1.5, width * t), Math.max(1.5, width - 1.5)) - 1.5;
  const bubble = Math.min(Math.max(0, width * t - 27), Math.max(0, width - 54));
  return { marker, bubble };
}
