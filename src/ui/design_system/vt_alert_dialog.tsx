import { AlertDialog } from '@base-ui/react/alert-dialog';
import { useState } from 'react';
import { mountDetached } from './detached_root';
import styles from './vt_alert_dialog.module.css';

export interface VtAlertDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** The default action, drawn in bold. */
  readonly confirmLabel: string;
}

export interface VtAlertDialogProps extends VtAlertDialogTexts {
  readonly open: boolean;
  /** true for the default action, false for cancel, null when closed without a choice. */
  readonly onResult: (result: boolean | null) => void;
  /** Called once the closing animation has finished. */
  readonly onClosed?: () => void;
}

/** A small centred confirmation with a cancel and a default action side by side. */
export function VtAlertDialog({
  open,
  title,
  message,
  cancelLabel,
  confirmLabel,
  onResult,
  onClosed,
}: VtAlertDialogProps) {
  return (
    <AlertDialog.Root
      open={open}
      onOpenChange={(next) => {
        // Escape (or the system's back) closes without a choice.
        if (!next) onResult(null);
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onClosed?.();
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={styles.backdrop} />
        <AlertDialog.Popup className={styles.popup}>
          <div className={styles.body}>
            <AlertDialog.Title className={styles.title}>{title}</AlertDialog.Title>
            <AlertDialog.Description className={styles.message}>{message}</AlertDialog.Description>
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              data-role="cancel"
              data-vt-no-select=""
              onClick={() => onResult(false)}
            >
              {cancelLabel}
            </button>
            <button
              type="button"
              className={styles.action}
              data-role="default"
              data-vt-no-select=""
              onClick={() => onResult(true)}
            >
              {confirmLabel}
            </button>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

const closeFallbackMs = 1000;

function DialogHost({
  texts,
  onResult,
  onClosed,
}: {
  texts: VtAlertDialogTexts;
  onResult: (result: boolean | null) => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <VtAlertDialog
      {...texts}
      open={open}
      onResult={(result) => {
        if (!open) return;
        setOpen(false);
        onResult(result);
      }}
      onClosed={onClosed}
    />
  );
}

/**
 * Shows a `VtAlertDialog` above the whole page and completes with its result once a choice is
 * made. Texts are passed in, so it needs nothing from the page that opens it.
 */
export function showVtAlertDialog(texts: VtAlertDialogTexts): Promise<boolean | null> {
  return new Promise((resolve) => {
    mountDetached((close) => (
      <DialogHost
        texts={texts}
        onResult={(result) => {
          resolve(result);
          // In case the closing animation never reports its end.
          setTimeout(close, closeFallbackMs);
        }}
        onClosed={close}
      />
    ));
  });
}
