// A contrast measure for what axe leaves out: text over a gradient or an image (axe reports it as
// incomplete, so it cannot fail it) and text drawn translucent. Each text is checked against every
// colour stop of the gradients behind it: on the element, its ancestors and the fill layers they
// hold beside it (a button's gradient layer), their ::before and ::after included.
import type { Page } from '@playwright/test';

/** Each finding names the text, its ratio, and the colour it was measured on. */
export async function gradientTextFindings(
  page: Page,
  exclude: readonly string[] = [],
): Promise<string[]> {
  return page.evaluate((excluded) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba[] => {
      const out: Rgba[] = [];
      const re = /rgba?\(([^)]+)\)|color\(srgb ([^)]+)\)/g;
      for (let m = re.exec(css); m; m = re.exec(css)) {
        if (m[1] !== undefined) {
          const [r, g, b, a] = m[1]
            .split(/[\s,/]+/)
            .filter(Boolean)
            .map(Number);
          out.push([r!, g!, b!, a ?? 1]);
        } else {
          const [r, g, b, a] = m[2]!
            .split(/[\s/]+/)
            .filter(Boolean)
            .map(Number);
          out.push([r! * 255, g! * 255, b! * 255, a ?? 1]);
        }
      }
      return out;
    };
    const over = (c: Rgba, bg: Rgba): Rgba => [
      c[0] * c[3] + bg[0] * (1 - c[3]),
      c[1] * c[3] + bg[1] * (1 - c[3]),
      c[2] * c[3] + bg[2] * (1 - c[3]),
      1,
    ];
    const lum = (c: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
    // Every background image: axe gives up on text over any of them (a ruler's ticks, say).
    const gradientsOf = (e: Element): string[] =>
      [null, '::before', '::after']
        .map((p) => getComputedStyle(e, p).backgroundImage)
        .filter((b) => b !== 'none');
    // The gradients behind a text, and the opaque colour under them.
    const behind = (e: Element) => {
      const gradients: string[] = [];
      let base: Rgba = [255, 255, 255, 1];
      for (let a: Element | null = e; a; a = a.parentElement) {
        gradients.push(...gradientsOf(a));
        for (const child of a.children) {
          if (child.contains(e) || child === e) continue;
          const s = getComputedStyle(child);
          // A layer drawn under the content: placed over its parent, behind it.
          if (s.position === 'absolute' && (s.zIndex === '-1' || s.pointerEvents === 'none'))
            gradients.push(...gradientsOf(child));
        }
        const bg = parse(getComputedStyle(a).backgroundColor)[0];
        if (bg !== undefined && bg[3] >= 0.99) {
          base = bg;
          break;
        }
      }
      return { gradients, base };
    };
    const hidden = ['[aria-hidden="true"]', '[inert]', ...excluded].join(', ');
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const e = n.parentElement;
      const text = (n.textContent ?? '').trim();
      if (!e || text === '' || e.closest(hidden) || e.closest('script, style, svg')) continue;
      // A control that is off needs no contrast.
      if (e.closest(':disabled, [aria-disabled="true"]')) continue;
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      // Text that is fading in or out is measured once it has come to rest.
      const fading = (a: Element) =>
        a
          .getAnimations()
          .some(
            (an) =>
              an.playState === 'running' &&
              ((an as CSSTransition).transitionProperty === 'opacity' ||
                ((an.effect as KeyframeEffect | null)?.getKeyframes() ?? []).some(
                  (k) => 'opacity' in k,
                )),
          );
      let opacity = 1;
      let moving = false;
      for (let a: Element | null = e; a; a = a.parentElement) {
        opacity *= Number(getComputedStyle(a).opacity);
        moving ||= fading(a);
      }
      if (opacity < 0.05 || (moving && opacity < 0.99)) continue;
      const { gradients, base } = behind(e);
      const color = parse(s.color)[0];
      if (color === undefined) continue;
      // Only translucent text on a plain colour is left to axe's own measure.
      if (gradients.length === 0 && opacity >= 0.99) continue;
      const stops = gradients
        .filter((g) => g.includes('gradient('))
        .flatMap(parse)
        .map((c) => over(c, base));
      if (stops.length === 0) stops.push(base);
      const size = parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      const min = large ? 3 : 4.5;
      for (const stop of stops) {
        const fg = over([color[0], color[1], color[2], color[3] * opacity], stop);
        const value = ratio(fg, stop);
        if (value < min - 0.005) {
          found.push(`"${text.slice(0, 30)}" ${value.toFixed(2)}:1 on ${hex(stop)}`);
          break;
        }
      }
    }
    return [...new Set(found)];
  }, exclude);
}
