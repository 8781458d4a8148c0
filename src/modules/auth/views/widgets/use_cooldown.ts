import { useCallback, useEffect, useRef, useState } from 'react';

export const resendCooldownSeconds = 60;

/**
 * A resend cool-down: `start()` sets it to 60 and it counts down by one every second to 0. It
 * lives with the component: a new one starts at 0, and it stops when the component goes away.
 */
export function useCooldown(seconds: number = resendCooldownSeconds) {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const start = useCallback(() => {
    if (!mounted.current) return;
    clearTimeout(timer.current);
    let left = seconds;
    setRemaining(left);
    const step = () => {
      timer.current = setTimeout(() => {
        if (!mounted.current || left < 1) return;
        left -= 1;
        setRemaining(left);
        if (left >= 1) step();
      }, 1000);
    };
    step();
  }, [seconds]);
  return { remaining, start, isRunning: remaining > 0 };
}

/** The button's text while a cool-down runs: the seconds left and "s". */
export const cooldownLabel = (remaining: number) => `${remaining}s`;

/**
 * A resend button's sending: one request at a time (a second tap while the first is on its way
 * sends nothing), and a true answer starts the cool-down.
 */
export function useCooldownSender(send: (target: string) => Promise<boolean>) {
  const cooldown = useCooldown();
  const sending = useRef(false);
  const sendOnce = async (target: string) => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await send(target)) cooldown.start();
    } finally {
      sending.current = false;
    }
  };
  return { remaining: cooldown.remaining, isRunning: cooldown.isRunning, send: sendOnce };
}
