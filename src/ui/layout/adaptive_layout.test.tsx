/*
 * Checks how window and parent widths turn into layout facts, and how those facts reach rendered
 * components. The pure rules are tested from tables of sizes, while the live behaviour is driven
 * by resizing the test window and reading the resulting text, inline styles and data attributes.
 * The window's size and the layout code's cached copy of it are shared by the tests, so a size
 * change has to come with a resize event, and the starting size is put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AdaptiveBottomSheetHost,
  AdaptiveContent,
  AdaptiveLayout,
  AdaptiveLayoutInfo,
  AdaptiveTwoPane,
  bottomSheetFrame,
  useAdaptiveLayout,
} from './adaptive_layout';

/**
 * The sizes must be assigned before the event: the resize listener only marks the cached size as
 * stale, and the next read takes whatever the window holds then. Running inside act flushes the
 * re-renders of mounted components before the test goes on.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Taken before any test resizes the window. Restoring through setWindow also drops the cached
 * size, which a bare assignment would leave in place.
 */
const initial = { width: window.innerWidth, height: window.innerHeight };
afterEach(() => setWindow(initial.width, initial.height));

describe('AdaptiveLayout', () => {
  // The upper bounds 599 and 839 belong to the narrower class, and half a pixel more already moves
  // to the next one.
  it.each([
    [0, 'compact'],
    [599, 'compact'],
    [599.5, 'medium'],
    [600, 'medium'],
    [839, 'medium'],
    [839.5, 'expanded'],
    [840, 'expanded'],
  ])('classifies width %d as %s', (width, sizeClass) => {
    expect(AdaptiveLayout.classify(width)).toBe(sizeClass);
  });

  // A square window counts as portrait, because landscape needs a width strictly above the height.
  // Orientation changes the padding only in the expanded class: 48 for 1024 × 768, but 36 for 900
  // × 1200.
  it.each([
    [390, 844, 'compact', 'portrait', 16, false],
    [700, 500, 'medium', 'landscape', 28, true],
    [1024, 768, 'expanded', 'landscape', 48, true],
    [768, 1024, 'medium', 'portrait', 28, true],
    [900, 1200, 'expanded', 'portrait', 36, true],
    [900, 900, 'expanded', 'portrait', 36, true],
  ] as const)(
    'gives a %d × %d window %s, %s, page padding %d',
    (width, height, sizeClass, orientation, padding, tabletLike) => {
      const info = AdaptiveLayoutInfo.fromSize({ width, height });
      expect(info).toMatchObject({ sizeClass, orientation });
      expect(info.pageHorizontalPadding).toBe(padding);
      expect(info.isTabletLike).toBe(tabletLike);
    },
  );

  it('re-renders a page with the new facts when the window changes size', () => {
    function Page() {
      const info = useAdaptiveLayout();
      return <p>{`${info.sizeClass} ${info.orientation} ${info.pageHorizontalPadding}`}</p>;
    }
    setWindow(1024, 768);
    render(<Page />);
    expect(screen.getByText('expanded landscape 48')).toBeTruthy();
    setWindow(768, 1024);
    expect(screen.getByText('medium portrait 28')).toBeTruthy();
  });

  it('reads the window (a forced layout) once per change of size, not in every render', () => {
    function Page() {
      return <p>{useAdaptiveLayout().size.width}</p>;
    }
    // Read before the property is replaced; a getter that read window.innerWidth itself would call
    // itself without end.
    const width = window.innerWidth;
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    try {
      // Drops the size cached earlier, so the first render has to measure: one read. The two
      // rerenders are served from the cache. The second event drops it again, and the mounted
      // page's subscription measures once more, making two.
      act(() => void window.dispatchEvent(new Event('resize')));
      const { rerender } = render(<Page />);
      rerender(<Page />);
      rerender(<Page />);
      expect(reads).toBe(1);
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(reads).toBe(2);
      expect(screen.getByText(String(width))).toBeTruthy();
    } finally {
      // The getter has no setter, so the assignment in setWindow would throw when the clean-up
      // after this test runs. A writable value has to be back by then, even if an expectation
      // failed.
      Object.defineProperty(window, 'innerWidth', {
        configurable: true,
        writable: true,
        value: width,
      });
    }
  });
});

describe('AdaptiveContent', () => {
  it.each([
    ['compact', 'none'],
    ['medium', '680px'],
    ['expanded', '860px'],
  ] as const)(
    'caps the column of a %s window at the usual content width (%s)',
    (sizeClass, css) => {
      const { container } = render(
        <AdaptiveContent maxWidth={AdaptiveLayout.contentMaxWidth(sizeClass)}>x</AdaptiveContent>,
      );
      // The outer box takes the padding and the inner one the cap. The compact cap is infinite,
      // which the component writes as 'none'.
      expect((container.firstElementChild?.firstElementChild as HTMLElement).style.maxWidth).toBe(
        css,
      );
    },
  );
});

describe('AdaptiveTwoPane', () => {
  function renderIn(parentWidth: number) {
    // The test DOM does no layout, so the width the parent would leave is supplied here.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: parentWidth,
    } as DOMRect);
    render(
      <AdaptiveTwoPane
        primary={<p>intro</p>}
        secondary={<p>form</p>}
        gap={56}
        primaryFlex={5}
        secondaryFlex={4}
        breakpoint={900}
      />,
    );
    // From the paragraph up to its pane, then to the element that carries data-layout and the gap.
    return screen.getByText('intro').parentElement?.parentElement as HTMLElement;
  }

  it('stacks the panes when the parent leaves 880 of a 900-wide window', () => {
    // The window itself reaches the breakpoint of 900, so a decision based on it instead of the
    // parent's 880 would fail here.
    setWindow(900, 800);
    const pane = renderIn(880);
    expect(pane.dataset.layout).toBe('column');
    expect(pane.style.gap).toBe('56px');
  });

  it('puts them side by side from the breakpoint on, sharing the width by their flexes', () => {
    const pane = renderIn(900);
    expect(pane.dataset.layout).toBe('row');
    const [first, second] = Array.from(pane.children) as HTMLElement[];
    expect(first?.style.flexGrow).toBe('5');
    expect(second?.style.flexGrow).toBe('4');
  });
});

describe('AdaptiveBottomSheetHost', () => {
  // A given maxWidth replaces the class's cap, even upwards, and the window's width then limits
  // the result: 2000 on a 700-wide window gives 700, not 560. Compact has no cap of its own, so
  // 400 stays 400. The side margin is not subtracted.
  it.each([
    [400, undefined, 0, 400],
    [700, undefined, 20, 560],
    [1000, undefined, 20, 640],
    [700, 480, 20, 480],
    [700, 2000, 20, 700],
    [400, 360, 0, 360],
  ])('on a %d-wide window with maxWidth %s: margin %d, width up to %d', (w, max, margin, limit) => {
    const frame = bottomSheetFrame(AdaptiveLayoutInfo.fromSize({ width: w, height: 800 }), max);
    expect(frame).toEqual({ sideMargin: margin, maxWidth: limit });
  });

  it('lays the sheet out from the window it is on', () => {
    setWindow(700, 900);
    render(
      <AdaptiveBottomSheetHost>
        <p>sheet</p>
      </AdaptiveBottomSheetHost>,
    );
    const inner = screen.getByText('sheet').parentElement as HTMLElement;
    expect(inner.style.maxWidth).toBe('560px');
    expect((inner.parentElement as HTMLElement).style.paddingInline).toBe('20px');
  });
});
