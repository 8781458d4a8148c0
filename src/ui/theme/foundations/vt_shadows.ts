import { argbToCss, type Argb } from '../color';

export interface VtBoxShadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

export type VtShadowList = readonly VtBoxShadow[];

export const shadow = (color: Argb, dy: number, blur: number): VtShadowList =>
  Object.freeze([Object.freeze({ color, dx: 0, dy, blur, spread: 0 })]);

export function shadowToCss(list: VtShadowList): string {
  if (list.length === 0) return 'none';
  return list
    .map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${argbToCss(s.color)}`)
    .join(', ');
}

export const VtShadows = {
  /** The focus glow of the scan frame. */
  scanFocus(color: Argb): VtShadowList {
    return Object.freeze([Object.freeze({ color, dx: 0, dy: 0, blur: 8, spread: 0 })]);
  },
};
