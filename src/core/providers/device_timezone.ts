import { AppLogger } from '../../orvan_utils/logging/app_logger';

class PlatformMissingError extends Error {}

function platformZone(): string | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') {
    throw new PlatformMissingError('Intl.DateTimeFormat is not available');
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export const DeviceTimezone = {
  /** The device's IANA time-zone name, or null when it has none or it cannot be read. */
  async current(): Promise<string | null> {
    try {
      const zone = (platformZone() ?? '').trim();
      return zone === '' ? null : zone;
    } catch (error) {
      const rebuild =
        error instanceof PlatformMissingError ? ' 新增平台插件后必须完整重新构建应用。' : '';
      AppLogger.w(`读取设备时区失败: ${String(error)}${rebuild}`, { tag: 'TIMEZONE' });
      return null;
    }
  },
};
