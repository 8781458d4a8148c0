/*
 * Checks that an icon is rebuilt from the view box and path data read out of the SVG text, and
 * that a label decides whether assistive tech sees it. The given markup itself is never inserted.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import { VtIcon } from './vt_icon';

describe('VtIcon', () => {
  it('draws the outline of a Material Symbols file, hidden from assistive tech', () => {
    const { container } = render(<VtIcon svg={checkSvg} size={16} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.querySelectorAll('path')).toHaveLength(1);
    expect(svg?.style.width).toBe('16px');
  });

  it('takes only outline data from the markup it is given', () => {
    const hostile =
      '<svg viewBox="0 0 24 24"><script>alert(1)</script><path d="M0 0h24" onload="x()"/></svg>';
    const { container } = render(<VtIcon svg={hostile} label="Done" />);
    const svg = container.querySelector('svg');
    expect(svg?.querySelector('script')).toBeNull();
    // Only the d value is copied into a new path element, so the script and the onload attribute
    // have no way through.
    expect(svg?.innerHTML).toBe('<path d="M0 0h24"></path>');
    expect(svg?.getAttribute('role')).toBe('img');
    expect(svg?.getAttribute('aria-label')).toBe('Done');
  });
});
