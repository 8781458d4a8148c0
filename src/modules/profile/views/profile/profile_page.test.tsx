/*
 * Drives ProfilePage through its faces: failed session, guest, failed profile, loading profile,
 * full content and signed out. Each test starts a fresh kit with the server answers it needs,
 * usually signs a user in, renders the page and lets pending work settle before looking. Routes
 * are checked on the kit's navigator, and reloads by counting calls of getFull. Storage and the
 * upgrade sheet's answer are shared between tests, so the first is reset after each test and the
 * second is set by the tests that use it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageAdapter } from '../../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../../core/storage/storage_service';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import { en, profileOf, startProfileKit, userOf, type ProfileKit } from '../profile_test_kit';
import { ProfilePage } from './profile_page';

/**
 * vi.mock is lifted above the imports, so a plain const would not exist yet when its factory runs;
 * vi.hoisted lifts this object along with it. The mocked sheet reads answer when it is called,
 * which lets a test choose the result just before the click.
 */
const upgrade = vi.hoisted(() => ({ answer: undefined as boolean | undefined }));
vi.mock('../../../auth/providers/auth_flow_sheet_opener', () => ({
  showAuthFlowSheet: () => Promise.resolve(upgrade.answer),
}));

let kit: ProfileKit;
// StorageService is global state. Without the reset, a token or an opened adapter would leak into
// the next test.
afterEach(() => StorageService.resetForTest());

/**
 * An empty async act lets resolved promises, effects and the renders they cause finish. It does
 * not wait for an animation frame, hence the waitFor around the login route checks.
 */
const settle = () => act(async () => {});
/**
 * Gives undefined when no header is on the page, which is how a test tells the empty signed-out
 * face from the content.
 */
const name = () => screen.queryByTestId('profile-name')?.textContent;
const button = (label: string) => screen.queryByRole('button', { name: label });

/**
 * The wire form of a profile: 'muscle_gain' is what the server sends, while the app's own value is
 * 'muscleGain'. There is no weight, and the score of 45 is the number the completion card falls
 * back to.
 */
const completed = profileOf({
  declared: { goal: 'muscle_gain' },
  metadata: { onboardingCompleted: true, completionScore: 45 },
});

describe('the faces of the profile page', () => {
  it('a session that cannot be read offers a retry that reads it again', async () => {
    kit = await startProfileKit();
    // The device's storage is not open: the session fails without a record.
    StorageService.resetForTest();
    kit.render(<ProfilePage />);
    await settle();
    expect(screen.getByText(en.profileMainNetworkError)).toBeTruthy();
    // Storage has to be open before the retry is clicked, or the second read would fail like the
    // first.
    await StorageService.init(new MemoryStorageAdapter({}), null);
    fireEvent.click(screen.getByRole('button', { name: en.commonRetry }));
    await settle();
    // Nothing stored: signed out, and the login page follows.
    await waitFor(() => expect(kit.routes()).toEqual(['/auth/login']));
  });

  it('a guest: the guest name, the empty health card, the sign-in offer, and the upgrade reloads the profile', async () => {
    const getFull = vi.fn(() => Promise.resolve(profileOf({})));
    kit = await startProfileKit({ getFull });
    kit.signIn(userOf({ authType: 'anonymous' }));
    kit.render(<ProfilePage />);
    await settle();
    expect(name()).toBe('Guest user');
    expect(screen.getByText(en.profileMainHealthEmptyTitle)).toBeTruthy();
    expect(button(en.profileMainSignOut)).toBeNull();
    // An answer of true stands for a finished upgrade. getFull has then run twice: once for the
    // first render and once for the reload.
    upgrade.answer = true;
    fireEvent.click(button(en.profileMainSignInPrompt)!);
    await settle();
    await waitFor(() => expect(getFull).toHaveBeenCalledTimes(2));
  });

  it('a closed upgrade sheet reloads nothing', async () => {
    const getFull = vi.fn(() => Promise.resolve(profileOf({})));
    kit = await startProfileKit({ getFull });
    kit.signIn(userOf({ authType: 'anonymous' }));
    kit.render(<ProfilePage />);
    await settle();
    // Set explicitly, since the test before left true in the shared object. Undefined is a sheet
    // closed without a result, so the count stays at 1.
    upgrade.answer = undefined;
    fireEvent.click(button(en.profileMainSignInPrompt)!);
    await settle();
    expect(getFull).toHaveBeenCalledTimes(1);
  });

  it('a failed profile without an earlier one shows its error view; retry loads again', async () => {
    // Only the first call fails, so the error view must come from the first load and the name from
    // the retry.
    const getFull = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(completed);
    kit = await startProfileKit({ getFull });
    kit.signIn(userOf({ phone: '13812345678' }));
    kit.render(<ProfilePage />);
    await settle();
    expect(screen.getByText(en.profileMainNetworkErrorHint)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.commonRetry }));
    await settle();
    await waitFor(() => expect(name()).toBe('13812345678'));
    // The subtitle keeps the first three and last four digits of 13812345678 and masks the four
    // between. The name above it shows the number in full.
    expect(screen.getByTestId('profile-subtitle').textContent).toBe('138****5678');
  });

  it('a failed refresh over an earlier profile keeps showing that profile', async () => {
    // The reverse order of the test above: the first load succeeds and each later one fails.
    const getFull = vi.fn().mockResolvedValueOnce(completed).mockRejectedValue(new Error('down'));
    kit = await startProfileKit({ getFull });
    kit.signIn(userOf({ email: 'zoe@example.com' }));
    kit.render(<ProfilePage />);
    await settle();
    // refresh passes the failure on to its caller, so it is swallowed here; the state of the
    // provider is what the test is about.
    await act(() =>
      userProfileNotifierProvider
        .notifier(kit.store)
        .refresh()
        .catch(() => {}),
    );
    expect(getFull).toHaveBeenCalledTimes(2);
    // The provider is in its error state yet still has the earlier value. That pair is what makes
    // SignedInProfile keep the content.
    expect(userProfileNotifierProvider.read(kit.store).kind).toBe('error');
    expect(screen.queryByText(en.profileMainNetworkErrorHint)).toBeNull();
    expect(name()).toBe('zoe@example.com');
    expect(screen.getByTestId('health-stats').textContent).toContain(en.profileMainGoalMuscleGain);
    expect(screen.getByTestId('completion-percent').textContent).toBe('45%');
  });

  it('the content shows while the profile loads, and the profile fills it in', async () => {
    // Holds the request open, so the page can be checked while loading and then completed by hand.
    let resolve!: (p: typeof completed) => void;
    kit = await startProfileKit({ getFull: () => new Promise((r) => (resolve = r)) });
    kit.signIn(userOf({ email: 'zoe@example.com' }));
    kit.render(<ProfilePage />);
    await settle();
    expect(name()).toBe('zoe@example.com');
    // No profile yet, so the page passes a score of 0.
    expect(screen.getByTestId('completion-percent').textContent).toBe('0%');
    resolve(completed);
    await settle();
    expect(screen.getByTestId('health-stats').textContent).toContain(en.profileMainGoalMuscleGain);
    // The missing weight shows its placeholder, and the unit follows directly because textContent
    // joins the two parts.
    expect(screen.getByTestId('health-stats').textContent).toContain('--kg');
    // The suggestions document has no fraction: the profile's own score.
    expect(screen.getByTestId('completion-percent').textContent).toBe('45%');
    expect(screen.queryByText(en.profileMainMenuHealthBadgeTodo)).toBeNull();
  });

  it('a suggestion opens the editor on its tab, or with no arguments', async () => {
    kit = await startProfileKit({
      getFull: () => Promise.resolve(completed),
      getCompletionSuggestions: () =>
        Promise.resolve({
          currentCompleteness: '0.5',
          suggestions: [
            {
              field: 'exerciseProfile',
              priority: 'urgent',
              impactLevel: 'critical',
              reason: 'Move',
            },
            { field: 'sleepQuality', priority: 'medium', reason: 'Sleep' },
          ],
        }),
    });
    kit.signIn(userOf({}));
    kit.render(<ProfilePage />);
    await settle();
    expect(screen.getByTestId('completion-percent').textContent).toBe('50%');
    const [exercise, sleep] = screen.getAllByTestId('suggestion');
    // An exact match on purpose: 'urgent' gets the low-priority label, 'critical' adds no impact
    // badge, and no field label appears either.
    expect(exercise!.textContent).toBe(`${en.profileMainPriorityLow}Move`);
    fireEvent.click(exercise!);
    fireEvent.click(sleep!);
    // The bottom route of the stack is skipped; what remains are the pushes of the two clicks, in
    // order.
    const pushed = kit.navigator.stack.slice(1).map((r) => [r.settings.name, r.settings.arguments]);
    expect(pushed).toEqual([
      ['/profile/edit', { tab: 'health' }],
      ['/profile/edit', undefined],
    ]);
  });
});

describe('leaving for the login page', () => {
  it('signing out clears the session and leaves one login page', async () => {
    kit = await startProfileKit({ getFull: () => Promise.resolve(completed) });
    kit.signIn(userOf({ nickname: 'Ana' }));
    await StorageService.saveToken('token-1234');
    // Puts a second page on the stack, so that a single remaining login route proves the stack was
    // replaced and not merely added to.
    void kit.navigator.push('/profile/account');
    kit.render(<ProfilePage />);
    await settle();
    fireEvent.click(button(en.profileMainSignOut)!);
    await settle();
    await waitFor(() => expect(kit.routes()).toEqual(['/auth/login']));
    expect(StorageService.getToken()).toBeNull();
  });

  it('a session that ends elsewhere turns the page empty, then the login page replaces the stack', async () => {
    kit = await startProfileKit();
    kit.signIn(userOf({}));
    kit.render(<ProfilePage />);
    await settle();
    act(() => kit.signOut());
    // The name goes at once, but the login page comes a frame later, so only the route check has
    // to wait.
    expect(name()).toBeUndefined();
    await waitFor(() => expect(kit.routes()).toEqual(['/auth/login']));
    const login = kit.navigator.top;
    // A later ask leaves that page where it is.
    act(() => kit.signOut());
    await settle();
    // Compares the route object itself: a second login page with the same name would fail here.
    expect(kit.navigator.top).toBe(login);
  });
});
