/*
 * Renders the dialog with an update promise that the test settles by hand, so a phase can be
 * examined while the update is pending and after it ends. open() returns the controls of that
 * promise, the callback spies and a user to click with. A test has to click the update button
 * before it reports progress or settles, because the controls are bound when the dialog calls
 * onUpdate. Phases are read from the dialog's data attribute, and the texts are Chinese unless a
 * test passes others.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { appLocalizationsEs } from '../l10n/app_localizations_es';
import { appLocalizationsJa } from '../l10n/app_localizations_ja';
import { appLocalizationsZh } from '../l10n/app_localizations_zh';
import type { UpdateProgress } from './orvan_updater';
import { UpdateDialog } from './update_dialog';
import {
  UpdateCanceledException,
  UpdateException,
  UpdateUnverifiableException,
} from './update_exceptions';
import type { UpdateData } from './update_models';

/**
 * The markup in the description and the size of 0 are deliberate edge values: the first test
 * expects the tags as literal text and the size as "0.0 B".
 */
const data: UpdateData = {
  needUpdate: true,
  latestVersion: '1.3.0',
  updateType: 'optional',
  title: '发现新版本',
  description: '<b>修复</b>若干问题',
  downloadUrl: 'https://cdn.example.com/a.apk',
  fileSize: 0,
  checksum: 'md5:0123456789abcdef0123456789abcdef',
  minSupportVersion: null,
};

/** An update that waits until the test settles it. */
function controlledUpdate() {
  // Until onUpdate runs, progress does nothing and there is no promise to settle. Each retry
  // replaces both, so the controls act on the newest attempt.
  let progress: UpdateProgress = () => {};
  let settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const onUpdate = vi.fn(
    (p: UpdateProgress) =>
      new Promise<void>((resolve, reject) => {
        progress = p;
        settle = { resolve, reject };
      }),
  );
  return {
    onUpdate,
    progress: (f: number) => act(() => progress(f)),
    // The async form of act also waits for the promise callbacks, so the dialog has rendered its
    // next phase when the call returns.
    resolve: () => act(async () => settle?.resolve()),
    reject: (e: unknown) => act(async () => settle?.reject(e)),
  };
}

function open(
  options: {
    isForce?: boolean;
    isApk?: boolean;
    /**
     * Left out, the sample's checksum stays; null removes it. A plain fallback with ?? would lose
     * that difference.
     */
    checksum?: string | null;
    texts?: AppLocalizations;
  } = {},
) {
  const update = controlledUpdate();
  const onClose = vi.fn();
  const onCancel = vi.fn();
  render(
    <UpdateDialog
      data={options.checksum === undefined ? data : { ...data, checksum: options.checksum }}
      currentVersion="1.2.3"
      isForce={options.isForce ?? false}
      isApk={options.isApk ?? true}
      onUpdate={update.onUpdate}
      onCancel={onCancel}
      onClose={onClose}
      texts={options.texts ?? appLocalizationsZh}
    />,
  );
  return { ...update, onClose, onCancel, user: userEvent.setup() };
}

/**
 * getByRole throws when nothing matches, so this also asserts that the button exists; absence has
 * to be tested with queryByRole.
 */
const button = (name: string) => screen.getByRole('button', { name });
const phase = () => screen.getByTestId('update-dialog').dataset.phase;

describe('UpdateDialog', () => {
  it('shows the offer as text, and "later" closes it', async () => {
    const d = open();
    const dialog = screen.getByTestId('update-dialog');
    expect(dialog.textContent).toContain('v1.2.3  →  v1.3.0');
    expect(dialog.textContent).toContain('<b>修复</b>若干问题');
    expect(dialog.textContent).toContain('0.0 B');
    expect(dialog.textContent).not.toContain('强制更新');
    await d.user.click(button('以后再说'));
    expect(d.onClose).toHaveBeenCalledOnce();
  });

  it('downloads with progress, cancels back to info, fails with the message and retries', async () => {
    const d = open();
    await d.user.click(button('立即更新'));
    expect(phase()).toBe('downloading');
    expect(button('下载中...')).toHaveProperty('disabled', true);
    // A fraction, not a percentage: 0.425 is shown as 42.5%.
    await d.progress(0.425);
    expect(screen.getByText('42.5%')).toBeTruthy();
    await d.user.click(button('取消'));
    expect(d.onCancel).toHaveBeenCalledOnce();
    // The cancel spy settles nothing, so the test ends the pending update itself, as a canceled
    // download would. This rejection leads back to the offer and not to an error.
    await d.reject(new UpdateCanceledException());
    expect(phase()).toBe('info');
    await d.user.click(button('立即更新'));
    await d.reject(new UpdateException('文件校验失败，请重试'));
    expect(screen.getByRole('alert').textContent).toBe('文件校验失败，请重试');
    await d.user.click(button('重试'));
    // One canceled attempt, one failed attempt and the one that the retry button just started.
    expect(d.onUpdate).toHaveBeenCalledTimes(3);
    // An error that is not one of the updater's own shows the general text, not its message.
    await d.reject(new Error('boom'));
    expect(screen.getByRole('alert').textContent).toBe('更新失败，请重试');
  });

  it('closes when an optional update has finished', async () => {
    const d = open();
    await d.user.click(button('立即更新'));
    await d.resolve();
    expect(d.onClose).toHaveBeenCalledOnce();
  });

  it('keeps a forced update on screen in done, with no way out', async () => {
    const d = open({ isForce: true });
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    expect(screen.getByText('强制更新')).toBeTruthy();
    // Escape is pressed once before the update and once after it; the single onClose check at the
    // end covers both.
    await d.user.keyboard('{Escape}');
    await d.user.click(button('立即更新'));
    await d.resolve();
    expect(phase()).toBe('done');
    expect(screen.getByText('已开始安装，请按提示完成更新')).toBeTruthy();
    expect(button('等待更新完成')).toHaveProperty('disabled', true);
    await d.user.keyboard('{Escape}');
    expect(d.onClose).not.toHaveBeenCalled();
  });

  // There is no download to stop when a page is opened, so the dialog shows just a disabled button
  // and ignores Escape until the update settles.
  it('offers no cancel while a page is being opened', async () => {
    const d = open({ isApk: false });
    await d.user.click(button('立即更新'));
    expect(button('请稍候...')).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await d.user.keyboard('{Escape}');
    expect(d.onClose).not.toHaveBeenCalled();
  });

  // A forced dialog may be closed here too, since no update can be started from it and it would
  // otherwise trap the user.
  it.each([
    ['optional', false],
    ['forced', true],
  ])(
    'an %s installer without a checksum says in one line it cannot be verified, and only closes',
    async (_, isForce) => {
      const d = open({ isForce, checksum: null });
      expect(phase()).toBe('unverifiable');
      expect(screen.getByRole('alert').textContent).toBe(
        appLocalizationsZh.updateDialogUnverifiable,
      );
      // Comparing the whole list proves that neither an update nor a retry button is left.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['关闭']);
      await d.user.click(button('关闭'));
      expect(d.onUpdate).not.toHaveBeenCalled();
      expect(d.onClose).toHaveBeenCalledOnce();
    },
  );

  it('turns to the same line, without Retry, when the update reports it cannot be verified', async () => {
    const d = open();
    await d.user.click(button('立即更新'));
    // The sample has a checksum, so the dialog starts with the normal offer and learns of the
    // problem only from this rejection.
    await d.reject(new UpdateUnverifiableException());
    expect(phase()).toBe('unverifiable');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  // The checksum guards a file handed to the installer, so with isApk false its absence must not
  // block the offer.
  it('needs no checksum for a page opened in the browser', () => {
    open({ isApk: false, checksum: null });
    expect(phase()).toBe('info');
  });

  it.each([
    ['en', appLocalizationsEn, 'Later', 'Update now', 'The file could not be verified.'],
    ['es', appLocalizationsEs, 'Más tarde', 'Actualizar ahora', 'No se ha podido verificar'],
    ['ja', appLocalizationsJa, '後で', '今すぐ更新', 'ファイルを検証できませんでした'],
  ])("speaks %s, the updater's failures included", async (_name, texts, later, now, failed) => {
    const d = open({ isForce: true, texts });
    expect(screen.getByText(texts.updateDialogForced)).toBeTruthy();
    expect(screen.queryByRole('button', { name: later })).toBeNull();
    await d.user.click(button(now));
    // The updater throws its messages in Chinese whatever the language, so the dialog has to
    // recognize them and show the locale's own text.
    await d.reject(new UpdateException('文件校验失败，请重试'));
    expect(screen.getByRole('alert').textContent).toContain(failed);
    await d.user.click(button(texts.updateDialogRetry));
    // This message ends in a varying detail, yet the alert must equal the locale's one fixed
    // download text.
    await d.reject(new UpdateException('下载失败: Request failed with status code 404'));
    expect(screen.getByRole('alert').textContent).toBe(texts.updateDialogDownloadFailed);
  });
});
