/*
 * Tests which presses of the shutter become a photo. Raw pointer events are sent to a rendered
 * button, a mock counts the shots, and fake timers are moved by hand past the delay between
 * release and shot. Events sent without act() check that the press is seen before React redraws;
 * the test of the pressed look wraps them in act() to see the redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ShutterButton, shutterPressMs } from './scan_page_controls';

// Events dispatched straight on the element, outside React's act(): a finger that lifts before
// React has drawn the press, as a quick tap on a phone does.
const pointer = (el: Element, type: string, init: PointerEventInit = {}) =>
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, button: 0, pointerType: 'touch', ...init }),
  );

describe('the shutter', () => {
  // Fake timers allow a stop at an exact millisecond; the real ones must return so that other
  // tests aren't left with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = () => {
    const onShutter = vi.fn();
    render(<ShutterButton label="Take photo" onShutter={onShutter} />);
    return { onShutter, button: screen.getByRole('button', { name: 'Take photo' }) };
  };

  test('a tap whose down and up come in one task still takes the photo', () => {
    const { onShutter, button } = mount();
    pointer(button, 'pointerdown');
    pointer(button, 'pointerup');
    // A finger leaves the button after it lifts.
    pointer(button, 'pointerout', { relatedTarget: document.body });
    // At 119 ms nothing has happened, and one more millisecond takes the photo. The leave that
    // follows the lift must not cancel a shot already on its way.
    act(() => vi.advanceTimersByTime(shutterPressMs - 1));
    expect(onShutter).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onShutter).toHaveBeenCalledTimes(1);
  });

  test('every one of several quick taps reaches the shutter action', () => {
    const { onShutter, button } = mount();
    for (let i = 0; i < 5; i++) {
      pointer(button, 'pointerdown');
      pointer(button, 'pointerup');
      // The full delay passes before the next press, so each tap's timer has fired by then.
      act(() => vi.advanceTimersByTime(shutterPressMs));
    }
    expect(onShutter).toHaveBeenCalledTimes(5);
  });

  test.each<[string, string, PointerEventInit]>([
    ['cancelled', 'pointercancel', {}],
    // React reads a leave from the pointer going out to something outside the button.
    ['dragged off', 'pointerout', { relatedTarget: document.body }],
  ])('a press that is %s takes no photo', (_name, type, init) => {
    const { onShutter, button } = mount();
    pointer(button, 'pointerdown');
    pointer(button, type, init);
    pointer(button, 'pointerup');
    // Twice the delay, 240 ms, leaves room for a late shot to show up.
    act(() => vi.advanceTimersByTime(shutterPressMs * 2));
    expect(onShutter).not.toHaveBeenCalled();
  });

  test('the press shows while held and ends with the release', () => {
    const { button } = mount();
    act(() => void pointer(button, 'pointerdown'));
    // The attribute's value is an empty string while pressed, so its presence is tested.
    expect(button.hasAttribute('data-pressed')).toBe(true);
    act(() => void pointer(button, 'pointerup'));
    expect(button.hasAttribute('data-pressed')).toBe(false);
  });

  test('a right-button press takes no photo', () => {
    const { onShutter, button } = mount();
    // Button 2 is refused on the way down, so the release finds no press to finish.
    pointer(button, 'pointerdown', { button: 2, pointerType: 'mouse' });
    pointer(button, 'pointerup', { button: 2, pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(shutterPressMs * 2));
    expect(onShutter).not.toHaveBeenCalled();
  });
});
