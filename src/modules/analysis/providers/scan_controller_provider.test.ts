/*
 * Follows one scan controller through a visit: a listener brings it up, init takes it to
 * searching, and removing the listener must dispose it with its camera and leave no timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../core/state';
import { FakeCameraFacility } from '../services/fake_camera_facility';
import { scanCameraFacilityProvider, scanControllerProvider } from './scan_controller_provider';

afterEach(() => vi.useRealTimers());

describe('scanControllerProvider', () => {
  it('lives while the screen listens: leaving disposes it and its camera, and a new visit starts afresh', async () => {
    // Faked before the controller exists, so that its timers are counted by getTimerCount below.
    vi.useFakeTimers();
    const store = createAppStore();
    const camera = new FakeCameraFacility();
    store.set(scanCameraFacilityProvider, camera);
    const phases: string[] = [];
    const stop = scanControllerProvider.listen(store, (next) => phases.push(next.phase));
    const controller = scanControllerProvider.notifier(store);
    await controller.init();
    expect(scanControllerProvider.read(store).phase).toBe('searching');
    expect(phases.at(-1)).toBe('searching');

    stop();
    // Allows time for disposal to run after the last listener has gone.
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.isDisposed).toBe(true);
    expect(camera.controller?.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    const again = scanControllerProvider.listen(store, () => {});
    expect(scanControllerProvider.notifier(store)).not.toBe(controller);
    // init has not been called on the new controller, so the phase is still the initial one.
    expect(scanControllerProvider.read(store).phase).toBe('initializing');
    again();
  });
});
