import { AlertDialog } from '@base-ui/react/alert-dialog';
import { mountDetached } from './detached_root';
import { VtSpinner } from './vt_spinner';
import styles from './vt_blocking_progress.module.css';

/**
 * A centred progress indicator over the whole app that neither a tap outside nor Escape closes.
 * Returns its close function; calling it more than once does nothing.
 */
export function showBlockingProgress(label: string): () => void {
  let closed = false;
  let remove: (() => void) | null = null;
  mountDetached((removeRoot) => {
    remove = removeRoot;
    // Closed before React first rendered it.
    if (closed) {
      removeRoot();
      return null;
    }
    return (
      <AlertDialog.Root open onOpenChange={() => {}}>
        <AlertDialog.Portal>
          <AlertDialog.Backdrop className={styles.backdrop} />
          <AlertDialog.Popup className={styles.popup} aria-busy="true">
            <AlertDialog.Title className={styles.label}>{label}</AlertDialog.Title>
            <VtSpinner className={styles.spinner} size={32} />
          </AlertDialog.Popup>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    );
  });
  return () => {
    closed = true;
    remove?.();
  };
}
