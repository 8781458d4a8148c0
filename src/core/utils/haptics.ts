import { Haptics as CapacitorHaptics } from '@capacitor/haptics';
import { Capacitor } from '@capacitor/core';
import { createContext, useContext } from 'react';

/** The device's haptic feedback, as the app's controls use it. */
export interface HapticsAdapter {
  /** The platform's light selection click; never throws. */
  selectionClick(): void;
}

let selectionStarted = false;

/** The device's own engine on Android and iOS; nothing in a browser. */
export const platformHaptics = {
  selectionClick(): void {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin ignores selection changes outside a started selection.
    const start = selectionStarted ? Promise.resolve() : CapacitorHaptics.selectionStart();
    selectionStarted = true;
    start
      .then(() => CapacitorHaptics.selectionChanged())
      .catch(() => {
        // A missing vibrator is not the user's concern.
      });
  },
} satisfies HapticsAdapter;

/** Counts the clicks instead of giving them, for tests and the test build's pages. */
export class MemoryHaptics implements HapticsAdapter {
  clicks = 0;
  private readonly listener: ((clicks: number) => void) | undefined;

  constructor(listener?: (clicks: number) => void) {
    this.listener = listener;
  }

  selectionClick(): void {
    this.clicks += 1;
    this.listener?.(this.clicks);
  }
}

export const HapticsContext = createContext<HapticsAdapter>(platformHaptics);

/** The haptics adapter of the surrounding tree; the platform's when none is installed. */
export function useHaptics(): HapticsAdapter {
  return useContext(HapticsContext);
}
