/*
 * Renders `VtButton` and its two full-width wrappers and checks what a user or screen reader
 * meets: presses, accessible name, disabled and busy state, and the order of the drawn parts. The
 * central distinction is between a button without an action, which is natively disabled, and a
 * loading one, which stays focusable but ignores presses. Styling is checked only through class
 * names, inline styles and data attributes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import {
  PrimaryButton,
  SecondaryButton,
  VtButton,
  primaryButtonSize,
  type VtButtonProps,
} from './vt_button';

/**
 * Looks the button up anew on each call, so it is current after a rerender. `getByRole` throws
 * unless exactly one button is on the page, so a test may render only one at a time.
 */
const button = () => screen.getByRole('button');

describe('VtButton', () => {
  // A native button turns Enter and Space into clicks, so the single click handler should account
  // for all three calls: one from the pointer and two from the keys.
  it('calls onPressed once per click, Enter and Space', async () => {
    const onPressed = vi.fn();
    render(<VtButton label="Save" onPressed={onPressed} />);
    const user = userEvent.setup();
    await user.click(button());
    button().focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(button().getAttribute('aria-disabled')).toBeNull();
  });

  it('is disabled without an action', () => {
    render(<VtButton label="Save" />);
    expect(button().hasAttribute('disabled')).toBe(true);
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  // A loading button has no `disabled` attribute, so focus and Enter really reach it; the presses
  // are ignored because no click handler is attached while loading.
  it.each<[string, Partial<VtButtonProps>]>([
    ['while loading', { loading: true }],
    ['while loading with a label', { loading: true, loadingLabel: 'Saving' }],
  ])('is announced as disabled and ignores presses %s', async (_name, extra) => {
    const props = { onPressed: vi.fn(), ...extra };
    render(<VtButton label="Save" {...props} />);
    const user = userEvent.setup();
    await user.click(button());
    button().focus();
    await user.keyboard('{Enter}');
    expect(props.onPressed).not.toHaveBeenCalled();
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  // With no loading label there is no visible text, so the name has to come from `aria-label`,
  // which is set in just this case.
  it('keeps a loading button focusable, busy and named by its label', () => {
    render(<VtButton label="Save" onPressed={() => {}} loading />);
    expect(button().hasAttribute('disabled')).toBe(false);
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(button().querySelector('[data-vt-spinner]')).not.toBeNull();
    // Only the spinner: the label is not drawn.
    expect(button().textContent).toBe('');
  });

  it('shows the spinner and then the loading label, not the label or icons', () => {
    render(
      <VtButton label="Save" onPressed={() => {}} loading loadingLabel="Saving…" icon={addSvg} />,
    );
    // The content span is the button's first child; a primary button has a decorative fill after
    // it, so the children are counted inside the span and not on the button.
    const content = button().firstElementChild;
    expect(content?.children[0]?.hasAttribute('data-vt-spinner')).toBe(true);
    expect(content?.children[1]?.textContent).toBe('Saving…');
    expect(content?.children).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeTruthy();
  });

  // A fixed width is an inline style, while `expand` adds a class. The class names are therefore
  // compared with each other, and `idle` serves to prove that expanding changes them at all before
  // the loading state is compared.
  it('keeps its width or full width while loading', () => {
    const { rerender } = render(<VtButton label="Go" onPressed={() => {}} width={120} />);
    const idle = button().className;
    rerender(<VtButton label="Go" onPressed={() => {}} width={120} loading />);
    expect(button().style.width).toBe('120px');
    rerender(<VtButton label="Go" onPressed={() => {}} expand />);
    const expanded = button().className;
    expect(expanded).not.toBe(idle);
    rerender(<VtButton label="Go" onPressed={() => {}} expand loading />);
    expect(button().className).toBe(expanded);
  });

  it('draws the picture, then the icon, in one group before the label', () => {
    render(
      <VtButton
        label="Add"
        onPressed={() => {}}
        icon={addSvg}
        svgIcon={<svg data-testid="picture" aria-hidden="true" />}
      />,
    );
    // An empty `rest` proves the grouping: picture and icon share one leading element, so the
    // content has two children and not three.
    const [leading, label, ...rest] = Array.from(button().firstElementChild?.children ?? []);
    expect(rest).toEqual([]);
    expect(label?.textContent).toBe('Add');
    expect(leading?.children[0]?.getAttribute('data-testid')).toBe('picture');
    expect(leading?.children[1]?.tagName.toLowerCase()).toBe('svg');
    expect(leading?.children[1]?.getAttribute('aria-hidden')).toBe('true');
  });

  // React adds `px` to a numeric font size but leaves a font weight without a unit, hence '14px'
  // beside '800'.
  it('applies a given font size and weight to the label', () => {
    render(<VtButton label="Go" onPressed={() => {}} fontSize={14} fontWeight={800} />);
    const label = screen.getByText('Go');
    expect(label.style.fontSize).toBe('14px');
    expect(label.style.fontWeight).toBe('800');
  });
});

describe('PrimaryButton and SecondaryButton', () => {
  // Both limits are inclusive and heights need not be whole: 44 is still small and 44.5 already
  // medium, 50 is still medium and 50.5 already large.
  it.each([
    [40, 'small'],
    [44, 'small'],
    [44.5, 'medium'],
    [46, 'medium'],
    [48, 'medium'],
    [50, 'medium'],
    [50.5, 'large'],
    [52, 'large'],
    [56, 'large'],
  ])('picks the size for height %d: %s', (height, size) => {
    expect(primaryButtonSize(height)).toBe(size);
  });

  // Height 50 lies on the upper limit of medium. The primary button has no action here, yet it is
  // still busy, because `aria-busy` depends on loading alone.
  it('are full-width buttons of their variant, passing loading through', () => {
    const { rerender } = render(<PrimaryButton text="Retry" height={50} isLoading />);
    expect(button().dataset).toMatchObject({ variant: 'primary', size: 'medium' });
    expect(button().getAttribute('aria-busy')).toBe('true');
    rerender(<SecondaryButton text="Later" onPressed={() => {}} />);
    expect(button().dataset).toMatchObject({ variant: 'secondary', size: 'medium' });
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
  });
});
