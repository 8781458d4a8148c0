import type { UnitSystem } from '../../core/units/unit_system';

const allowed = /^\d{0,3}(\.\d?)?/;

/** Keeps the leading part of a typed text: up to three digits, a point and one decimal. */
export function filterWeightText(text: string): string {
  return allowed.exec(text)?.[0] ?? '';
}

/** The accepted entry range of a unit system, inclusive. */
export function weightEntryRange(system: UnitSystem): readonly [number, number] {
  return system === 'imperial' ? [44, 661] : [20, 300];
}

/** The number typed, or undefined when it does not parse or lies outside the range. */
export function parseWeightEntry(text: string, system: UnitSystem): number | undefined {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  const [min, max] = weightEntryRange(system);
  return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}
