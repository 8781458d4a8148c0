import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileSelectChip } from './profile_chips';

describe('ProfileSelectChip', () => {
  it.each([
    [false, true, 1],
    [true, true, 0],
    [false, false, 0],
  ])('multi %s, selected %s: %i check marks', (multi, selected, checks) => {
    const { container } = render(
      <ProfileSelectChip
        emoji=""
        label="Gout"
        selected={selected}
        multi={multi}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Gout' }).getAttribute('aria-pressed')).toBe(
      String(selected),
    );
    expect(container.querySelectorAll('svg')).toHaveLength(checks);
  });
});
