import {
  lerpOrvanTheme,
  orvanThemeDark,
  orvanThemeLight,
  type OrvanThemeValues,
} from '../ui/theme/orvan_theme_values';

/** The console library's colours and sizes; the app's themes install the light and dark ones. */
export type OrvanThemeExtension = OrvanThemeValues;

export const OrvanThemeExtension = {
  light: orvanThemeLight,
  dark: orvanThemeDark,
  /** Colours blend, sizes move linearly; towards no extension it stays itself. */
  lerp: lerpOrvanTheme,
} as const;
