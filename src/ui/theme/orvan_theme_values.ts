import { lerpColor, lerpNumber, type Argb } from './color';

/** The log console library's colours and spacing, as the app's themes carry them. */
export interface OrvanThemeValues {
  readonly success: Argb;
  readonly successContainer: Argb;
  readonly warning: Argb;
  readonly warningContainer: Argb;
  readonly info: Argb;
  readonly infoContainer: Argb;
  readonly spaceXs: number;
  readonly spaceSm: number;
  readonly spaceMd: number;
  readonly spaceLg: number;
  readonly spaceXl: number;
  readonly radiusSm: number;
  readonly radiusMd: number;
  readonly radiusLg: number;
}

const sizes = Object.freeze({
  spaceXs: 4,
  spaceSm: 8,
  spaceMd: 16,
  spaceLg: 24,
  spaceXl: 32,
  radiusSm: 4,
  radiusMd: 8,
  radiusLg: 16,
});

export const orvanThemeLight: OrvanThemeValues = Object.freeze({
  success: 0xff2e7d32,
  successContainer: 0xffc8e6c9,
  warning: 0xffed6c02,
  warningContainer: 0xfffff3e0,
  info: 0xff0288d1,
  infoContainer: 0xffe1f5fe,
  ...sizes,
});

export const orvanThemeDark: OrvanThemeValues = Object.freeze({
  success: 0xff66bb6a,
  successContainer: 0xff1b5e20,
  warning: 0xffffa726,
  warningContainer: 0xffe65100,
  info: 0xff29b6f6,
  infoContainer: 0xff01579b,
  ...sizes,
});

const colorKeys = [
  'success',
  'successContainer',
  'warning',
  'warningContainer',
  'info',
  'infoContainer',
] as const;
const sizeKeys = Object.keys(sizes) as (keyof typeof sizes)[];

/** Colours blend, sizes move linearly; towards nothing it stays itself. */
export function lerpOrvanTheme(
  a: OrvanThemeValues,
  b: OrvanThemeValues | null | undefined,
  t: number,
): OrvanThemeValues {
  if (!b) return a;
  const out: Record<string, number> = {};
  for (const k of colorKeys) out[k] = lerpColor(a[k], b[k], t);
  for (const k of sizeKeys) out[k] = lerpNumber(a[k], b[k], t);
  return Object.freeze(out) as unknown as OrvanThemeValues;
}
