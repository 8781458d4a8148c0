/*
 * Shows a release on offer and takes the user through its installation as a small state machine.
 * The chosen phase drives the buttons, the status box and whether the dialog may be dismissed.
 * `startUpdate` hands the work to the request's `onUpdate`, feeds its progress into state and
 * turns the way it ends into the next phase. `showUpdateDialog` finds the texts first, then mounts
 * the component on a detached root and settles its promise once that root has closed.
 */
import { Dialog } from '@base-ui/react/dialog';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import storageIcon from '@material-symbols/svg-400/rounded/storage.svg?raw';
import updateIcon from '@material-symbols/svg-400/rounded/system_update_alt.svg?raw';
import { useState } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { lookupL10n, useOptionalL10n } from '../l10n/l10n_context';
import { loadAppLocalizations } from '../l10n/lookup_app_localizations';
import { mountDetached } from '../ui/design_system/detached_root';
import { VtIcon } from '../ui/design_system/vt_icon';
import type { UpdateDialogRequest } from './orvan_updater';
import { expectedMd5 } from './checksum';
import {
  UpdateCanceledException,
  UpdateException,
  UpdateUnverifiableException,
} from './update_exceptions';
import { fileSizeFormatted } from './update_models';
import styles from './update_dialog.module.css';

/**
 * From 'info' a start leads to 'downloading'; a cancel leads back to 'info', a failure to 'error',
 * from which a retry downloads again. Nothing leads out of 'unverifiable' except closing the
 * dialog.
 */
export type DialogPhase = 'info' | 'downloading' | 'error' | 'done' | 'unverifiable';

export interface UpdateDialogProps extends UpdateDialogRequest {
  /**
   * Must take the dialog down: its `open` prop is fixed to true, so it stays on screen until the
   * owner unmounts it.
   */
  readonly onClose: () => void;
  /** The texts, where no catalogue is installed above the dialog. */
  readonly texts?: AppLocalizations;
}

// The updater's failures carry its own fixed texts; the dialog shows them in the user's language.
function failureText(l10n: AppLocalizations, message: string): string {
  // The comparison is by exact text, so these literals must stay equal to the messages that are
  // thrown. A message reworded on one side alone falls through to the general failure text.
  if (message === '文件校验失败，请重试') return l10n.updateDialogChecksumFailed;
  if (message === '无法打开安装文件') return l10n.updateDialogOpenInstallerFailed;
  if (message === '无法打开链接') return l10n.updateDialogOpenLinkFailed;
  // Matched by prefix because a detail follows it: "下载失败: 网络错误" and "下载失败: Request failed with
  // status code 404" both give the same translated text, and the detail is not shown.
  if (message.startsWith('下载失败')) return l10n.updateDialogDownloadFailed;
  return l10n.updateDialogFailed;
}

interface Buttons {
  readonly left: { label: string; action: () => void } | null;
  /**
   * Leaving out `action` is how a phase shows a disabled button that serves only as a status
   * label.
   */
  readonly right: { label: string; action?: () => void };
}

/** The release on offer and, once asked, its download with progress. */
export function UpdateDialog(props: UpdateDialogProps) {
  const { data, currentVersion, isForce, isApk, onUpdate, onCancel, onClose } = props;
  // The catalogue from the surrounding tree wins, then the one passed in, then the global lookup.
  // A dialog mounted by `showUpdateDialog` stands outside the app's tree and is therefore given
  // `texts`.
  const l10n = useOptionalL10n() ?? props.texts ?? lookupL10n();
  if (l10n === null) throw new Error('UpdateDialog needs the text catalogue');
  // An installer without a checksum we can check is never installed: no button can help then.
  const [phase, setPhase] = useState<DialogPhase>(() =>
    isApk && expectedMd5(data.checksum) === null ? 'unverifiable' : 'info',
  );
  // A fraction from 0 to 1, not a percentage: 0.4567 makes the bar 45.67% wide and reads as
  // "45.7%".
  const [progress, setProgress] = useState(0);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Serves both the first start and a retry. A rejection of `onUpdate` is caught here and becomes
  // a phase, which is why the buttons can call this with `void` and not wait for it.
  const startUpdate = async () => {
    setPhase('downloading');
    // A retry would otherwise open with the bar where the failed attempt had left it.
    setProgress(0);
    setErrorText(null);
    try {
      // A dialog that has gone ignores these updates (React drops them); closing is idempotent.
      await onUpdate(setProgress);
      // A forced update keeps the dialog up after the installer has been opened, so the app stays
      // covered. In this phase the sole button is disabled and dismissal is refused. An optional
      // update has nothing left to show and closes.
      if (isForce) setPhase('done');
      else onClose();
    } catch (error) {
      // Cancelling is the user's choice and no failure, so the offer comes back without an error
      // box. The Cancel button only calls `onCancel`; the phase changes here, once the running
      // update has really stopped.
      if (error instanceof UpdateCanceledException) {
        setPhase('info');
      } else if (error instanceof UpdateUnverifiableException) {
        // This check has to come before the one for `UpdateException`, its base class. Otherwise
        // the failure would land in 'error' and offer a retry that cannot help.
        setPhase('unverifiable');
      } else {
        setPhase('error');
        // Only an `UpdateException` carries a text known to `failureText`. Other errors get the
        // general message, so their technical wording does not reach the user.
        setErrorText(
          error instanceof UpdateException
            ? failureText(l10n, error.message)
            : l10n.updateDialogFailed,
        );
      }
    }
  };

  // Shared by 'info' and 'error'. A forced update gets null here, which removes the left button
  // and with it the way to put the update off.
  const later = isForce ? null : { label: l10n.updateDialogLater, action: onClose };
  // Builds the buttons for each phase and picks the current one by key, so a new `DialogPhase`
  // needs an entry here too. Only an APK download can be cancelled and shows a percentage; other
  // updates show a spinner and a disabled "please wait" button.
  const buttons: Buttons = {
    info: {
      left: later,
      right: { label: l10n.updateDialogUpdateNow, action: () => void startUpdate() },
    },
    downloading: {
      left: isApk ? { label: l10n.updateDialogCancel, action: onCancel } : null,
      right: { label: isApk ? l10n.updateDialogDownloading : l10n.updateDialogPleaseWait },
    },
    error: {
      left: later,
      right: { label: l10n.updateDialogRetry, action: () => void startUpdate() },
    },
    done: {
      left: null,
      right: isForce
        ? { label: l10n.updateDialogWaitingForInstall }
        : { label: l10n.updateDialogDone, action: onClose },
    },
    // Closable even when forced: the release itself cannot be installed.
    unverifiable: { left: null, right: { label: l10n.updateDialogClose, action: onClose } },
  }[phase];

  return (
    <Dialog.Root
      open
      disablePointerDismissal={isForce && phase !== 'unverifiable'}
      onOpenChange={(open, details) => {
        // Refuses to close a forced update by whatever route the request came, and repeats the
        // condition of `disablePointerDismissal`, which covers presses outside only. The two must
        // change together. 'unverifiable' is exempt, or the user would be locked behind a release
        // that cannot be installed.
        if (open || (isForce && phase !== 'unverifiable')) return;
        // Escape is easily hit by accident, so it does not close the dialog in the middle of a
        // download, even for an optional update.
        if (details.reason === 'escape-key' && phase === 'downloading') return;
        onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup className={styles.popup} data-testid="update-dialog" data-phase={phase}>
          <div className={styles.header}>
            <VtIcon svg={updateIcon} size={36} />
            <Dialog.Title className={styles.title}>{data.title}</Dialog.Title>
            <p className={styles.versions}>{`v${currentVersion}  →  v${data.latestVersion}`}</p>
          </div>
          <div className={styles.body}>
            <Dialog.Description className={styles.notes}>{data.description}</Dialog.Description>
            <div className={styles.meta}>
              <VtIcon svg={storageIcon} size={16} />
              <span>{fileSizeFormatted(data.fileSize)}</span>
              {isForce && <span className={styles.forceBadge}>{l10n.updateDialogForced}</span>}
            </div>
            {phase === 'downloading' &&
              (isApk ? (
                <div className={styles.progress}>
                  <div
                    className={styles.track}
                    role="progressbar"
                    aria-label={l10n.updateDialogDownloadProgress}
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round(progress * 1000) / 10}
                  >
                    <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
                  </div>
                  <span className={styles.percent}>{`${(progress * 100).toFixed(1)}%`}</span>
                </div>
              ) : (
                <div
                  className={styles.spinner}
                  role="status"
                  aria-label={l10n.updateDialogPleaseWait}
                />
              ))}
            {phase === 'error' && errorText !== null && (
              <div className={styles.errorBox} role="alert">
                <VtIcon svg={errorIcon} size={18} />
                <span>{errorText}</span>
              </div>
            )}
            {phase === 'unverifiable' && (
              <div className={styles.errorBox} role="alert">
                <VtIcon svg={errorIcon} size={18} />
                <span>{l10n.updateDialogUnverifiable}</span>
              </div>
            )}
            {phase === 'done' && (
              <div className={styles.doneBox} role="status">
                <VtIcon svg={checkIcon} size={18} />
                <span>{l10n.updateDialogInstallStarted}</span>
              </div>
            )}
          </div>
          <div className={styles.actions}>
            {buttons.left && (
              <button type="button" className={styles.outlined} onClick={buttons.left.action}>
                {buttons.left.label}
              </button>
            )}
            <button
              type="button"
              className={styles.filled}
              disabled={!buttons.right.action}
              onClick={buttons.right.action}
            >
              {buttons.right.label}
            </button>
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Shows the dialog above the whole app and completes when it has closed. */
export async function showUpdateDialog(request: UpdateDialogRequest): Promise<void> {
  // The dialog sits outside the app's tree; it takes the catalogue the app shows now.
  const texts = lookupL10n() ?? (await loadAppLocalizations(navigator.language));
  // The texts are awaited before this point, so if loading them fails the caller gets a rejection
  // and no dialog appears. Failures of the update itself stay inside the dialog; the promise does
  // not tell whether the user updated or declined.
  return new Promise((resolve) => {
    // `texts` and `onClose` follow the spread so that they win over fields of the same name in the
    // request.
    mountDetached((close) => <UpdateDialog {...request} texts={texts} onClose={close} />, resolve);
  });
}
