/*
 * Checks which addresses are handed to the platform and what the caller gets back, on the web
 * through window.open and natively through a mocked Browser plugin.
 */
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalLinkOpener } from './external_link_opener';

// Vitest hoists this above the imports, so the opener receives the fake plugin as well.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

afterEach(() => vi.mocked(Browser.open).mockReset());

describe('ExternalLinkOpener.open', () => {
  // Some rows fail to parse, such as "/terms", which has no base to resolve against. Others, such
  // as "javascript:alert(1)", parse well and are refused by their scheme.
  it.each([
    'ht tp://example.com',
    '',
    'not a url',
    '/terms',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'data:text/html,<b>x</b>',
  ])('refuses %j without asking the platform', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(ExternalLinkOpener.open(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab on the web, cut off from this page', async () => {
    // Null is also what a browser returns with noopener, so the result must be true despite it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(ExternalLinkOpener.open('  https://www.veltrapp.com/terms ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.veltrapp.com/terms', '_blank', 'noopener');
  });

  it('hands the address to the system browser natively and reports its refusal as false', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Browser.open).mockResolvedValueOnce();
    await expect(ExternalLinkOpener.open('http://example.com/a b')).resolves.toBe(true);
    // The plugin gets the parsed href, hence the space encoded as %20.
    expect(Browser.open).toHaveBeenCalledWith({ url: 'http://example.com/a%20b' });
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    await expect(ExternalLinkOpener.open('https://example.com')).resolves.toBe(false);
  });
});
