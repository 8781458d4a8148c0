/*
 * Drives the account page through simulated clicks, typing and pointer events, with a kit that
 * supplies the services, the signed-in user and the navigator. openAccount has to run first in
 * each test, because it creates the kit and marks which notices are old. The first group covers
 * what the page shows and the diagnostic hold, the second the path from the delete button to login
 * or a failure notice. Results are read from the log spy, the notices, the route stack and the
 * service mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { StorageService } from '../../../../core/storage/storage_service';
import { currentToasts } from '../../../../core/utils/app_toast';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { VtSheetHost } from '../../../../ui/design_system/vt_bottom_sheet';
import { en, startProfileKit, userOf, type ProfileKit } from '../profile_test_kit';
import { AccountPage } from './account_page';
import { diagnosticToast } from './account_diagnostics';

// Given a factory, vi.mock uses its result in place of the real module, so the actual sign-in
// sheet is not loaded.
vi.mock('../../../auth/providers/auth_flow_sheet_opener', () => ({
  showAuthFlowSheet: () => Promise.resolve(true),
}));

let kit: ProfileKit;
afterEach(() => {
  // The hold tests switch to fake timers; left on, they would stop the clock that waits in later
  // tests depend on.
  vi.useRealTimers();
  StorageService.resetForTest();
});

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause
 * before the next assertion.
 */
const settle = () => act(async () => {});
// Notices outlive a test; each test reads only its own.
let firstToastId = 0;
const toasts = () =>
  currentToasts()
    .filter((t) => t.id > firstToastId)
    .map((t) => t.message);

/**
 * The user is signed in before the render because the page leaves its body out while there is no
 * user. VtSheetHost is rendered beside the page for the delete sheet.
 */
async function openAccount(
  user = userOf({ phone: '1234567', email: 'ana@x.io' }),
  service: Parameters<typeof startProfileKit>[0] = {},
) {
  // Marks the newest notice already present, and toasts() then keeps only larger ids. When the
  // list is empty the earlier mark stays in force.
  firstToastId = currentToasts().at(-1)?.id ?? firstToastId;
  kit = await startProfileKit(service);
  kit.signIn(user);
  void kit.navigator.push('/profile/account');
  kit.render(
    <>
      <AccountPage />
      <VtSheetHost />
    </>,
  );
  await settle();
}

async function openDeleteSheet() {
  // The page has one button with this label until the sheet opens. The sheet's own button shares
  // the label, so later clicks take the last match.
  fireEvent.click(screen.getByRole('button', { name: en.profileDeleteAccountConfirm }));
  return screen.findByRole('dialog');
}

describe('the account page', () => {
  it('shows the name, the method and the masked phone; a guest also gets the upgrade card', async () => {
    await openAccount(userOf({ authType: 'anonymous', phone: '1234567' }));
    // getByText compares the whole text of an element, so the masked number and the bare one below
    // must be two separate elements.
    expect(screen.getByText('123****4567')).toBeTruthy();
    expect(screen.getByText('1234567')).toBeTruthy();
    expect(screen.getByText(en.profileAccountAuthAnonymous)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.profileMainUpgradeSubmit })).toBeTruthy();
  });

  it('holding the name 7.9 s writes nothing, 8 s one record, 20 s still one; a new press one more', async () => {
    await openAccount();
    // Fake timers start only once the page has settled, so opening it still runs on the real
    // clock.
    vi.useFakeTimers();
    const json = vi.spyOn(AppLogger, 'json');
    // The pointer handlers sit on the row, which is the parent of the label found here.
    const row = screen.getByText(en.profileAccountDisplayName).parentElement!;
    fireEvent.pointerDown(row);
    // 7900 ms is 100 ms short of the hold. The release cancels the timer, so the 5000 ms that
    // follow bring nothing.
    await act(async () => vi.advanceTimersByTime(7900));
    fireEvent.pointerUp(row);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(json).not.toHaveBeenCalled();

    fireEvent.pointerDown(row);
    // 20 s would fit two holds of 8 s, but the timer runs once per press and is not armed again.
    await act(async () => vi.advanceTimersByTime(20000));
    fireEvent.pointerUp(row);
    expect(json).toHaveBeenCalledTimes(1);
    const record = json.mock.calls[0]![0] as Record<string, unknown>;
    expect(Object.keys(record)).toEqual([
      'userId',
      'nickname',
      'authType',
      'sessionToken',
      'localToken',
      'fcmToken',
      'packageName',
      'appVersion',
      'buildString',
      'device',
    ]);
    // Masking leaves 'toke****' of the session token. localToken is null whether storage is empty
    // or its read fails, so this line does not tell the two apart.
    expect(record).toMatchObject({ userId: 'u1', sessionToken: 'toke****', localToken: null });
    expect(toasts().filter((t) => t === diagnosticToast)).toHaveLength(1);

    // A new pointer down clears the once-per-press flag, and exactly 8000 ms is enough for the
    // second record.
    fireEvent.pointerDown(row);
    await act(async () => vi.advanceTimersByTime(8000));
    expect(json).toHaveBeenCalledTimes(2);
  });

  it('a finger that slides off the row stops the hold', async () => {
    await openAccount();
    vi.useFakeTimers();
    const json = vi.spyOn(AppLogger, 'json');
    const row = screen.getByText(en.profileAccountDisplayName).parentElement!;
    fireEvent.pointerDown(row);
    await act(async () => vi.advanceTimersByTime(4000));
    // Leaving at 4 s clears the timer; the next 10 s take the clock to 14 s, well past the 8 s
    // mark.
    fireEvent.pointerLeave(row);
    await act(async () => vi.advanceTimersByTime(10000));
    expect(json).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  it('the button waits for DELETE; cancel sends nothing', async () => {
    const deleteAccount = vi.fn(() => Promise.resolve());
    await openAccount(undefined, { deleteAccount });
    const sheet = await openDeleteSheet();
    // Looks the button up again on each call and gives null when the sheet's first button has
    // another label, so a changed button order breaks the test instead of checking the wrong
    // button.
    const confirm = () =>
      sheet.querySelectorAll('button')[0]!.textContent === en.profileDeleteAccountConfirm
        ? sheet.querySelectorAll('button')[0]!
        : null;
    const field = screen.getByRole('textbox');
    await waitFor(() => expect(document.activeElement).toBe(field));
    // The word must match in case and length once outer spaces are trimmed: 'delete' and 'DELETED'
    // keep the button disabled, '  DELETE  ' enables it.
    for (const [text, enabled] of [
      ['delete', false],
      ['DELETED', false],
      ['  DELETE  ', true],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      expect(confirm()!.disabled).toBe(!enabled);
    }
    // The field holds a valid word at this point, so it is the cancel alone that prevents the
    // deletion.
    fireEvent.click(screen.getByRole('button', { name: en.commonCancel }));
    await settle();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(kit.routes()).toEqual(['/main', '/profile/account']);
  });

  it('a deletion sends the trimmed word, signs out and lands alone on login', async () => {
    const deleteAccount = vi.fn(() => Promise.resolve());
    await openAccount(undefined, { deleteAccount });
    await openDeleteSheet();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' DELETE ' } });
    fireEvent.click(
      screen.getAllByRole('button', { name: en.profileDeleteAccountConfirm }).at(-1)!,
    );
    await settle();
    // Login is the only route left, so going back cannot return to the account page.
    await waitFor(() => expect(kit.routes()).toEqual(['/auth/login']));
    expect(deleteAccount).toHaveBeenCalledWith('DELETE');
    expect(toasts()).toContain(en.profileDeleteAccountSuccess);
  });

  it('a refused deletion stays here, signed in, with the server message', async () => {
    const deleteAccount = vi.fn(() => Promise.reject(new ApiException(409, 'Subscription active')));
    await openAccount(undefined, { deleteAccount });
    await openDeleteSheet();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'DELETE' } });
    fireEvent.click(
      screen.getAllByRole('button', { name: en.profileDeleteAccountConfirm }).at(-1)!,
    );
    await settle();
    // The message of the ApiException itself reaches the user as the notice.
    await waitFor(() => expect(toasts()).toContain('Subscription active'));
    expect(kit.routes()).toEqual(['/main', '/profile/account']);
    expect(toasts()).not.toContain(en.profileDeleteAccountSuccess);
    // The contact row is drawn only for a non-null user, so finding it shows that the session
    // survived.
    expect(screen.getByText('123****4567')).toBeTruthy();
  });
});
