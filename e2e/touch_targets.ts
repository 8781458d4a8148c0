// The touch-area check of the layout check: controls a finger cannot be sure to hit.
import type { Page } from '@playwright/test';

/** What the layout checks pass over: hidden or inert parts, and the test build's log console. */
export const layoutCheckSkipped = [
  '[inert]',
  '[aria-hidden="true"]',
  '[data-vt-layout-ignore]',
  // The test build's log console floats above every screen.
  'button:has([data-testid="log-console-badge"])',
  '[aria-label="Log console"]',
  '[data-testid="log-console"]',
] as const;

/** The smallest touch area a control may have, in CSS pixels, each way. */
export const minTouchTarget = 44;

/**
 * Controls whose touch area is under 44 × 44, each named with its size. The touch area is the
 * control's box united with its ::before and ::after boxes (a transparent pseudo-element is how a
 * small drawn control takes a larger hit area) and, for an input, with its label's, less what a
 * clipping box around it cuts off. A link inside a sentence is left out: its size is the text's.
 */
export async function findSmallTouchTargets(
  page: Page,
  options: { readonly ignore?: readonly string[] } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ ignore, min }) => {
      const skip = ignore.join(',');
      const shown = (e: Element) => {
        if (e.closest(skip)) return false;
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        for (let a: Element | null = e; a; a = a.parentElement) {
          if (Number(getComputedStyle(a).opacity) < 0.05) return false;
        }
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      // The box an absolutely placed pseudo-element's insets are measured from.
      const containingBlock = (e: Element, fixed: boolean): DOMRect | null => {
        for (let a: Element | null = e; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          const holds =
            (!fixed && s.position !== 'static') ||
            s.transform !== 'none' ||
            s.filter !== 'none' ||
            /layout|paint|strict|content/.test(s.contain) ||
            s.containerType === 'size' ||
            s.containerType === 'inline-size';
          if (!holds) continue;
          const r = a.getBoundingClientRect();
          const border = (side: string) => parseFloat(s.getPropertyValue(`border-${side}-width`));
          return new DOMRect(
            r.left + border('left'),
            r.top + border('top'),
            r.width - border('left') - border('right'),
            r.height - border('top') - border('bottom'),
          );
        }
        return fixed ? new DOMRect(0, 0, window.innerWidth, window.innerHeight) : null;
      };
      // What the clipping boxes around the control leave of its touch area, up to its scroller:
      // what clips the scroller's view clips a place the control can be scrolled out of. A
      // scroller itself clips only across the way it scrolls.
      type Box = { left: number; top: number; right: number; bottom: number };
      const clip = (e: Element, box: Box): Box => {
        const own = getComputedStyle(e).overflow === 'visible';
        for (let a = own ? e.parentElement : e; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          const paints = s.contentVisibility === 'auto' || /paint|strict|content/.test(s.contain);
          if (s.overflowX === 'visible' && s.overflowY === 'visible' && !paints) continue;
          const c = a.getBoundingClientRect();
          const scrollsX = /auto|scroll/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1;
          const scrollsY = /auto|scroll/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1;
          if (!scrollsX && (s.overflowX !== 'visible' || paints))
            [box.left, box.right] = [Math.max(box.left, c.left), Math.min(box.right, c.right)];
          if (!scrollsY && (s.overflowY !== 'visible' || paints))
            [box.top, box.bottom] = [Math.max(box.top, c.top), Math.min(box.bottom, c.bottom)];
          if (scrollsX || scrollsY) break;
        }
        return box;
      };
      const area = (e: Element) => {
        const r = e.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (const pseudo of ['::before', '::after']) {
          const s = getComputedStyle(e, pseudo);
          if (s.content === 'none' || s.content === 'normal' || s.display === 'none') continue;
          if (s.pointerEvents === 'none') continue;
          if (s.position !== 'absolute' && s.position !== 'fixed') continue;
          const cb = containingBlock(e, s.position === 'fixed');
          if (cb === null) continue;
          const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN);
          const [l, t, rt, b] = [px(s.left), px(s.top), px(s.right), px(s.bottom)];
          const [w, h] = [px(s.width), px(s.height)];
          // Only a transform's shift is taken: the hit areas here are moved, never scaled.
          const m = s.transform === 'none' ? new DOMMatrix() : new DOMMatrix(s.transform);
          const pl = (Number.isNaN(l) ? cb.right - rt - w : cb.left + l) + m.m41;
          const pt = (Number.isNaN(t) ? cb.bottom - b - h : cb.top + t) + m.m42;
          const pr = (Number.isNaN(w) ? cb.right - rt : pl + w) + (Number.isNaN(w) ? m.m41 : 0);
          const pb = (Number.isNaN(h) ? cb.bottom - b : pt + h) + (Number.isNaN(h) ? m.m42 : 0);
          if ([pl, pt, pr, pb].some(Number.isNaN)) continue;
          [left, top] = [Math.min(left, pl), Math.min(top, pt)];
          [right, bottom] = [Math.max(right, pr), Math.max(bottom, pb)];
        }
        return clip(e, { left, top, right, bottom });
      };
      // A button asked to be inline is inline-block in the page.
      const inSentence = (e: Element) =>
        /^inline(-block)?$/.test(getComputedStyle(e).display) &&
        [...(e.parentElement?.childNodes ?? [])].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
      const controls = [
        ...document.body.querySelectorAll(
          'button, a[href], [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], input:not([type=hidden]), select, summary',
        ),
      ];
      const small: string[] = [];
      for (const c of controls) {
        if (!shown(c) || inSentence(c)) continue;
        const a = area(c);
        const label = c instanceof HTMLInputElement ? c.closest('label') : null;
        if (label !== null && shown(label)) {
          const b = area(label);
          a.left = Math.min(a.left, b.left);
          a.top = Math.min(a.top, b.top);
          a.right = Math.max(a.right, b.right);
          a.bottom = Math.max(a.bottom, b.bottom);
        }
        const [w, h] = [a.right - a.left, a.bottom - a.top];
        if (w >= min - 0.5 && h >= min - 0.5) continue;
        const text = (c.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
        const named = c.getAttribute('aria-label') ?? text;
        const id = c.getAttribute('data-testid');
        const tag = `${c.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
        small.push(`${tag} "${named}" ${Math.round(w)}×${Math.round(h)}`);
      }
      return small;
    },
    { ignore: [...layoutCheckSkipped, ...(options.ignore ?? [])], min: minTouchTarget },
  );
}
