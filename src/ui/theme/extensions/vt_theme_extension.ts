import { lerpColor, type Argb } from '../color';
import { shadow, type VtShadowList } from '../foundations/vt_shadows';
import { VtTextRoles } from '../foundations/vt_typography';
import {
  lerpComponentTokens,
  vtComponentTokens,
  type VtComponentTokens,
} from '../tokens/vt_component_tokens';
import {
  lerpNutritionTokens,
  vtNutritionDark,
  vtNutritionLight,
  type VtNutritionTokens,
} from '../tokens/vt_nutrition_tokens';
import {
  lerpSemanticTokens,
  vtSemanticDark,
  vtSemanticLight,
  type VtSemanticTokens,
} from '../tokens/vt_semantic_tokens';

export const vtColorNames = [
  'canvas',
  'pageBackground',
  'surface',
  'surfaceMuted',
  'surfaceRaised',
  'textPrimary',
  'textStrong',
  'textSecondary',
  'textTertiary',
  'border',
  'borderStrong',
  'controlBorder',
  'divider',
  'brand',
  'onBrand',
  'brandStrong',
  'brandSoft',
  'onBrandSoft',
  'scrim',
  'onScrim',
] as const;

export type VtColorName = (typeof vtColorNames)[number];
export type VtColors = Readonly<Record<VtColorName, Argb>>;

const lightColors: VtColors = Object.freeze({
  canvas: 0xfff7f8f6,
  pageBackground: 0xfff7f8f6,
  surface: 0xffffffff,
  surfaceMuted: 0xfff2f6f1,
  surfaceRaised: 0xffffffff,
  textPrimary: 0xff0b2417,
  textStrong: 0xff123421,
  textSecondary: 0xff516458,
  textTertiary: 0xff627067,
  border: 0xffe2e8e1,
  borderStrong: 0xffd5e0d3,
  // The edge of an input or button, which must show against what is behind it (3:1).
  controlBorder: 0xff7f8d84,
  divider: 0xffe7ece6,
  brand: 0xff087a2a,
  onBrand: 0xffffffff,
  brandStrong: 0xff05621f,
  brandSoft: 0xffe7f6ea,
  onBrandSoft: 0xff0f6b2d,
  scrim: 0xff050807,
  onScrim: 0xffffffff,
});

const darkColors: VtColors = Object.freeze({
  canvas: 0xff101713,
  pageBackground: 0xff101713,
  surface: 0xff17211b,
  surfaceMuted: 0xff1c2921,
  surfaceRaised: 0xff223027,
  textPrimary: 0xfff3f7f2,
  textStrong: 0xffe3ebe2,
  textSecondary: 0xffb3c2b7,
  textTertiary: 0xff8d9b93,
  border: 0xff2a3a31,
  borderStrong: 0xff354a3e,
  controlBorder: 0xff6e8176,
  divider: 0xff27372e,
  brand: 0xff6fd083,
  onBrand: 0xff082012,
  brandStrong: 0xff8be69c,
  brandSoft: 0xff183522,
  onBrandSoft: 0xff9be9aa,
  scrim: 0xff050807,
  onScrim: 0xffffffff,
});

const lightShadowSmall = shadow(0x08000000, 2, 8);
const lightShadowMedium = shadow(0x0a000000, 4, 14);
const darkShadowSmall = shadow(0x26000000, 2, 10);
const darkShadowMedium = shadow(0x30000000, 4, 16);
const shadowLarge = shadow(0x14000000, 10, 24);

/** Anything that may carry the extension: an app theme, or a bare holder of one. */
export interface VtThemeCarrier {
  readonly extensions?: { readonly vt?: VtThemeExtension | null } | null;
  readonly extension?: VtThemeExtension | null;
}

/** The app's look: colours, tones, sizes, text roles and shadows, in a light and a dark variant. */
export class VtThemeExtension {
  readonly canvas!: Argb;
  readonly pageBackground!: Argb;
  readonly surface!: Argb;
  readonly surfaceMuted!: Argb;
  readonly surfaceRaised!: Argb;
  readonly textPrimary!: Argb;
  readonly textStrong!: Argb;
  readonly textSecondary!: Argb;
  readonly textTertiary!: Argb;
  readonly border!: Argb;
  readonly borderStrong!: Argb;
  readonly controlBorder!: Argb;
  readonly divider!: Argb;
  readonly brand!: Argb;
  readonly onBrand!: Argb;
  readonly brandStrong!: Argb;
  readonly brandSoft!: Argb;
  readonly onBrandSoft!: Argb;
  readonly scrim!: Argb;
  readonly onScrim!: Argb;

  constructor(
    colors: VtColors,
    readonly brightness: 'light' | 'dark',
    readonly semantic: VtSemanticTokens,
    readonly nutrition: VtNutritionTokens,
    readonly components: VtComponentTokens,
    readonly text: VtTextRoles,
    readonly shadowSmall: VtShadowList,
    readonly shadowMedium: VtShadowList,
    readonly shadowLarge: VtShadowList,
  ) {
    Object.assign(this, colors);
    Object.freeze(this);
  }

  static light(): VtThemeExtension {
    return new VtThemeExtension(
      lightColors,
      'light',
      vtSemanticLight,
      vtNutritionLight,
      vtComponentTokens,
      VtTextRoles.standard(),
      lightShadowSmall,
      lightShadowMedium,
      shadowLarge,
    );
  }

  static dark(): VtThemeExtension {
    return new VtThemeExtension(
      darkColors,
      'dark',
      vtSemanticDark,
      vtNutritionDark,
      vtComponentTokens,
      VtTextRoles.standard(),
      darkShadowSmall,
      darkShadowMedium,
      shadowLarge,
    );
  }

  /**
   * The extension a theme carries (the app's themes hold it under `extensions.vt`), or light
   * when the theme carries none.
   */
  static of(theme: VtThemeCarrier | null | undefined): VtThemeExtension {
    return theme?.extensions?.vt ?? theme?.extension ?? VtThemeExtension.light();
  }

  get colors(): VtColors {
    const out: Partial<Record<VtColorName, Argb>> = {};
    for (const name of vtColorNames) out[name] = this[name];
    return out as VtColors;
  }

  lerp(other: unknown, t: number): VtThemeExtension {
    if (!(other instanceof VtThemeExtension)) return this;
    const colors: Partial<Record<VtColorName, Argb>> = {};
    for (const name of vtColorNames) colors[name] = lerpColor(this[name], other[name], t);
    const late = t >= 0.5;
    return new VtThemeExtension(
      colors as VtColors,
      late ? other.brightness : this.brightness,
      lerpSemanticTokens(this.semantic, other.semantic, t),
      lerpNutritionTokens(this.nutrition, other.nutrition, t),
      lerpComponentTokens(this.components, other.components, t),
      VtTextRoles.lerp(this.text, other.text, t),
      late ? other.shadowSmall : this.shadowSmall,
      late ? other.shadowMedium : this.shadowMedium,
      this.shadowLarge,
    );
  }
}
