import { describe, expect, it } from 'vitest';
import { AppTheme, type AppThemeData } from './app_theme';
import { contrastRatio } from './contrast';
import { lerpColor, type Argb } from './color';
import { vtGradients } from './tokens/vt_component_details';
import { vtNutritionIntents } from './tokens/vt_nutrition_tokens';
import { vtSemanticIntents } from './tokens/vt_semantic_tokens';

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
    // Half-transparent black on white shows as mid grey.
    [0x80000000, 0xffffffff, 4.0],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('is the same either way round for opaque colours', () => {
    expect(contrastRatio(0xff2176a8, 0xffeaf5fb)).toBeCloseTo(
      contrastRatio(0xffeaf5fb, 0xff2176a8),
    );
  });
});

type Pair = readonly [foreground: string, background: string, fg: Argb, bg: Argb, min: number];

const text = 4.5;
const boundary = 3;

/** Every pair of colours the screens rely on, in one theme. */
function pairsOf(theme: AppThemeData): Pair[] {
  const vt = theme.extensions.vt;
  const surfaces = {
    canvas: vt.canvas,
    pageBackground: vt.pageBackground,
    surface: vt.surface,
    surfaceMuted: vt.surfaceMuted,
    surfaceRaised: vt.surfaceRaised,
  };
  const out: Pair[] = [];
  const onSurfaces = (name: string, fg: Argb, min = text) => {
    for (const [s, bg] of Object.entries(surfaces)) out.push([name, s, fg, bg, min]);
  };
  for (const tone of ['textPrimary', 'textStrong', 'textSecondary', 'textTertiary'] as const) {
    onSurfaces(tone, vt[tone]);
  }
  onSurfaces('brand', vt.brand);
  out.push(['onBrand', 'brand', vt.onBrand, vt.brand, text]);
  out.push(['onBrandSoft', 'brandSoft', vt.onBrandSoft, vt.brandSoft, text]);
  for (const intent of vtSemanticIntents) {
    const t = vt.semantic[intent];
    onSurfaces(`${intent}.text`, t.text);
    out.push([`${intent}.text`, `${intent}.background`, t.text, t.background, text]);
    out.push([
      `${intent}.onForeground`,
      `${intent}.foreground`,
      t.onForeground,
      t.foreground,
      text,
    ]);
  }
  for (const intent of vtNutritionIntents) {
    const t = vt.nutrition[intent];
    onSurfaces(`${intent}.text`, t.text);
    out.push([`${intent}.text`, `${intent}.chip`, t.text, t.chip, text]);
  }
  // Text on a gradient reads on every stop of it, wherever along it the text sits.
  const gradients: ReadonlyArray<readonly [string, string, Argb, readonly Argb[]]> = [
    [
      'primaryButton.text',
      'primary gradient',
      vtGradients.primaryButton.text,
      [vtGradients.primaryButton.from, vtGradients.primaryButton.to],
    ],
    // The challenges' streak card: brand to a mix of 55 % brand and the info tone's strong colour.
    [
      'onBrand',
      'streak gradient',
      vt.onBrand,
      [vt.brand, lerpColor(vt.brand, vt.semantic.info.strong, 0.45)],
    ],
    // The login page's dark button.
    ['onBrand', 'dark auth button', vt.onBrand, [vt.textPrimary, vt.textStrong]],
    // The update dialog's header: primary to the brand's strong end.
    [
      'onPrimary',
      'update header',
      theme.colorScheme.onPrimary,
      [theme.colorScheme.primary, vt.brandStrong],
    ],
  ];
  for (const [fgName, gradient, fg, stops] of gradients) {
    stops.forEach((stop, i) => out.push([fgName, `${gradient} stop ${i}`, fg, stop, text]));
  }
  // Control edges against what is behind them.
  onSurfaces('controlBorder', vt.controlBorder, boundary);
  return out;
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
] as const)('the %s theme', (_, theme) => {
  it.each(pairsOf(theme).map((p) => [p[0], p[1], p[4], p] as const))(
    '%s on %s reaches %s:1',
    (_fg, _bg, min, [, , fg, bg]) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
    },
  );
});
