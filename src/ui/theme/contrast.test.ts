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
  // A centred label on the primary button's gradient.
  const g = vtGradients.primaryButton;
  for (const t of [0.35, 0.5, 0.65]) {
    out.push([
      'primaryButton.text',
      `primary gradient at ${t}`,
      g.text,
      lerpColor(g.from, g.to, t),
      text,
    ]);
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
