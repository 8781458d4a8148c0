/** The bar position of the centre (scan) button; it is never a page. */
export const centerNavIndex = 2;

/** The navigation index a page may show: 2 and anything outside 0 to 4 read as home. */
export function safeNavIndex(i: number): number {
  return !Number.isInteger(i) || i === centerNavIndex || i < 0 || i > 4 ? 0 : i;
}

/** Bar position to page: the positions after the centre button are one page lower. */
export function navIndexToPageIndex(n: number): number {
  return n >= centerNavIndex ? n - 1 : n;
}

export function pageIndexToNavIndex(p: number): number {
  return p >= centerNavIndex ? p + 1 : p;
}
