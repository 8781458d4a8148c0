/*
 * Gives the food lists their views for waiting, nothing found and failure. Each takes its finished
 * text from the caller, so the same view serves both search results and popular foods.
 */
import searchOffSvg from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { VtEmptyState } from '../../../ui/design_system/vt_empty_state';
import { VtErrorState } from '../../../ui/design_system/vt_error_state';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import styles from './food_library_page.module.css';

/** A small ring and its label, centred in a row. */
export function LoadingIndicator({ label }: { readonly label: string }) {
  // The status role is a polite live region, so a screen reader can announce the label without the
  // focus moving.
  return (
    <div className={styles.loadingRow} role="status">
      <VtSpinner size={18} />
      <span>{label}</span>
    </div>
  );
}

export function EmptyView({ label }: { readonly label: string }) {
  return (
    <div className={styles.stateBox} data-testid="food-library-empty">
      <VtEmptyState message={label} icon={searchOffSvg} />
    </div>
  );
}

/**
 * The view knows no provider: the caller passes the retry that invalidates the right one.
 */
export function ErrorView({ label, onRetry }: { label: string; onRetry: () => void }) {
  return (
    <div className={styles.stateBox} data-testid="food-library-error">
      <VtErrorState message={label} onRetry={onRetry} />
    </div>
  );
}
