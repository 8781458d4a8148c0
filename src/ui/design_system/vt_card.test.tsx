/*
 * Checks the card as a control and as a plain surface. With onTap it has to answer pointer and
 * keyboard like a button, yet ignore events that bubble up from controls inside it; without onTap
 * it must stay out of the tab order. The last test runs over every variant to show that inline
 * spacing leaves the data attributes alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VtCard, VtCardVariant } from './vt_card';

describe('VtCard', () => {
  it('is one pressable control with onTap: click, Enter and Space call it', async () => {
    const onTap = vi.fn();
    render(
      <VtCard variant="dense" onTap={onTap}>
        Lunch
      </VtCard>,
    );
    const card = screen.getByRole('button', { name: 'Lunch' });
    const user = userEvent.setup();
    await user.click(card);
    // Keys count only when the card itself is the event's target, so it needs the focus first.
    card.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
    // The card calls onTap with no arguments, so the DOM event never reaches the caller.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('leaves clicks and keys on its own controls to them', async () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    render(
      <VtCard onTap={onTap}>
        <button type="button" onClick={onInner}>
          Edit
        </button>
      </VtCard>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('Edit'));
    screen.getByText('Edit').focus();
    await user.keyboard('{Enter}');
    // One call from the click and one from Enter, which a native button turns into a click.
    expect(onInner).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not react without onTap', () => {
    render(<VtCard variant="primary">Summary</VtCard>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Summary').tabIndex).toBe(-1);
  });

  it.each(Object.values(VtCardVariant))(
    'uses a given padding and margin for the %s variant, keeping the variant',
    (variant) => {
      render(
        <VtCard variant={variant} padding={0} margin="8px 0" clipBehavior="hardEdge">
          Body
        </VtCard>,
      );
      const card = screen.getByText('Body');
      expect(card.style.padding).toBe('0px');
      expect(card.style.margin).toBe('8px 0px');
      expect(card.dataset).toMatchObject({ variant, clip: 'hardEdge' });
    },
  );
});
