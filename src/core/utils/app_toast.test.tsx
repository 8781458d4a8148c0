/*
 * Checks how long notices stay, which words an error notice uses and how the box looks. Notices
 * live in module state outside React, so they outlast a rendered host; fake timers drive their
 * expiry, and each test ends by letting the remaining ones run out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { ApiClientError } from '../network/api_client_error';
import { ApiException } from '../network/api_exception';
import { AppToast, AppToastHost, currentToasts } from './app_toast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Running the pending timers removes leftover notices, which would otherwise show up in the next
  // test. This has to precede the return to real timers, and act lets a mounted host process the
  // updates.
  act(() => {
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

/**
 * Texts come in document order, which is the order the notices were added.
 */
const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AppToast', () => {
  it('shows a plain notice for 3 s and an error notice for 4 s, several at once', () => {
    render(
      <AppToastHost>
        <p>page</p>
      </AppToastHost>,
    );
    act(() => {
      AppToast._show('Saved');
      AppToast.error(new Error('x'), 'Save failed');
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(shown()).toEqual(['Saved', 'Save failed']);
    // One millisecond short of the plain limit both remain; the next step reaches 3000 and drops
    // the first, and 1000 more reaches 4000 and drops the error.
    advance(2999);
    expect(shown()).toEqual(['Saved', 'Save failed']);
    advance(1);
    expect(shown()).toEqual(['Save failed']);
    advance(1000);
    expect(shown()).toEqual([]);
  });

  it('honours a duration of its own', () => {
    render(<AppToastHost />);
    act(() => AppToast._show('Long', 10_000));
    advance(9999);
    expect(shown()).toEqual(['Long']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  // The catalogue's words are used only when an API exception is found, directly or inside a
  // client error, and a catalogue is given. Either one missing leaves the caller's message.
  it.each([
    {
      name: 'an ApiException with a catalogue',
      error: new ApiException(401, 'Unauthorized'),
      l10n: en,
      text: en.apiErrorUnauthorized,
    },
    {
      name: 'an ApiException without one',
      error: new ApiException(401, 'Unauthorized'),
      l10n: undefined,
      text: 'Please sign in',
    },
    {
      name: "the client's error carrying one",
      error: new ApiClientError(
        undefined,
        'connectionError',
        new ApiException(-1, 'Network unavailable'),
      ),
      l10n: en,
      text: en.apiErrorNetwork,
    },
    {
      name: 'any other error with a catalogue',
      error: new TypeError('boom'),
      l10n: en,
      text: 'Please sign in',
    },
  ])('words the error notice for $name', ({ error, l10n, text }) => {
    AppToast.error(error, 'Please sign in', l10n);
    // No host is rendered here, so the newest entry is read straight from the module state.
    expect(currentToasts().at(-1)?.message).toBe(text);
  });

  it('keeps the fixed look: white semi-bold 14 px centred text, no close button', () => {
    render(<AppToastHost />);
    act(() => AppToast._show('Look'));
    const box = screen.getByRole('status');
    expect(box.style.color).toBe('#ffffff');
    expect(box.style.fontSize).toBe('14px');
    expect(box.style.fontWeight).toBe('600');
    expect(box.style.textAlign).toBe('center');
    expect(box.querySelector('button')).toBeNull();
  });
});
