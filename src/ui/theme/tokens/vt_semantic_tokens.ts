import { lerpColor, lerpRecord, type Argb } from '../color';

export const vtSemanticIntents = ['success', 'warning', 'danger', 'info', 'neutral'] as const;
export type VtSemanticIntent = (typeof vtSemanticIntents)[number];

export interface VtSemanticTone {
  readonly foreground: Argb;
  readonly background: Argb;
  readonly border: Argb;
  readonly strong: Argb;
  /** For text on the theme's surfaces and on `background`; `foreground` stays for icons and rings. */
  readonly text: Argb;
  /** For text on a `foreground` fill. */
  readonly onForeground: Argb;
}

export type VtSemanticTokens = Readonly<Record<VtSemanticIntent, VtSemanticTone>>;

const lightTone = (
  foreground: Argb,
  background: Argb,
  border: Argb,
  strong: Argb,
  text: Argb = foreground,
  onForeground: Argb = 0xffffffff,
): VtSemanticTone => Object.freeze({ foreground, background, border, strong, text, onForeground });

// Dark foregrounds are light tones: text on them is dark.
const darkTone = (foreground: Argb, background: Argb, border: Argb, strong: Argb): VtSemanticTone =>
  Object.freeze({
    foreground,
    background,
    border,
    strong,
    text: foreground,
    onForeground: 0xff0b1510,
  });

export const vtSemanticLight: VtSemanticTokens = Object.freeze({
  success: lightTone(0xff16803a, 0xffe8f7ec, 0xffcdedd5, 0xff0f6b2d, 0xff157a37),
  warning: lightTone(0xffb77900, 0xfffff6df, 0xfff4e2b4, 0xff965f00, 0xff8f5c00, 0xff0b1510),
  danger: lightTone(0xffc2412d, 0xfffdedea, 0xfff4c7bf, 0xff9f2f20, 0xffb83d2b),
  info: lightTone(0xff2176a8, 0xffeaf5fb, 0xffcbe6f4, 0xff145c86, 0xff1e6e9d),
  neutral: lightTone(0xff516458, 0xfff2f6f1, 0xffdde6dc, 0xff123421),
});

export const vtSemanticDark: VtSemanticTokens = Object.freeze({
  success: darkTone(0xff7bd88f, 0xff183522, 0xff285b36, 0xff9be9aa),
  warning: darkTone(0xfff4c66a, 0xff382b16, 0xff5a431e, 0xffffd987),
  danger: darkTone(0xfff08a78, 0xff3a201d, 0xff63332b, 0xffffa08f),
  info: darkTone(0xff8ac7e8, 0xff172d3a, 0xff28506a, 0xffa9d8ef),
  neutral: darkTone(0xffb3c2b7, 0xff1c2921, 0xff354a3e, 0xffe3ebe2),
});

export function semanticTone(tokens: VtSemanticTokens, intent: VtSemanticIntent): VtSemanticTone {
  return tokens[intent];
}

export function lerpSemanticTone(a: VtSemanticTone, b: VtSemanticTone, t: number): VtSemanticTone {
  return lerpRecord(a, b, t, lerpColor as never);
}

export function lerpSemanticTokens(
  a: VtSemanticTokens,
  b: VtSemanticTokens,
  t: number,
): VtSemanticTokens {
  return lerpRecord(a, b, t, lerpSemanticTone as never);
}
