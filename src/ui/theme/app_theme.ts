/*
 * Turns design tokens into a complete light or dark app theme, and blends two such themes. The
 * tokens first become a colour scheme, in which precomputed roles for the brand colour lie
 * underneath the tokens' own colours. Then build combines that scheme, the tokens and the log
 * console's values into settings for each component. Blending mixes those three inputs and goes
 * through build again, so a theme halfway through a change has the same shape as a finished one.
 * The theme objects built here are frozen, so a change means making a new theme.
 */
import { lerpColor, type Argb } from './color';
import { AppTextStyles, type AppTextStyle, type AppTextTheme } from './app_text_styles';
import { AppTextToneExtension } from './app_text_tone_extension';
import { VtThemeExtension } from './extensions/vt_theme_extension';
import {
  orvanThemeDark,
  orvanThemeLight,
  lerpOrvanTheme,
  type OrvanThemeValues,
} from './orvan_theme_values';
import { brandSchemes } from './brand_schemes';
import { materialRoleNames, type MaterialRole, type MaterialRoles } from './seeded_scheme_roles';

export type Brightness = 'light' | 'dark';

/**
 * Blending walks the role names only and picks the brightness separately, since a string can't be
 * mixed.
 */
export interface AppColorScheme extends MaterialRoles {
  readonly brightness: Brightness;
}

/**
 * The scheme and the extensions are the inputs; build works out the component groups from them. A
 * new value that differs between light and dark has to come from one of those inputs, or it won't
 * blend.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly surfaceTintColor: Argb;
    readonly centerTitle: boolean;
    readonly toolbarHeight: number;
    readonly iconSize: number;
    readonly iconColor: Argb;
    readonly titleStyle: AppTextStyle & { readonly color: Argb };
  };
  /** Elevated, filled and outlined buttons share one shape; the last two a minimum height. */
  readonly buttons: {
    readonly radius: number;
    readonly minWidth: number;
    readonly minHeight: number;
  };
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fillColor: Argb;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    readonly isDense: boolean;
    readonly isCollapsed: boolean;
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly alignLabelWithHint: boolean;
    readonly hintColor: Argb;
    readonly radius: number;
    readonly borderColor: Argb;
    readonly borderWidth: number;
    readonly focusedBorderColor: Argb;
    readonly focusedBorderWidth: number;
  };
  readonly card: {
    readonly color: Argb;
    readonly elevation: number;
    readonly marginVertical: number;
    readonly radius: number;
    readonly borderColor: Argb;
    readonly borderWidth: number;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: Argb;
    readonly indicatorColor: Argb;
    readonly indicatorRadius: number;
    readonly alwaysShowLabels: boolean;
  };
  readonly chip: { readonly radius: number };
  readonly divider: { readonly color: Argb; readonly thickness: number };
  /** In installation order: the log console's values, the design tokens, the text tones. */
  readonly extensions: {
    readonly orvan: OrvanThemeValues;
    readonly vt: VtThemeExtension;
    readonly textTone: AppTextToneExtension;
  };
}

/**
 * Not every role has an override: onTertiary, for one, keeps its precomputed tone. The brightness
 * must be the one vt was made for, because it selects the precomputed roles that fill such gaps.
 */
function colorScheme(vt: VtThemeExtension, brightness: Brightness): AppColorScheme {
  const { info, warning, danger } = vt.semantic;
  // The design system's own colours win over the seed's computed tones.
  const overrides: Partial<Record<MaterialRole, Argb>> = {
    primary: vt.brand,
    onPrimary: vt.onBrand,
    primaryContainer: vt.brandSoft,
    onPrimaryContainer: vt.onBrandSoft,
    secondary: info.foreground,
    onSecondary: vt.surface,
    secondaryContainer: info.background,
    onSecondaryContainer: info.foreground,
    tertiary: warning.foreground,
    tertiaryContainer: warning.background,
    onTertiaryContainer: warning.foreground,
    error: danger.foreground,
    onError: vt.surface,
    errorContainer: danger.background,
    onErrorContainer: danger.foreground,
    surface: vt.canvas,
    onSurface: vt.textStrong,
    onSurfaceVariant: vt.textSecondary,
    surfaceContainerLowest: vt.surface,
    surfaceContainerLow: vt.surfaceMuted,
    surfaceContainer: vt.pageBackground,
    surfaceContainerHigh: vt.surfaceRaised,
    surfaceContainerHighest: vt.surfaceRaised,
    outline: vt.borderStrong,
    outlineVariant: vt.border,
  };
  // The later spread wins, so the overrides must follow the precomputed roles; in the opposite
  // order the seed's tones would replace the tokens' colours.
  return Object.freeze({ ...brandScheme(vt.brand, brightness), ...overrides, brightness });
}

// The seeded tones are computed ahead (scripts/write_brand_schemes.ts) so the app does not ship
// the colour library; the theme test checks them against it.
function brandScheme(seed: Argb, brightness: Brightness): MaterialRoles {
  // The seed is split off so that it doesn't end up among the roles spread into the scheme.
  const { seed: expected, ...roles } = brandSchemes[brightness];
  // The shift by zero makes a signed 32-bit number unsigned before the strict comparison:
  // 0xff087a2a held as -16221654 still matches. Any other colour stops the theme from being made,
  // so changing a brand token means generating the schemes again.
  if (seed >>> 0 !== expected) {
    throw new Error(`No precomputed scheme for seed ${seed.toString(16)}: run write_brand_schemes`);
  }
  return roles;
}

/**
 * Serves finished and blended themes alike, so it must cope with colours that belong to neither
 * end. Freezing is shallow, which is why each nested group is frozen separately; orvan, vt and the
 * text theme go in as they come.
 */
function build(
  orvan: OrvanThemeValues,
  scheme: AppColorScheme,
  vt: VtThemeExtension,
): AppThemeData {
  const textTheme = AppTextStyles.textTheme;
  // Some sizes come from the tokens. The literal numbers below are the same for light and dark, so
  // they hold still during a blend.
  const nav = vt.components.navigation;
  const input = vt.components.input;
  return Object.freeze({
    brightness: scheme.brightness,
    colorScheme: scheme,
    textTheme,
    scaffoldBackgroundColor: scheme.surface,
    canvasColor: scheme.surface,
    appBar: Object.freeze({
      backgroundColor: vt.canvas,
      foregroundColor: vt.textPrimary,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: 0x00000000,
      centerTitle: false,
      toolbarHeight: nav.topBarHeight,
      iconSize: 21,
      iconColor: vt.textPrimary,
      titleStyle: Object.freeze({
        ...textTheme.titleLarge,
        color: vt.textPrimary,
        fontWeight: 700,
        fontFamily: AppTextStyles.fontSans,
        fontSize: 16,
        letterSpacing: -0.1,
      }),
    }),
    buttons: Object.freeze({ radius: 16, minWidth: 0, minHeight: 48 }),
    inputDecoration: Object.freeze({
      filled: true,
      fillColor: vt.surfaceMuted,
      contentPadding: input.contentPadding,
      isDense: false,
      isCollapsed: false,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      alignLabelWithHint: false,
      hintColor: vt.textTertiary,
      radius: input.radius,
      borderColor: vt.border,
      borderWidth: 1,
      focusedBorderColor: vt.brand,
      focusedBorderWidth: input.focusedBorderWidth,
    }),
    card: Object.freeze({
      color: vt.surface,
      elevation: 0,
      marginVertical: 4,
      radius: 16,
      borderColor: vt.border,
      borderWidth: 0.8,
    }),
    navigationBar: Object.freeze({
      height: 64,
      backgroundColor: vt.surfaceRaised,
      indicatorColor: vt.brandSoft,
      indicatorRadius: 12,
      alwaysShowLabels: true,
    }),
    chip: Object.freeze({ radius: 999 }),
    divider: Object.freeze({ color: vt.divider, thickness: 0.5 }),
    extensions: Object.freeze({
      orvan,
      vt,
      textTone: AppTextToneExtension.fromExtension(vt),
    }),
  });
}

export const AppTheme = {
  /** A new light theme on every access. */
  get lightTheme(): AppThemeData {
    // One token object feeds both the scheme and the extensions, so the two can't disagree. Code
    // that compares themes by identity, such as an effect's dependency list, has to keep the theme
    // it got instead of reading the getter again.
    const vt = VtThemeExtension.light();
    return build(orvanThemeLight, colorScheme(vt, 'light'), vt);
  },

  /** A new dark theme on every access. */
  get darkTheme(): AppThemeData {
    const vt = VtThemeExtension.dark();
    return build(orvanThemeDark, colorScheme(vt, 'dark'), vt);
  },

  _colorScheme: colorScheme,
  _build: build,
};

/**
 * Blends role by role instead of calling colorScheme with blended tokens: a brand colour between
 * the two ends generally matches no precomputed seed, and brandScheme would throw.
 */
function lerpScheme(a: AppColorScheme, b: AppColorScheme, t: number): AppColorScheme {
  const out: Partial<Record<MaterialRole, Argb>> = {};
  // The cast below holds only while materialRoleNames lists every role; one left out would be
  // undefined in the blended scheme.
  for (const role of materialRoleNames) out[role] = lerpColor(a[role], b[role], t);
  return Object.freeze({
    ...(out as MaterialRoles),
    brightness: t < 0.5 ? a.brightness : b.brightness,
  });
}

/**
 * The theme part way through a change from `a` to `b`: colours and tokens blend; the component
 * themes, which only hold colours the scheme and tokens already carry, are rebuilt from them.
 */
export function lerpAppTheme(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
  // At or beyond the ends the given theme itself comes back, not a copy, so a finished change
  // lands exactly on b.
  if (t <= 0) return a;
  if (t >= 1) return b;
  const vt = a.extensions.vt.lerp(b.extensions.vt, t);
  return build(
    lerpOrvanTheme(a.extensions.orvan, b.extensions.orvan, t),
    lerpScheme(a.colorScheme, b.colorScheme, t),
    vt,
  );
}
