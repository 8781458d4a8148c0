/*
 * Pins down how the token extension is looked up, blended and built. Two shared instances, one
 * light and one dark, serve as the ends of the blends. Identity checks (toBe) show where an object
 * is passed through or shared, and equality checks (toEqual) where only the values have to match.
 */
import { describe, expect, it } from 'vitest';
import { vtColorNames, VtThemeExtension } from './vt_theme_extension';

const light = VtThemeExtension.light();
const dark = VtThemeExtension.dark();

describe('VtThemeExtension.of', () => {
  it.each([
    ['no theme', null],
    ['a theme without the extension', {}],
    ['a theme whose extension is null', { extension: null }],
  ])('falls back to the light values for %s', (_name, theme) => {
    // Compares single values, one of them the brightness, so a dark fallback would fail too.
    const ext = VtThemeExtension.of(theme);
    expect(ext.brightness).toBe('light');
    expect(ext.canvas).toBe(0xfff7f8f6);
    expect(ext.brand).toBe(0xff087a2a);
  });

  it('returns the extension a dark theme carries', () => {
    expect(VtThemeExtension.of({ extension: dark })).toBe(dark);
  });
});

describe('VtThemeExtension.lerp', () => {
  it('switches small and medium shadows at exactly t = 0.5, never blending them', () => {
    const before = light.lerp(dark, 0.49);
    expect(before.shadowSmall).toBe(light.shadowSmall);
    expect(before.shadowMedium).toBe(light.shadowMedium);
    const at = light.lerp(dark, 0.5);
    expect(at.shadowSmall).toBe(dark.shadowSmall);
    expect(at.shadowMedium).toBe(dark.shadowMedium);
    // Both variants share one large shadow, so passing the halfway point doesn't change it.
    expect(at.shadowLarge).toBe(light.shadowLarge);
  });

  it.each([
    ['a plain object', { canvas: 0 }],
    ['null', null],
    ['a number', 0.5],
  ])('returns the receiver itself for %s', (_name, other) => {
    // 0.7 is past the halfway point, so this also shows that an unusable other side never triggers
    // the switch.
    expect(dark.lerp(other, 0.7)).toBe(dark);
  });

  it('blends colours channel by channel, with the ends exact', () => {
    expect(light.lerp(dark, 0).canvas).toBe(light.canvas);
    // The red channel is 247 + (16 - 247) * 0.5 = 131.5, which rounds up to 132, or 84 in hex;
    // cutting off the fraction would give 83.
    expect(light.lerp(dark, 1).canvas).toBe(dark.canvas);
    // F7→10, F8→17, F6→13 halfway, each rounded: 84, 88, 85.
    expect(light.lerp(dark, 0.5).canvas).toBe(0xff848885);
  });
});

describe('light and dark variants', () => {
  it('differ in every colour but the scrim pair, in the semantic tones and small/medium shadows', () => {
    // The result follows the order of vtColorNames. A new colour with the same value in both
    // variants fails here until it is added to the expected list.
    const same = vtColorNames.filter((name) => light[name] === dark[name]);
    expect(same).toEqual(['scrim', 'onScrim']);
    expect(light.semantic).not.toEqual(dark.semantic);
    expect(light.shadowSmall).not.toEqual(dark.shadowSmall);
    expect(light.shadowMedium).not.toEqual(dark.shadowMedium);
  });

  it('share the fixed nutrition colours, component sizes, text roles and the large shadow, so blending keeps them', () => {
    // Only the text tones of the nutrients and their chips follow the theme.
    const fixed = (n: typeof light.nutrition) =>
      Object.values(n).map(({ main, soft, strong, track, accent }) => [
        main,
        soft,
        strong,
        track,
        accent,
      ]);
    expect(fixed(dark.nutrition)).toEqual(fixed(light.nutrition));
    expect(dark.nutrition.fat.text).not.toBe(light.nutrition.fat.text);
    expect(dark.components).toBe(light.components);
    expect(dark.text).toEqual(light.text);
    expect(dark.shadowLarge).toBe(light.shadowLarge);
    for (const t of [0.25, 0.5, 0.75]) {
      // Blended components and text only have to be equal, as a blend may build new objects for
      // them.
      const mid = light.lerp(dark, t);
      expect(fixed(mid.nutrition)).toEqual(fixed(light.nutrition));
      expect(mid.components).toEqual(light.components);
      expect(mid.text).toEqual(light.text);
    }
  });

  it('each call builds fresh text roles but shares the token constants', () => {
    const again = VtThemeExtension.light();
    expect(again.text).not.toBe(light.text);
    expect(again.semantic).toBe(light.semantic);
    expect(again.shadowSmall).toBe(light.shadowSmall);
  });
});
