import { createContext, useContext } from 'react';
import type { AppThemeData } from './app_theme';
import { VtThemeExtension } from './extensions/vt_theme_extension';

/** The active theme, installed by `AppThemeProvider`. */
export const AppThemeContext = createContext<AppThemeData | null>(null);

let fallback: VtThemeExtension | null = null;

/**
 * The design tokens of the active theme; the light ones where no theme is installed above, also
 * when the system is dark.
 */
export function useVtTheme(): VtThemeExtension {
  const theme = useContext(AppThemeContext);
  if (theme) return theme.extensions.vt;
  fallback ??= VtThemeExtension.light();
  return fallback;
}
