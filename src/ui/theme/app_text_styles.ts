import { vtFontFamily } from './foundations/vt_typography';

/** One Material text style: no colour and no line height, so callers add them. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Null keeps the font's own spacing. */
  readonly letterSpacing: number | null;
}

export const appTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type AppTextStyleName = (typeof appTextStyleNames)[number];
export type AppTextTheme = Readonly<Record<AppTextStyleName, AppTextStyle>>;

const style = (fontSize: number, fontWeight: number, letterSpacing: number | null = null) =>
  Object.freeze({ fontFamily: AppTextStyles.fontSans, fontSize, fontWeight, letterSpacing });

export const AppTextStyles = {
  /** The family name the font files are registered under. */
  fontSans: 'HarmonyOS_Sans',
  /** The whole stack, with system and CJK fallbacks, for CSS. */
  fontStack: vtFontFamily,

  get textTheme(): AppTextTheme {
    return Object.freeze({
      displayLarge: style(57, 700, -0.25),
      displayMedium: style(45, 700),
      displaySmall: style(36, 600),
      headlineLarge: style(32, 700),
      headlineMedium: style(28, 600),
      headlineSmall: style(24, 600),
      titleLarge: style(22, 600),
      titleMedium: style(16, 600, 0.15),
      titleSmall: style(14, 600, 0.1),
      bodyLarge: style(16, 400, 0.5),
      bodyMedium: style(14, 400, 0.25),
      bodySmall: style(12, 400, 0.4),
      labelLarge: style(14, 500, 0.1),
      labelMedium: style(12, 500, 0.5),
      labelSmall: style(11, 500, 0.5),
    });
  },
};
