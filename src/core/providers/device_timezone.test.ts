/*
 * Drives `current` through replaced platform answers: a padded, blank or empty zone name, a
 * platform that throws and one that is missing. Each failure must end in null with a logged
 * message, not in a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { DeviceTimezone } from './device_timezone';

function zoneIs(timeZone: string) {
  // Taken before the spy replaces the method, so the mock can still call through to it and change
  // only `timeZone`.
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...real.call(this), timeZone };
  });
}

describe('DeviceTimezone.current', () => {
  it.each([
    [' Europe/Berlin ', 'Europe/Berlin'],
    ['   ', null],
    ['', null],
  ])('reads %j as %j', async (zone, expected) => {
    zoneIs(zone);
    await expect(DeviceTimezone.current()).resolves.toBe(expected);
  });

  it('logs a warning under TIMEZONE and gives none when the platform fails', async () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
      throw new Error('no zone');
    });
    await expect(DeviceTimezone.current()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('读取设备时区失败: Error: no zone', { tag: 'TIMEZONE' });
  });

  it('adds the rebuild hint when the platform side is missing altogether', async () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    // With the constructor undefined, the availability check throws `PlatformMissingError` first,
    // and that class alone selects the hint.
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: undefined });
    try {
      await expect(DeviceTimezone.current()).resolves.toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later code without the constructor.
      vi.unstubAllGlobals();
    }
    const [message, options] = warn.mock.calls[0]!;
    expect(message).toMatch(/^读取设备时区失败: .+ 新增平台插件后必须完整重新构建应用。$/);
    expect(options).toEqual({ tag: 'TIMEZONE' });
  });
});
