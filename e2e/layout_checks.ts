// A layout check any screen's test can run on the page as it stands: text cut without an ellipsis
// that the design asks for, words split over two lines, elements leaving the screen sideways,
// controls drawn over each other, English words in a Japanese or Traditional Chinese screen, and
// controls whose touch area is under 44 × 44.
// It saves a screenshot of what it checked. A new page's test calls, once the page has settled:
//   await expectSoundLayout(page, 'home', { locale: 'ja' });
// An ellipsis the design asks for is marked `data-vt-ellipsis` on the element (or named in
// `ellipsisAllowed`); a server's own text is marked `data-server-text` or given in `serverTexts`.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { findSmallTouchTargets, layoutCheckSkipped } from './touch_targets';

export { findSmallTouchTargets, minTouchTarget } from './touch_targets';

export interface LayoutCheckOptions {
  /** The app's language for this screen, as stored ("ja", "zh_TW"); English is checked in ja and zh_TW. */
  readonly locale: string;
  /** Elements whose ellipsis the design asks for, beyond those marked `data-vt-ellipsis`. */
  readonly ellipsisAllowed?: readonly string[];
  /** Elements left out of every check (a camera preview, a server's own text). */
  readonly ignore?: readonly string[];
  /** Words that may stay in English here (server data such as food names). */
  readonly englishAllowed?: RegExp;
  /** Texts the server (or a fixture standing for it) sent, shown as they came. */
  readonly serverTexts?: readonly string[];
  /** Where the screenshot goes, under test-results/screens/; none when absent. */
  readonly screenshot?: string;
}

export interface LayoutFaults {
  readonly cut: string[];
  /** Words split over two lines. */
  readonly broken: string[];
  readonly offScreen: string[];
  readonly overlapping: string[];
  readonly english: string[];
  /** Controls with a touch area under 44 × 44. */
  readonly small: string[];
}

// Names, units and abbreviations that read the same in every language.
const fixedWords =
  /(?<![A-Za-z])(?:App Store|Google Play|Veltra|Apple|Google|iOS|Android|AI|BMI|BMR|TDEE|USDA|Katch-McArdle|Harris-Benedict|Mifflin-St ?Jeor|FoodData Central|kcal|kJ|kg|lb|lbs|cm|ft|in|ml|mL|g|mg|km|min|h|s|ms|KB|MB|GB|B|OK|ID|CP|Email|E-mail|FAQ|SMS|v\d[\w.]*)(?![A-Za-z])/g;

/** The faults on the page now, each named by its element and text. */
export async function findLayoutFaults(
  page: Page,
  options: LayoutCheckOptions,
): Promise<LayoutFaults> {
  // Motions and fades end first, so that what is measured is what stays on screen.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getTiming().iterations === Infinity ||
            // A scroll-driven animation runs for as long as its scroller is there.
            !(a.timeline instanceof DocumentTimeline),
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {});
  const checkEnglish = options.locale === 'ja' || /^zh[_-](TW|Hant)/i.test(options.locale);
  const faults = await page.evaluate(
    ({ ellipsisAllowed, ignore, checkEnglish }) => {
      const width = window.innerWidth;
      const skip = ignore.join(',');
      const name = (e: Element) => {
        const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const id = e.getAttribute('data-testid');
        return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
      };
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
      // The part of an element not clipped away by a scroller or a clipping box around it.
      // For the screen's edges, a clip as wide as the screen (a page's own) hides nothing that
      // counts: what it cuts off is off the screen all the same.
      const visibleRect = (e: Element, screenClips = true) => {
        const r = e.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let a = e.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            const c = a.getBoundingClientRect();
            const screenWide = c.left <= 0 && c.right >= width;
            const sideScroller = /auto|scroll/.test(s.overflowX);
            if (s.overflowX !== 'visible' && (screenClips || sideScroller || !screenWide))
              [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
            if (s.overflowY !== 'visible')
              [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
          }
        }
        top = Math.max(top, 0);
        bottom = Math.min(bottom, window.innerHeight);
        return { left, top, right, bottom };
      };
      const all = [...document.body.querySelectorAll('*')].filter(shown);
      const hasText = (e: Element) =>
        [...e.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );

      // Content wider than the box. A control's hit area (a pseudo-element past its edges) is
      // not content: there the text's own extent is measured.
      const contentWider = (e: HTMLElement) => {
        if (e.scrollWidth <= e.clientWidth + 1) return false;
        if (!e.matches('[data-vt-hit-area]')) return true;
        const range = document.createRange();
        range.selectNodeContents(e);
        const text = range.getBoundingClientRect();
        const box = e.getBoundingClientRect();
        return text.left < box.left - 1 || text.right > box.right + 1;
      };

      // Cut: a box holding text that clips its own content.
      const cut: string[] = [];
      for (const e of all) {
        if (!(e instanceof HTMLElement) || e instanceof HTMLInputElement) continue;
        if (e instanceof HTMLTextAreaElement || !hasText(e)) continue;
        const s = getComputedStyle(e);
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY);
        if (!clipsX && !clipsY) {
          // Text running out of a box that doesn't clip it, or out of the box around it.
          const box = e.parentElement?.getBoundingClientRect();
          const own = e.getBoundingClientRect();
          const outOfParent =
            box !== undefined &&
            s.position === 'static' &&
            (own.left < box.left - 1 || own.right > box.right + 1);
          if ((s.display !== 'inline' && contentWider(e)) || outOfParent) {
            cut.push(`${name(e)} (spills)`);
          }
          continue;
        }
        if (scrolls) continue;
        const over =
          (clipsX && e.scrollWidth > e.clientWidth + 1) ||
          (clipsY && e.scrollHeight > e.clientHeight + 1);
        if (!over) continue;
        const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
        const allowed =
          ellipsis &&
          (e.closest('[data-vt-ellipsis]') !== null ||
            ellipsisAllowed.some((sel) => e.closest(sel) !== null));
        if (!allowed) cut.push(`${name(e)}${ellipsis ? ' (ellipsis)' : ''}`);
      }

      // Off screen: sideways past the screen's edge, where no scroller or clip holds it.
      const offScreen: string[] = [];
      if (document.documentElement.scrollWidth > width + 1) {
        offScreen.push(`the page scrolls sideways (${document.documentElement.scrollWidth}px)`);
      }
      for (const e of all) {
        if (!hasText(e) && !e.matches('button, a, input, select, textarea, [role]')) continue;
        const v = visibleRect(e, false);
        if (v.right <= v.left || v.bottom <= v.top) continue;
        if (v.left < -1 || v.right > width + 1) offScreen.push(name(e));
      }

      // Overlapping: two controls whose drawn boxes (their own and their content's) cross.
      const controls = all.filter((e) =>
        e.matches(
          'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=slider], [role=option]',
        ),
      );
      const outer = controls.filter((c) => !controls.some((o) => o !== c && o.contains(c)));
      const boxes = outer.map((c) => {
        const v = visibleRect(c);
        for (const d of c.querySelectorAll('*')) {
          if (!shown(d)) continue;
          const r = visibleRect(d);
          if (r.right <= r.left || r.bottom <= r.top) continue;
          v.left = Math.min(v.left, r.left);
          v.top = Math.min(v.top, r.top);
          v.right = Math.max(v.right, r.right);
          v.bottom = Math.max(v.bottom, r.bottom);
        }
        return v;
      });
      const scrollerOf = (e: Element): Element | null => {
        for (let p = e.parentElement; p; p = p.parentElement) {
          const st = getComputedStyle(p);
          if (/auto|scroll/.test(st.overflowY) && p.scrollHeight > p.clientHeight + 1) return p;
        }
        return null;
      };
      const overlapping: string[] = [];
      for (let i = 0; i < outer.length; i++) {
        for (let j = i + 1; j < outer.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w <= 1 || h <= 1) continue;
          // Content scrolled under a bar is hidden by it: only what shows at the crossing counts.
          const x = Math.max(a.left, b.left) + w / 2;
          const y = Math.max(a.top, b.top) + h / 2;
          const hit = document.elementFromPoint(x, y);
          if (hit === null || !(outer[i]!.contains(hit) || outer[j]!.contains(hit))) continue;
          // A control of one scroller passing under a bar outside it is scrolled content.
          if (scrollerOf(outer[i]!) !== scrollerOf(outer[j]!)) continue;
          overlapping.push(`${name(outer[i]!)} × ${name(outer[j]!)}`);
        }
      }

      // Broken: a word split over two lines ("Ajustar alimento / s", 食品を調 / 整). Words come
      // from the language's own segmenter, so Japanese and Chinese words count too.
      // Chinese lines may break between any two characters, so Chinese is left out.
      const broken: string[] = [];
      const lang = document.documentElement.lang || 'en';
      const segmenter = new Intl.Segmenter(lang, { granularity: 'word' });
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = lang.startsWith('zh') ? null : texts.nextNode(); n; n = texts.nextNode()) {
        const parent = n.parentElement;
        const value = n.textContent ?? '';
        if (!parent || value.trim().length < 2 || !shown(parent)) continue;
        if (parent.closest('script, style, input, textarea, [data-server-text]')) continue;
        // Japanese phrase breaking may part a compound the dictionary calls one word (身に / つける);
        // there only loanwords and the words of headings, button labels and tabs are held to it.
        const strict =
          !lang.startsWith('ja') ||
          parent.closest('h1, h2, h3, [data-vt-button-label], [role=tab]') !== null;
        for (const part of segmenter.segment(value)) {
          if (!part.isWordLike || [...part.segment].length < 2) continue;
          if (!strict && !/^[\u30a0-\u30ff]+$/.test(part.segment)) continue;
          const range = document.createRange();
          range.setStart(n, part.index);
          range.setEnd(n, part.index + part.segment.length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) broken.push(`${name(parent)}: "${part.segment}"`);
        }
      }

      // English: words of two or more Latin letters in the visible texts.
      const english: string[] = [];
      if (checkEnglish) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const parent = n.parentElement;
          if (!parent || !shown(parent) || parent.closest('script, style, [data-server-text]'))
            continue;
          const text = n.textContent!.trim();
          if (text !== '') english.push(text);
        }
        for (const e of all) {
          for (const attr of ['aria-label', 'placeholder', 'title']) {
            const value = e.getAttribute(attr);
            if (value) english.push(value);
          }
        }
      }
      return { cut, broken, offScreen, overlapping, english };
    },
    {
      ellipsisAllowed: options.ellipsisAllowed ?? [],
      ignore: [...layoutCheckSkipped, ...(options.ignore ?? [])],
      checkEnglish,
    },
  );
  const allowed = options.englishAllowed;
  const serverTexts = [...(options.serverTexts ?? [])].sort((a, b) => b.length - a.length);
  const english = [
    ...new Set(
      faults.english.filter((text) => {
        let rest = text;
        // Longest first, so that a text holding a shorter one is taken out whole.
        for (const server of serverTexts) rest = rest.split(server).join(' ');
        rest = rest.replace(fixedWords, '');
        if (allowed)
          rest = rest.replace(new RegExp(allowed.source, `${allowed.flags.replace('g', '')}g`), '');
        return /[A-Za-z]{2,}/.test(rest);
      }),
    ),
  ];
  const small = await findSmallTouchTargets(page, options);
  if (options.screenshot !== undefined) {
    await page.screenshot({ path: `test-results/screens/${options.screenshot}.png` });
  }
  return { ...faults, english, small };
}

/** Fails the test with every fault of the screen named. */
export async function expectSoundLayout(
  page: Page,
  name: string,
  options: LayoutCheckOptions,
): Promise<void> {
  const faults = await findLayoutFaults(page, {
    screenshot: `layout-${name}-${options.locale}`,
    ...options,
  });
  // Soft: one run names the faults of every screen a test walks through.
  expect.soft(faults, `${name} in ${options.locale}`).toEqual({
    cut: [],
    broken: [],
    offScreen: [],
    overlapping: [],
    english: [],
    small: [],
  });
  expect
    .soft(await findPaintedOverBars(page), `${name} in ${options.locale}: drawn over a bar`)
    .toEqual([]);
}

/**
 * What of a page is drawn over one of its bars (the bottom bar, a top bar, a save bar; each
 * marked `data-vt-bar`): the bar's points are hit-tested, and the topmost element at a point must
 * be the bar's own or stand above the page (a sheet, a dialog, a notice).
 */
export async function findPaintedOverBars(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    // The test build's log console floats above every screen.
    const console =
      'button:has([data-testid="log-console-badge"]), [aria-label="Log console"], [data-testid="log-console"]';
    const name = (e: Element) => {
      const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const id = e.getAttribute('data-testid');
      return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
    };
    for (const bar of document.querySelectorAll('[data-vt-bar]')) {
      if (bar.closest('[inert], [aria-hidden="true"]')) continue;
      // The page the bar belongs to: a navigator page, else the document.
      const area = bar.closest('section[data-route]') ?? document.body;
      const r = bar.getBoundingClientRect();
      const [left, right] = [Math.max(r.left, 0), Math.min(r.right, window.innerWidth)];
      const [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, window.innerHeight)];
      for (let y = top + 2; y < bottom - 1; y += 6) {
        for (let x = left + 2; x < right - 1; x += 6) {
          const hit = document.elementsFromPoint(x, y)[0];
          if (hit === undefined || bar.contains(hit) || !area.contains(hit)) continue;
          // Where the bar takes no touches, the page behind it answers: nothing drawn over it.
          if (hit.contains(bar) || hit.closest(console) !== null) continue;
          found.add(`${name(hit)} over ${name(bar).slice(0, 60)}`);
        }
      }
    }
    return [...found];
  });
}
