/*
 * Checks what the sign-in button and the status line put in the DOM. The button cases cover a
 * missing action, the loading state and the primary tone, which is drawn by the design system
 * instead of the button's own markup. The status cases cover which of two texts wins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PremiumAuthButton, type PremiumAuthButtonTone } from './premium_auth_button';
import { StatusMessage } from './status_message';

describe('PremiumAuthButton', () => {
  test.each(['dark', 'light', 'outline'] as const)(
    'a %s button without an action is drawn inactive and does not react',
    (tone: PremiumAuthButtonTone) => {
      render(<PremiumAuthButton tone={tone} label="Go" />);
      const button = screen.getByRole('button', { name: 'Go' });
      expect(button.hasAttribute('data-inactive')).toBe(true);
      expect(button.hasAttribute('disabled')).toBe(true);
    },
  );

  test('a loading light button shows only its spinner and ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <PremiumAuthButton
        tone="light"
        label="Continue"
        icon="<svg/>"
        loading
        onPressed={onPressed}
      />,
    );
    // While loading, the label is no longer drawn; the button is still found by name because
    // aria-label takes its place.
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.textContent).toBe('');
    expect(button.querySelector('[data-vt-spinner]')).not.toBeNull();
    expect(button.querySelector('svg')).toBeNull();
    // A loading button with an action is not disabled, only marked aria-disabled, so the click
    // does arrive. It does nothing because no click handler is attached.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
  });

  test('a primary button without an action follows the design system', () => {
    render(<PremiumAuthButton label="Email link" />);
    const button = screen.getByRole('button', { name: 'Email link' });
    expect(button.getAttribute('data-variant')).toBe('primary');
    expect(button.hasAttribute('disabled')).toBe(true);
  });
});

describe('StatusMessage', () => {
  // Columns are the error, the info, the text shown and its tone. The last row sets both texts and
  // expects the error to win.
  test.each([
    [null, null, null, null],
    [null, 'Magic link sent.', 'Magic link sent.', 'success'],
    ['Credential is invalid', null, 'Credential is invalid', 'danger'],
    ['Credential is invalid', 'Magic link sent.', 'Credential is invalid', 'danger'],
  ] as const)('error %j and info %j show %j', (errorText, infoText, shown, tone) => {
    const { container } = render(<StatusMessage errorText={errorText} infoText={infoText} />);
    const line = container.querySelector('[data-tone]');
    // With neither text there is no toned element, so undefined is turned into null to match the
    // first row.
    expect(line?.textContent ?? null).toBe(shown);
    expect(line?.getAttribute('data-tone') ?? null).toBe(tone);
  });
});
