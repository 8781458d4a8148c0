/*
 * Checks the segmented tabs through the keyboard and the mouse, as a user reaches them. Most of
 * the behaviour rests on who holds the selection, so one group of tests renders the tabs under a
 * stateful owner and another passes a fixed selection. Results are read from the focused element,
 * the aria-selected attribute and the recorded callback values.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { VtSegmentedTabs } from './vt_segmented_tabs';

type Range = 'day' | 'week' | 'month';
/**
 * The const assertion keeps the values as literals, so they fit the Range type rather than
 * widening to string.
 */
const tabs = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
] as const;

// A caller that owns the selection, as screens do.
function Owner({ onChanged }: { onChanged: (v: Range) => void }) {
  const [selected, setSelected] = useState<Range>('week');
  return (
    <VtSegmentedTabs<Range>
      label="Range"
      tabs={tabs}
      selected={selected}
      onChanged={(v) => {
        onChanged(v);
        setSelected(v);
      }}
    />
  );
}

/**
 * Gives undefined when no tab is marked selected, so a lost selection fails the comparison instead
 * of throwing.
 */
const selectedLabel = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('VtSegmentedTabs', () => {
  test('arrow keys move between segments and Enter or Space selects', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    // Focus enters at the selected segment, Week, not at the first one.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Week' }));

    await user.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Month' }));
    // Moving focus alone does not change the selection.
    expect(onChanged).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(selectedLabel()).toBe('Month');

    // Month is the last segment, so moving right wraps round to Day.
    await user.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Day' }));
    await user.keyboard(' ');
    expect(selectedLabel()).toBe('Day');
    expect(onChanged.mock.calls).toEqual([['month'], ['day']]);
  });

  test('activating the selected segment reports it again', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    // Week is selected from the start, so even this first click reports an unchanged value.
    await user.click(screen.getByRole('tab', { name: 'Week' }));
    await user.click(screen.getByRole('tab', { name: 'Week' }));
    expect(onChanged.mock.calls).toEqual([['week'], ['week']]);
  });

  test('the selection is the caller’s: without a rebuild nothing changes', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The selection is fixed here, so the callback reports month while Day stays marked.
    render(<VtSegmentedTabs tabs={tabs} selected="day" onChanged={onChanged} />);
    await user.click(screen.getByRole('tab', { name: 'Month' }));
    expect(onChanged).toHaveBeenCalledWith('month');
    expect(selectedLabel()).toBe('Day');
  });
});
