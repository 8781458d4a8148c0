/*
 * Drives bottom sheets through their public calls against a mounted `VtSheetHost`. A sheet is
 * opened with `VtBottomSheet.show`, closed by its own button, Escape, the scrim or back, and
 * judged by what its promise gives and by the dialogs left on the page. The two are checked
 * separately, since a sheet may still be leaving after its promise has settled. The last group
 * renders nothing and runs `readKeyboardInset` on made-up windows.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetHeader,
  VtSheetHost,
  useVtSheet,
  type VtSheetOptions,
} from './vt_bottom_sheet';
import { readKeyboardInset } from './vt_keyboard_inset';

/**
 * The header's title becomes the dialog's accessible name, which `open` searches for, so the two
 * texts must stay equal. The button closes with a value, unlike a dismissal, which gives
 * undefined.
 */
function Picker() {
  const sheet = useVtSheet<string>();
  return (
    <VtBottomSheetContainer>
      <VtBottomSheetHeader title="Pick a meal" subtitle="Choose one" />
      <button type="button" onClick={() => sheet.close('lunch')}>
        Lunch
      </button>
    </VtBottomSheetContainer>
  );
}

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would adopt it, and `await open()` would then wait until the sheet had closed.
 */
async function open(options?: VtSheetOptions) {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = VtBottomSheet.show<string>(() => <Picker />, options);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Pick a meal' });
  return { result, dialog };
}

function scrim(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[role="presentation"]');
  if (!el) throw new Error('no scrim');
  return el;
}

describe('VtBottomSheet.show', () => {
  test('resolves with the value the sheet closes with, then removes the sheet', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">Before</button>
        <VtSheetHost />
      </>,
    );
    // Focus is put on a known element before opening, so the last assertion can tell that closing
    // gives it back.
    screen.getByRole('button', { name: 'Before' }).focus();
    const { result, dialog } = await open();
    // Focus moves in after the sheet's first frame, which a busy machine may delay.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // Following `aria-describedby` to its element proves that the subtitle is linked to the
    // dialog, not merely present on the page.
    const description = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('Choose one');
    await user.click(screen.getByRole('button', { name: 'Lunch' }));
    await expect(result).resolves.toBe('lunch');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Before' }));
  });

  test.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a scrim tap', async () => userEvent.click(scrim())],
    ['back', async () => void act(() => VtBottomSheet.handleBack())],
  ])('a dismissible sheet resolves with undefined on %s', async (_, dismiss) => {
    render(<VtSheetHost />);
    const { result } = await open();
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  test('a sheet that may not be dismissed stays open on Escape, scrim and back', async () => {
    const user = userEvent.setup();
    render(<VtSheetHost />);
    const { result } = await open({ isDismissible: false });
    // A promise that should stay pending cannot be awaited, so a flag records whether it has
    // settled.
    let settled = false;
    void result.then(() => (settled = true));
    await user.keyboard('{Escape}');
    await user.click(scrim());
    let tookBack = false;
    act(() => {
      tookBack = VtBottomSheet.handleBack();
    });
    // Back is reported as taken although the sheet stays open, so a navigator relying on the
    // result does not also pop the page beneath.
    expect(tookBack).toBe(true);
    // Gives queued promise callbacks and React updates a turn; without it the flag could still be
    // false just because its callback had not run yet.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Pick a meal' })).toBeTruthy();
    // Its own action still closes it.
    await user.click(screen.getByRole('button', { name: 'Lunch' }));
    await expect(result).resolves.toBe('lunch');
  });
});

describe('the sheet host', () => {
  test('show without a mounted host fails instead of waiting forever', async () => {
    await expect(VtBottomSheet.show(() => null)).rejects.toThrow(/VtSheetHost/);
  });

  test('sheets still open when the host goes away resolve with undefined', async () => {
    const { unmount } = render(<VtSheetHost />);
    const { result } = await open();
    unmount();
    await expect(result).resolves.toBeUndefined();
  });

  test('a sheet opened from a sheet sits on top; closing the lower one closes both', async () => {
    const user = userEvent.setup();
    render(<VtSheetHost />);
    // Both promises are assigned inside callbacks, `inner` in a click handler and `outer` within
    // `act`, hence the `!` that tells TypeScript they are set before use.
    let inner!: Promise<string | undefined>;
    let outer!: Promise<string | undefined>;
    function Outer() {
      const sheet = useVtSheet<string>();
      return (
        <VtBottomSheetContainer>
          <VtBottomSheetHeader title="Outer" subtitle="" />
          <button
            type="button"
            onClick={() => (inner = VtBottomSheet.show<string>(() => <Picker />))}
          >
            More
          </button>
          <button type="button" onClick={() => sheet.close('outer done')}>
            Done
          </button>
        </VtBottomSheetContainer>
      );
    }
    await act(async () => {
      outer = VtBottomSheet.show<string>(() => <Outer />);
    });
    await user.click(await screen.findByRole('button', { name: 'More' }));
    await screen.findByRole('dialog', { name: 'Pick a meal' });

    // Escape reaches the top sheet only.
    await user.keyboard('{Escape}');
    await expect(inner).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pick a meal' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Outer' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'More' }));
    await screen.findByRole('dialog', { name: 'Pick a meal' });
    // The lower sheet is hidden from the accessibility tree while another covers it, so the query
    // needs `hidden: true`. Calling `click()` on the element fires its handler without simulating
    // a pointer that would have to reach it.
    act(() => screen.getByRole('button', { name: 'Done', hidden: true }).click());
    // Only the outer sheet was given a value, so the inner one, closed along with it, counts as
    // dismissed.
    await expect(inner).resolves.toBeUndefined();
    await expect(outer).resolves.toBe('outer done');
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toEqual([]));
  });
});

test('a sheet opened while the last one is still closing stays open', async () => {
  const user = userEvent.setup();
  render(<VtSheetHost />);
  const first = await open();
  let second!: Promise<string | undefined>;
  await act(async () => {
    screen.getByRole('button', { name: 'Lunch' }).click();
    // Opened at once, before the first one has finished leaving.
    second = VtBottomSheet.show<string>(() => <Picker />);
  });
  await expect(first.result).resolves.toBe('lunch');
  // Both sheets share one name, so the count is what matters: two matches or none are retried
  // until exactly one is left. The Escape below then settles `second`, which shows that the
  // remaining sheet is the new one.
  await waitFor(() =>
    expect(screen.getAllByRole('dialog', { name: 'Pick a meal' })).toHaveLength(1),
  );
  await user.keyboard('{Escape}');
  await expect(second).resolves.toBeUndefined();
});

describe('the keyboard inset a sheet rises by', () => {
  // Builds just the two window fields these cases need. The viewport defaults to unzoomed and
  // unscrolled, and `vv &&` keeps a null viewport null instead of turning it into an object.
  const win = (innerHeight: number, vv: Partial<VisualViewport> | null) =>
    ({ innerHeight, visualViewport: vv && { scale: 1, offsetTop: 0, ...vv } }) as Window;

  // The expected inset is the page height minus the visual viewport's height and offset: 800 - 500
  // - 0 = 300, and 800 - 500 - 40 = 260. A resized page gives 500 - 500 = 0. Zooming to scale 2
  // also shrinks the viewport, to 400 here, but that is no keyboard, so the result must be 0 and
  // not 400.
  test.each([
    ['a keyboard over the page', win(800, { height: 500 }), 300],
    ['a page scrolled inside the visual viewport', win(800, { height: 500, offsetTop: 40 }), 260],
    ['a page the platform resized for the keyboard', win(500, { height: 500 }), 0],
    ['a pinch-zoomed page', win(800, { height: 400, scale: 2 }), 0],
    ['no visual viewport', win(800, null), 0],
  ])('%s', (_, w, inset) => {
    expect(readKeyboardInset(w)).toBe(inset);
  });
});
