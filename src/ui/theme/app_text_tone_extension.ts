/*
 * Holds a theme's text colours as one immutable set, filled from the design tokens and blended
 * colour by colour when themes are interpolated.
 */
import { lerpColor, withOpacity, type Argb } from './color';
import type { VtThemeExtension } from './extensions/vt_theme_extension';

/** The five text colours of a theme, from strongest to faintest. */
export class AppTextToneExtension {
  constructor(
    readonly primary: Argb,
    readonly strong: Argb,
    readonly secondary: Argb,
    readonly tertiary: Argb,
    readonly faint: Argb,
  ) {
    // readonly is checked only at compile time; freezing also stops writes at run time.
    Object.freeze(this);
  }

  /**
   * Four tones are copied and faint is derived: tertiary at 78 % opacity, so it follows any change
   * to that token.
   */
  static fromExtension(vt: VtThemeExtension): AppTextToneExtension {
    return new AppTextToneExtension(
      vt.textPrimary,
      vt.textStrong,
      vt.textSecondary,
      vt.textTertiary,
      withOpacity(vt.textTertiary, 0.78),
    );
  }

  lerp(other: unknown, t: number): AppTextToneExtension {
    // Without a matching set there is nothing to blend with, so the receiver itself is returned,
    // whatever t is.
    if (!(other instanceof AppTextToneExtension)) return this;
    return new AppTextToneExtension(
      lerpColor(this.primary, other.primary, t),
      lerpColor(this.strong, other.strong, t),
      lerpColor(this.secondary, other.secondary, t),
      lerpColor(this.tertiary, other.tertiary, t),
      lerpColor(this.faint, other.faint, t),
    );
  }
}
