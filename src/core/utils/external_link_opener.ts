import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { AppLogger } from '../../orvan_utils/logging/app_logger';

/** The address as an http(s) URL, or null when it is none. */
export function parseExternalUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  // Other schemes (javascript:, intent:, file: ...) could run or reach things outside the page.
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

export const ExternalLinkOpener = {
  /**
   * Opens a web address outside the app: the system's browser natively, a new tab on the web.
   * True when it was handed over; false for anything but an http(s) address, or when the
   * platform refused. Never throws.
   */
  async open(address: string): Promise<boolean> {
    const url = parseExternalUrl(address);
    if (!url) return false;
    try {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url: url.href });
        return true;
      }
      // With noopener the browser returns no window handle, so a handed-over tab cannot be
      // told from a blocked one; only a thrown error counts as refusal.
      window.open(url.href, '_blank', 'noopener');
      return true;
    } catch (error) {
      AppLogger.w(`[ExternalLinkOpener] open failed: ${String(error)}`, { tag: 'Link' });
      return false;
    }
  },
};
