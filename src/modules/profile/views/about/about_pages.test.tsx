/*
 * Drives the about page and the medical disclaimer through rendered markup, with the link opener
 * and the package information replaced. The about tests go through one helper that sets the sealed
 * flag and the version source before rendering, since the page reads both. Those settings, like
 * the fake timers, outlive a single test, so a shared teardown restores them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '../../../../config/env_config';
import { currentToasts } from '../../../../core/utils/app_toast';
import { ExternalLinkOpener } from '../../../../core/utils/external_link_opener';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { PackageUtil } from '../../../../orvan_utils/package_util';
import { StorageService } from '../../../../core/storage/storage_service';
import { en, startProfileKit, type ProfileKit } from '../profile_test_kit';
import { AboutPage, longPressMs } from './about_page';
import { disclaimerSources, MedicalDisclaimerPage } from './medical_disclaimer_page';

let kit: ProfileKit;
/**
 * Read while the module loads, before a test overrides the flag, so the teardown can put the real
 * value back.
 */
const sealed = EnvConfig.isSealed;
afterEach(() => {
  // The long-press test installs fake timers; left in place, they would stall later tests that
  // wait on real ones.
  vi.useRealTimers();
  PackageUtil.resetForTest();
  Object.defineProperty(EnvConfig, 'isSealed', { value: sealed });
  StorageService.resetForTest();
});

const facts = { name: 'Veltra', id: 'com.veltrapp.app', version: '2.3.1', build: '45' };

/**
 * Without an info function the version answers at once with the facts above; a test passes its own
 * to delay or reject it.
 */
async function openAbout(options: { sealed: boolean; info?: () => Promise<typeof facts> }) {
  Object.defineProperty(EnvConfig, 'isSealed', { value: options.sealed });
  PackageUtil.resetForTest(options.info ?? (() => Promise.resolve(facts)));
  kit = await startProfileKit();
  // Puts the page's route on the stack, so the route lists below start from '/main' and
  // '/profile/about'.
  void kit.navigator.push('/profile/about');
  kit.render(<AboutPage />);
}

const version = () => screen.getByTestId('about-version').textContent;

describe('the about page', () => {
  it('shows "--" until the version arrives, then the name and build', async () => {
    // Assigned when the page asks for its version, which happens during rendering in openAbout;
    // the assertion tells TypeScript that it is set by the time it is called.
    let answer!: (f: typeof facts) => void;
    await openAbout({ sealed: true, info: () => new Promise((r) => (answer = r)) });
    expect(version()).toBe('--');
    await act(async () => answer(facts));
    expect(version()).toBe('2.3.1 (45)');
  });

  it('keeps "--" when the version cannot be read', async () => {
    await openAbout({ sealed: true, info: () => Promise.reject(new Error('no package')) });
    // An empty async act lets the rejected promise settle before the text is checked.
    await act(async () => {});
    expect(version()).toBe('--');
  });

  it.each([
    [false, ['/main', '/profile/about', '/example']],
    [true, ['/main', '/profile/about']],
  ])('a long press on the app card, sealed %s, leaves %j', async (isSealed, routes) => {
    await openAbout({ sealed: isSealed });
    // Has to come before the press, so that the page's timeout is created on the fake clock.
    vi.useFakeTimers();
    const card = screen.getByTestId('about-app-card');
    // A short press does nothing.
    fireEvent.pointerDown(card);
    await act(async () => vi.advanceTimersByTime(longPressMs - 100));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    // A further full hold time passes after the release. If the release had left the timer
    // running, the route would appear now.
    await act(async () => vi.advanceTimersByTime(longPressMs));
    expect(kit.routes()).toEqual(['/main', '/profile/about']);
    fireEvent.pointerDown(card);
    // Exactly the hold time is enough for the timer to fire, and the release afterwards undoes
    // nothing.
    await act(async () => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(card);
    expect(kit.routes()).toEqual(routes);
  });

  it('a web site that cannot be opened shows its address', async () => {
    // False is the opener's answer for a link it could not open, which leads the page to its
    // toast.
    vi.spyOn(ExternalLinkOpener, 'open').mockResolvedValue(false);
    await openAbout({ sealed: true });
    // A pattern instead of the plain label, because the button's accessible name also contains the
    // address.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(en.aboutPageWebsite) }));
    await act(async () => {});
    // Looks at the newest toast, so earlier ones do not matter.
    expect(currentToasts().at(-1)?.message).toBe(EnvConfig.shareBaseUrl);
  });
});

describe('the medical disclaimer', () => {
  it.each(['en', 'es', 'ja', 'ko', 'zh', 'zh_TW'])(
    'in %s: five sections and the two sources in English',
    (locale) => {
      const l10n = lookupAppLocalizations(locale);
      const { unmount } = render(
        <L10nProvider value={l10n}>
          <MedicalDisclaimerPage />
        </L10nProvider>,
      );
      expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(6);
      // getByRole throws unless exactly one button matches. The labels come from the same list in
      // every locale, which is how the test sees that the sources stay untranslated.
      const sources = disclaimerSources.map(([label]) =>
        screen.getByRole('button', { name: label }),
      );
      expect(sources).toHaveLength(2);
      unmount();
    },
  );

  it('a source opens its address outside the app', () => {
    // The replacement records the address and keeps the test from opening a real link.
    const open = vi.spyOn(ExternalLinkOpener, 'open').mockResolvedValue(true);
    render(
      <L10nProvider value={en}>
        <MedicalDisclaimerPage />
      </L10nProvider>,
    );
    fireEvent.click(
      screen.getByRole('button', { name: 'FDA Daily Value on Nutrition Facts Labels' }),
    );
    expect(open).toHaveBeenCalledWith(
      'https://www.fda.gov/food/nutrition-education-resources-materials/daily-value-nutrition-and-supplement-facts-labels',
    );
  });
});
