import { lerpNumber } from '../color';

/** Horizontal/vertical insets in logical pixels. */
export interface VtInsets {
  readonly horizontal: number;
  readonly vertical: number;
}

const insets = (horizontal: number, vertical: number): VtInsets =>
  Object.freeze({ horizontal, vertical });
const all = (v: number) => insets(v, v);

export function lerpInsets(a: VtInsets, b: VtInsets, t: number): VtInsets {
  return insets(lerpNumber(a.horizontal, b.horizontal, t), lerpNumber(a.vertical, b.vertical, t));
}

export const vtComponentTokens = Object.freeze({
  card: Object.freeze({
    denseRadius: 14,
    primaryRadius: 16,
    tintedRadius: 12,
    statusRadius: 16,
    densePadding: all(14),
    primaryPadding: all(20),
    tintedPadding: all(14),
    statusPadding: insets(24, 28),
    // 0 draws a hairline of one physical pixel, not nothing.
    borderWidth: 0,
  }),
  badge: Object.freeze({
    radius: 999,
    height: 26,
    compactHeight: 24,
    padding: insets(10, 6),
    compactPadding: insets(8, 4),
    borderWidth: 0.8,
  }),
  button: Object.freeze({
    heightSmall: 40,
    heightMedium: 48,
    heightLarge: 56,
    radius: 16,
    radiusLarge: 20,
    padding: insets(16, 0),
    gap: 10,
  }),
  input: Object.freeze({
    radius: 12,
    contentPadding: insets(16, 14),
    minHeight: 48,
    focusedBorderWidth: 1.2,
  }),
  tabs: Object.freeze({ height: 46, radius: 10, gap: 8, padding: insets(10, 0), iconSize: 16 }),
  page: Object.freeze({
    horizontalPadding: insets(16, 0),
    compactHorizontalPadding: insets(12, 0),
    sectionGap: 20,
    bottomInset: 100,
  }),
  navigation: Object.freeze({
    bottomBarHeight: 68,
    topBarHeight: 56,
    backButtonSize: 38,
    backIconSize: 19,
    topBarPadding: 8,
    topBarGap: 8,
    centerActionSize: 60,
    notchMargin: 8,
    navIconSize: 25,
    barRadius: 20,
  }),
});

export type VtComponentTokens = typeof vtComponentTokens;

type Group = Record<string, number | VtInsets>;

function lerpGroup<G extends Group>(a: G, b: G, t: number): G {
  const out: Record<string, number | VtInsets> = {};
  for (const key of Object.keys(a)) {
    const x = a[key] as number | VtInsets;
    const y = b[key] as number | VtInsets;
    out[key] =
      typeof x === 'number' ? lerpNumber(x, y as number, t) : lerpInsets(x, y as VtInsets, t);
  }
  return out as G;
}

export function lerpComponentTokens(
  a: VtComponentTokens,
  b: VtComponentTokens,
  t: number,
): VtComponentTokens {
  const out: Record<string, Group> = {};
  for (const key of Object.keys(a) as (keyof VtComponentTokens)[]) {
    out[key] = lerpGroup(a[key] as Group, b[key] as Group, t);
  }
  return out as unknown as VtComponentTokens;
}
