/*
 * Pins down how the theme is put together: scheme roles taken from the design tokens, the
 * remaining roles from a scheme seeded with the brand colour, the extensions, the blend between
 * light and dark, and the CSS variables written from all of it. Most expectations compare a theme
 * with its own tokens, while the literal colours anchor a few tokens to exact values. The tests
 * share the themes and variables built at the top of the file and of the CSS block, and only read
 * them.
 */
import { describe, expect, it } from 'vitest';
import { AppTextToneExtension } from './app_text_tone_extension';
import { AppTheme, lerpAppTheme, type AppThemeData } from './app_theme';
import { VtThemeExtension } from './extensions/vt_theme_extension';
import { lerpOrvanTheme, orvanThemeDark, orvanThemeLight } from './orvan_theme_values';
import { brandSchemes } from './brand_schemes';
import { seededScheme, type MaterialRole } from './seeded_scheme';
import { appThemeCssVariables } from './theme_css_variables';

/**
 * Each getter is read once here, so the tests run over this table share one light and one dark
 * theme.
 */
const themes: [string, AppThemeData][] = [
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
];

// Scheme role → where its value comes from in the design tokens.
const replaced: [MaterialRole, (vt: VtThemeExtension) => number][] = [
  ['primary', (v) => v.brand],
  ['onPrimary', (v) => v.onBrand],
  ['primaryContainer', (v) => v.brandSoft],
  ['onPrimaryContainer', (v) => v.onBrandSoft],
  ['secondary', (v) => v.semantic.info.foreground],
  ['onSecondary', (v) => v.surface],
  ['secondaryContainer', (v) => v.semantic.info.background],
  ['onSecondaryContainer', (v) => v.semantic.info.foreground],
  ['tertiary', (v) => v.semantic.warning.foreground],
  ['tertiaryContainer', (v) => v.semantic.warning.background],
  ['onTertiaryContainer', (v) => v.semantic.warning.foreground],
  ['error', (v) => v.semantic.danger.foreground],
  ['onError', (v) => v.surface],
  ['errorContainer', (v) => v.semantic.danger.background],
  ['onErrorContainer', (v) => v.semantic.danger.foreground],
  ['surface', (v) => v.canvas],
  ['onSurface', (v) => v.textStrong],
  ['onSurfaceVariant', (v) => v.textSecondary],
  ['surfaceContainerLowest', (v) => v.surface],
  ['surfaceContainerLow', (v) => v.surfaceMuted],
  ['surfaceContainer', (v) => v.pageBackground],
  ['surfaceContainerHigh', (v) => v.surfaceRaised],
  ['surfaceContainerHighest', (v) => v.surfaceRaised],
  ['outline', (v) => v.borderStrong],
  ['outlineVariant', (v) => v.border],
];

describe('AppTheme colour scheme', () => {
  // The seeded scheme would supply its own tone for primary, so exact values are used to show that
  // brand wins.
  it('uses brand itself as primary, not the seed tone', () => {
    expect(AppTheme.lightTheme.colorScheme.primary).toBe(0xff087a2a);
    expect(AppTheme.darkTheme.colorScheme.primary).toBe(0xff6fd083);
  });

  it.each(themes)('replaces every listed role with its token in the %s theme', (_name, theme) => {
    const vt = theme.extensions.vt;
    // Collects the mismatches first, so a failure lists every wrong role by name and not just the
    // first.
    const wrong = replaced.filter(([role, token]) => theme.colorScheme[role] !== token(vt));
    expect(wrong.map(([role]) => role)).toEqual([]);
  });

  it.each(themes)('keeps the seeded scheme for the other roles in the %s theme', (name, theme) => {
    // The table types its names as plain strings, hence the cast. Seeding again from the theme's
    // own brand gives the values the untouched roles must have.
    const seeded = seededScheme(theme.extensions.vt.brand, name as 'light' | 'dark');
    // These are the roles without an entry in the replaced table. A role that gains a token has to
    // move from here to there.
    for (const role of [
      'onTertiary',
      'inverseSurface',
      'onInverseSurface',
      'inversePrimary',
      'shadow',
      'scrim',
      'surfaceTint',
    ] as const) {
      expect(theme.colorScheme[role]).toBe(seeded[role]);
    }
    // The seed's inverse primary is a tone of the brand hue, not one of the tokens.
    expect(theme.colorScheme.inversePrimary).not.toBe(theme.extensions.vt.brand);
  });

  it.each(themes)("ships the colour library's %s brand scheme, precomputed", (name, theme) => {
    const brightness = name as 'light' | 'dark';
    // seed is split off because it records the brand colour the roles were computed from and is no
    // role itself.
    const { seed, ...roles } = brandSchemes[brightness];
    // Guards against a stale table: changing the brand token without computing the roles again
    // fails here.
    expect(seed).toBe(theme.extensions.vt.brand);
    // On a mismatch: npx tsx scripts/write_brand_schemes.ts
    expect(roles).toEqual({ ...seededScheme(seed, brightness) });
  });
});

describe('AppTheme build', () => {
  // All three surfaces must match, or a seam would show between the app bar and the page below it.
  it.each([
    ['light', AppTheme.lightTheme, 0xfff7f8f6],
    ['dark', AppTheme.darkTheme, 0xff101713],
  ] as const)('paints scaffold, canvas and app bar in canvas (%s)', (_name, theme, canvas) => {
    expect(theme.scaffoldBackgroundColor).toBe(canvas);
    expect(theme.canvasColor).toBe(canvas);
    expect(theme.appBar.backgroundColor).toBe(canvas);
  });

  it('carries the three extensions in order, with the matching variant', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    // Object.keys gives string keys in insertion order, so this checks the order as well as the
    // names.
    expect(Object.keys(light.extensions)).toEqual(['orvan', 'vt', 'textTone']);
    expect(light.extensions.vt).toBeInstanceOf(VtThemeExtension);
    expect(light.extensions.vt.brightness).toBe('light');
    expect(dark.extensions.vt.brightness).toBe('dark');
    // toBe asks for the same object: the log-console values are passed on and not copied.
    expect(light.extensions.orvan).toBe(orvanThemeLight);
    expect(dark.extensions.orvan).toBe(orvanThemeDark);
  });

  it('lets VtThemeExtension.of find the extension of either theme, never the fallback', () => {
    const dark = AppTheme.darkTheme;
    // Comparing identity shows that the lookup found this theme's own extension; equal colours
    // alone could also come from a fallback.
    expect(VtThemeExtension.of(dark)).toBe(dark.extensions.vt);
    expect(VtThemeExtension.of(dark).canvas).toBe(0xff101713);
    const light = AppTheme.lightTheme;
    expect(VtThemeExtension.of(light)).toBe(light.extensions.vt);
  });

  it('fills the text tones from the tokens, faint being tertiary at 78 %', () => {
    const { textTone, vt } = AppTheme.darkTheme.extensions;
    expect([textTone.primary, textTone.strong, textTone.secondary, textTone.tertiary]).toEqual([
      vt.textPrimary,
      vt.textStrong,
      vt.textSecondary,
      vt.textTertiary,
    ]);
    // 78 % of 255 is 198.9, which rounds to 199, or 0xc7. The shift produces a negative 32-bit
    // number, and >>> 0 turns it back into the unsigned form that colours use.
    expect(textTone.faint).toBe(((0xc7 << 24) | (vt.textTertiary & 0xffffff)) >>> 0);
  });

  it('gives the dark theme the same text sizes and weights as the light one', () => {
    // Two separate objects are compared by value, because each theme access builds its own.
    expect(AppTheme.darkTheme.textTheme).toEqual(AppTheme.lightTheme.textTheme);
    expect(AppTheme.lightTheme.textTheme.displayLarge).toMatchObject({
      fontFamily: 'HarmonyOS_Sans',
      fontSize: 57,
      fontWeight: 700,
      letterSpacing: -0.25,
    });
  });

  it('builds a new theme on every access', () => {
    // Code that compares themes by identity has to keep one in a variable, as the interpolation
    // test does.
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
  });

  it('sets the component themes from the tokens', () => {
    const t = AppTheme.lightTheme;
    expect(t.appBar.titleStyle).toMatchObject({
      fontSize: 16,
      fontWeight: 700,
      letterSpacing: -0.1,
    });
    expect(t.appBar.toolbarHeight).toBe(56);
    // toMatchObject checks only the fields listed, so other fields of these component themes can
    // change without failing here.
    expect(t.inputDecoration).toMatchObject({
      radius: 12,
      focusedBorderColor: 0xff087a2a,
      focusedBorderWidth: 1.2,
    });
    expect(t.navigationBar).toMatchObject({
      height: 64,
      indicatorColor: 0xffe7f6ea,
      indicatorRadius: 12,
    });
    expect(t.divider).toEqual({ color: 0xffe7ece6, thickness: 0.5 });
  });
});

describe('theme interpolation', () => {
  it('keeps the receiver of a text-tone or log-console blend towards something else', () => {
    const tone = AppTheme.lightTheme.extensions.textTone;
    // A different extension type cannot be blended, so the same object comes back even at 0.5.
    expect(tone.lerp(AppTheme.darkTheme.extensions.vt, 0.5)).toBe(tone);
    expect(tone.lerp(AppTheme.darkTheme.extensions.textTone, 1)).toBeInstanceOf(
      AppTextToneExtension,
    );
    // null is handled in the same way as a foreign type for the log-console values.
    expect(lerpOrvanTheme(orvanThemeLight, null, 0.5)).toBe(orvanThemeLight);
    expect(lerpOrvanTheme(orvanThemeLight, orvanThemeDark, 0.5).spaceMd).toBe(16);
  });

  it('ends exactly on either theme and blends scheme roles in between', () => {
    // Kept in variables because the checks below ask for the very same objects, and the getters
    // return new ones each time.
    const a = AppTheme.lightTheme;
    const b = AppTheme.darkTheme;
    expect(lerpAppTheme(a, b, 0)).toBe(a);
    expect(lerpAppTheme(a, b, 1)).toBe(b);
    const mid = lerpAppTheme(a, b, 0.5);
    // The scheme's surface comes from the canvas token, and that link has to hold halfway through
    // a blend too.
    expect(mid.colorScheme.surface).toBe(mid.extensions.vt.canvas);
    // Each channel is averaged and a half rounds up: red 247 and 16 give 131.5, so 132 or 0x84;
    // green 248 and 23 give 136 or 0x88; blue 246 and 19 give 133 or 0x85.
    expect(mid.colorScheme.surface).toBe(0xff848885);
  });
});

describe('CSS variables', () => {
  // Written once while the tests are being collected, because both maps are only read.
  const light = appThemeCssVariables(AppTheme.lightTheme);
  const dark = appThemeCssVariables(AppTheme.darkTheme);

  // Each row is a name with its light and dark text. Colours become decimal channels, so the
  // canvas 0xfff7f8f6 is written as 247, 248, 246. Names ending in -rgb hold bare channels, so a
  // style can add its own opacity, and sizes carry their unit while weights and line heights do
  // not.
  it.each([
    ['--vt-canvas', 'rgb(247, 248, 246)', 'rgb(16, 23, 19)'],
    ['--vt-page-background', 'rgb(247, 248, 246)', 'rgb(16, 23, 19)'],
    ['--vt-surface-muted', 'rgb(242, 246, 241)', 'rgb(28, 41, 33)'],
    ['--vt-on-brand-soft', 'rgb(15, 107, 45)', 'rgb(155, 233, 170)'],
    ['--vt-scrim', 'rgb(5, 8, 7)', 'rgb(5, 8, 7)'],
    ['--vt-on-brand-rgb', '255, 255, 255', '8, 32, 18'],
    ['--vt-semantic-danger-foreground', 'rgb(194, 65, 45)', 'rgb(240, 138, 120)'],
    ['--vt-semantic-danger-strong', 'rgb(159, 47, 32)', 'rgb(255, 160, 143)'],
    ['--vt-nutrition-protein-main', 'rgb(45, 156, 219)', 'rgb(45, 156, 219)'],
    ['--vt-nutrition-fiber-track', 'rgb(198, 233, 225)', 'rgb(198, 233, 225)'],
    [
      '--vt-shadow-small',
      '0px 2px 8px 0px rgba(0, 0, 0, 0.031)',
      '0px 2px 10px 0px rgba(0, 0, 0, 0.149)',
    ],
    ['--vt-text-body-strong-size', '15px', '15px'],
    ['--vt-text-metric-large-weight', '800', '800'],
    ['--vt-text-body-line-height', '1.4', '1.4'],
    ['--vt-button-height-medium', '48px', '48px'],
    ['--vt-card-primary-radius', '16px', '16px'],
    ['--vt-card-status-padding', '28px 24px', '28px 24px'],
    ['--vt-card-border-width', 'var(--vt-hairline)', 'var(--vt-hairline)'],
    ['--vt-badge-border-width', '0.8px', '0.8px'],
    // Every button variant with a border draws it one pixel wide.
    ['--vt-button-border-width', '1px', '1px'],
    ['--vt-touch-target-min-size', '44px', '44px'],
    ['--md-primary', 'rgb(8, 122, 42)', 'rgb(111, 208, 131)'],
    ['--md-on-surface', 'rgb(18, 52, 33)', 'rgb(227, 235, 226)'],
    ['--md-outline', 'rgb(213, 224, 211)', 'rgb(53, 74, 62)'],
    ['--md-text-title-medium-letter-spacing', '0.15px', '0.15px'],
    ['--orvan-info', 'rgb(2, 136, 209)', 'rgb(41, 182, 246)'],
  ])('%s is %s light and %s dark', (name, l, d) => {
    expect(light[name]).toBe(l);
    expect(dark[name]).toBe(d);
  });

  it('writes the font stack with HarmonyOS_Sans first and a role for every text role', () => {
    // The registered family has to come first, since the browser takes the first font in the list
    // that it can use.
    expect(light['--vt-font-family']).toMatch(/^'HarmonyOS_Sans', /);
    expect(light['--vt-font-family']).toContain('var(--vt-font-cjk)');
    for (const role of ['display', 'bodyStrong', 'metricSmall', 'button']) {
      // Turns a role name into its CSS form: bodyStrong becomes body-strong.
      const kebab = role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      for (const field of ['size', 'weight', 'line-height']) {
        expect(light[`--vt-text-${kebab}-${field}`]).toBeDefined();
      }
    }
  });

  // A name written for one theme only would have no counterpart to replace it when the theme
  // changes. Sorting leaves the order of writing out of the comparison.
  it('writes the same names for both themes', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });
});
