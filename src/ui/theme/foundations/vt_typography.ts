import { lerpNumber } from '../color';

// The CJK faces come from --vt-font-cjk, which the page's language picks (theme/base.css), so
// that Japanese is not drawn with the Simplified Chinese face.
export const vtFontFamily =
  "'HarmonyOS_Sans', system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', " +
  'var(--vt-font-cjk), sans-serif';

export interface VtTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
}

export const vtTextRoleNames = [
  'display',
  'title',
  'section',
  'body',
  'bodyStrong',
  'caption',
  'meta',
  'metricLarge',
  'metricMedium',
  'metricSmall',
  'badge',
  'button',
] as const;

export type VtTextRole = (typeof vtTextRoleNames)[number];
export type VtTextRoles = Readonly<Record<VtTextRole, VtTextStyle>>;

const style = (fontSize: number, fontWeight: number, lineHeight: number): VtTextStyle =>
  Object.freeze({ fontSize, fontWeight, lineHeight, letterSpacing: 0 });

export const VtTextRoles = {
  standard(): VtTextRoles {
    return Object.freeze({
      display: style(32, 700, 1.1),
      title: style(21, 700, 1.2),
      section: style(16, 700, 1.22),
      body: style(15, 400, 1.4),
      bodyStrong: style(15, 600, 1.35),
      caption: style(13, 500, 1.3),
      meta: style(12, 500, 1.25),
      metricLarge: style(48, 800, 1.0),
      metricMedium: style(26, 700, 1.1),
      metricSmall: style(22, 700, 1.05),
      badge: style(12, 600, 1.0),
      button: style(16, 700, 1.0),
    });
  },

  lerp(a: VtTextRoles, b: VtTextRoles, t: number): VtTextRoles {
    const out: Record<string, VtTextStyle> = {};
    for (const role of vtTextRoleNames) {
      const x = a[role];
      const y = b[role];
      out[role] = Object.freeze({
        fontSize: lerpNumber(x.fontSize, y.fontSize, t),
        // Weights snap to the nearest hundred, as fonts only have those.
        fontWeight: Math.round(lerpNumber(x.fontWeight, y.fontWeight, t) / 100) * 100,
        lineHeight: lerpNumber(x.lineHeight, y.lineHeight, t),
        letterSpacing: lerpNumber(x.letterSpacing, y.letterSpacing, t),
      });
    }
    return out as VtTextRoles;
  },
};
