import { useAtomValue } from 'jotai/react';
import {
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { themeModeProvider, type ThemeMode } from '../../core/providers/theme_mode_provider';
import { AppTheme, lerpAppTheme, type AppThemeData, type Brightness } from './app_theme';
import { appThemeCssVariables } from './theme_css_variables';
import { AppThemeContext } from './vt_theme_context';
import './base.css';
import './layers.css';

/** How long a change between light and dark takes. */
export const themeChangeMs = 200;

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemScheme(onChange: () => void): () => void {
  const query = window.matchMedia?.(darkQuery);
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return window.matchMedia?.(darkQuery).matches ?? false;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The system's light or dark choice, followed live. */
export function useSystemBrightness(): Brightness {
  const dark = useSyncExternalStore(subscribeSystemScheme, systemIsDark, () => false);
  return dark ? 'dark' : 'light';
}

interface Shown {
  theme: AppThemeData;
  vars: Record<string, string>;
}

function ThemeHost({ mode, children }: { mode: ThemeMode; children?: ReactNode }) {
  const system = useSystemBrightness();
  const brightness = mode === 'system' ? system : mode;
  const theme = useMemo(
    () => (brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme),
    [brightness],
  );
  const shown = useRef<Shown | null>(null);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = theme.brightness;
    const write = (next: AppThemeData) => {
      const vars = appThemeCssVariables(next);
      const before = shown.current?.vars;
      for (const [name, value] of Object.entries(vars)) {
        if (before?.[name] !== value) root.style.setProperty(name, value);
      }
      shown.current = { theme: next, vars };
    };
    const from = shown.current;
    if (!from || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      write(theme);
      return;
    }
    // Blend from what is on screen now, so a change during a change does not jump.
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / themeChangeMs);
      write(lerpAppTheme(from.theme, theme, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [theme]);

  useLayoutEffect(
    () => () => {
      const root = document.documentElement;
      for (const name of Object.keys(shown.current?.vars ?? {})) root.style.removeProperty(name);
      delete root.dataset.theme;
      shown.current = null;
    },
    [],
  );

  return <AppThemeContext value={theme}>{children}</AppThemeContext>;
}

function WatchedThemeHost({ children }: { children?: ReactNode }) {
  const mode = useAtomValue(themeModeProvider);
  return <ThemeHost mode={mode}>{children}</ThemeHost>;
}

export interface AppThemeProviderProps {
  /** A fixed mode; without it the provider follows `themeModeProvider`. */
  readonly mode?: ThemeMode;
  readonly children?: ReactNode;
}

/**
 * Installs the light or dark theme for everything below: writes its CSS variables and
 * `data-theme` on the document element, and blends them over 200 ms when the mode changes.
 */
export function AppThemeProvider({ mode, children }: AppThemeProviderProps) {
  return mode === undefined ? (
    <WatchedThemeHost>{children}</WatchedThemeHost>
  ) : (
    <ThemeHost mode={mode}>{children}</ThemeHost>
  );
}

let lightFallback: AppThemeData | null = null;

/** The whole active theme (scheme, component themes, extensions); light where none is installed. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (theme) return theme;
  lightFallback ??= AppTheme.lightTheme;
  return lightFallback;
}
