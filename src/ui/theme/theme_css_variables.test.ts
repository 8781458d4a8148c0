import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { appThemeCssVariables } from './theme_css_variables';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the theme variables the styles read', () => {
  it('are all written by the theme or set by a style of their own', () => {
    const written = new Set(Object.keys(appThemeCssVariables(AppTheme.lightTheme)));
    const set = new Set<string>();
    const read = new Map<string, string>();
    for (const file of sourceFiles('src')) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(--(?:vt|md)-[\w-]+)\s*['"]?\s*:/g)) set.add(m[1]!);
      // Only reads without a fallback, and whole names (not a template's prefix).
      for (const m of text.matchAll(/var\(\s*(--(?:vt|md)-[\w-]*\w)\s*\)/g)) read.set(m[1]!, file);
    }
    // A name nobody writes falls back to nothing: the style silently loses its colour or size.
    const missing = [...read].filter(([name]) => !written.has(name) && !set.has(name));
    expect(missing).toEqual([]);
  });

  it('are the same names in light and dark', () => {
    const light = Object.keys(appThemeCssVariables(AppTheme.lightTheme)).sort();
    expect(Object.keys(appThemeCssVariables(AppTheme.darkTheme)).sort()).toEqual(light);
  });
});
