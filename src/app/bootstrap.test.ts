import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function loadOpenBuild() {
  vi.stubEnv('VITE_SEALED_MODE', 'false');
  const { runStartup } = await import('./bootstrap');
  const { DeviceUtil } = await import('../orvan_utils/device_util');
  const { sharedMemoryReporter } = await import('./shared_log');
  const { StorageService } = await import('../core/storage/storage_service');
  return { runStartup, DeviceUtil, sharedMemoryReporter, StorageService };
}

describe('start-up', () => {
  it('opens storage before the app runs and logs the first frame last', async () => {
    const { runStartup, sharedMemoryReporter, StorageService } = await loadOpenBuild();
    let storageOpenAtRun = false;
    await runStartup({
      runApp: () => {
        storageOpenAtRun = StorageService.isInitialized;
      },
      afterNextFrame: (cb) => cb(),
    });
    expect(storageOpenAtRun).toBe(true);
    const messages = sharedMemoryReporter()?.events.map((e) => e.message) ?? [];
    expect(messages.at(-1)).toMatch(/^\[BootstrapTiming\] first frame rendered at \d+ms$/);
    expect(sharedMemoryReporter()?.capacity).toBe(1000);
  });

  it('loads the renderer once the first page is being fetched, and runs the app once it is in', async () => {
    const { runStartup } = await loadOpenBuild();
    const steps: string[] = [];
    let rendererIn = () => {};
    const started = runStartup({
      prefetchFirstPage: () => steps.push('prefetch'),
      loadRenderer: () => {
        steps.push('renderer');
        return new Promise<void>((resolve) => (rendererIn = resolve));
      },
      runApp: () => void steps.push('run'),
      afterNextFrame: (cb) => cb(),
    });
    await vi.waitFor(() => expect(steps).toEqual(['prefetch', 'renderer']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).toEqual(['prefetch', 'renderer']);
    rendererIn();
    await started;
    expect(steps).toEqual(['prefetch', 'renderer', 'run']);
  });

  it('goes on when the device facts cannot be read', async () => {
    const { runStartup, DeviceUtil, sharedMemoryReporter } = await loadOpenBuild();
    DeviceUtil.resetForTest(async () => {
      throw new Error('no device');
    });
    const runApp = vi.fn();
    await runStartup({ runApp, afterNextFrame: (cb) => cb() });
    expect(runApp).toHaveBeenCalledOnce();
    const events = sharedMemoryReporter()?.events ?? [];
    expect(
      events.some(
        (e) => e.message === '[Bootstrap] DeviceUtil.initDeviceInfo failed: Error: no device',
      ),
    ).toBe(true);
    expect(events.some((e) => e.message.includes('device info ready'))).toBe(false);
  });
});

describe('bootstrap', () => {
  it('still runs the app when a start-up step fails', async () => {
    vi.stubEnv('VITE_SEALED_MODE', 'false');
    const { bootstrap } = await import('./bootstrap');
    const { StorageService } = await import('../core/storage/storage_service');
    vi.spyOn(StorageService, 'init').mockRejectedValue(new Error('store unavailable'));
    const runApp = vi.fn();
    bootstrap({ runApp, afterNextFrame: (cb) => cb() });
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledOnce());
  });
});
