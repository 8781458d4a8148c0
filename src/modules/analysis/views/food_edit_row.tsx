/*
 * Draws one food of the review sheet as a controlled row with no state of its own. The errors, the
 * parsed grams and the badge are worked out from the row on every render, and each edit goes to
 * the parent as a complete new row that comes back as the next prop. Typed grams pass through the
 * digit filter before they are reported, while a chip writes its weight as text directly. The row
 * shows problems but does not decide whether the sheet may be sent.
 */
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import { useId, type KeyboardEvent } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtBadge } from '../../../ui/design_system/vt_badge';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import {
  filterGrams,
  gramsError,
  gramsValue,
  maxNameLength,
  nameError,
  quickWeights,
  uncertainBelow,
  type RowState,
} from './food_edit_rows';
import styles from './food_edit_sheet.module.css';

/**
 * The parent owns the row, and neither callback carries an id or index, so the parent has to bind
 * both to the right row.
 */
export interface FoodEditRowProps {
  readonly row: RowState;
  /**
   * Locks both inputs, the delete button and the chips together.
   */
  readonly disabled: boolean;
  /**
   * Receives a full copy of the row, so rowId, originalId and the confidence survive every edit.
   */
  readonly onChange: (next: RowState) => void;
  readonly onRemove: () => void;
}

/** One editable food: name, grams with quick weights, the confidence badge and the hints. */
export function FoodEditRow({ row, disabled, onChange, onRemove }: FoodEditRowProps) {
  const l10n = useL10n();
  // Several rows are mounted at once; a prefix per instance keeps their label and error ids from
  // colliding.
  const id = useId();
  const nameId = `${id}-name`;
  const gramsId = `${id}-grams`;
  // Null does not prove the name valid: an emptied name gives no message yet still blocks the
  // submit.
  const nameProblem = nameError(row, l10n);
  const gramsProblem = gramsError(row, l10n);
  // Compared as a number, so the text "0150" also presses the 150 chip; empty text gives null and
  // presses none.
  const grams = gramsValue(row);
  // The bound itself is not uncertain: 0.69 gets the warning badge, 0.7 the neutral one.
  const uncertain = row.confidence < uncertainBelow;
  // Rows the user added carry null here; an empty list leaves out the hint line.
  const hints = row.uncertaintyHints ?? [];

  // The keyboard's action on the name moves on to the grams.
  const nextField = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Stops the browser's own action for Enter, so the key does nothing but move the focus.
    e.preventDefault();
    document.getElementById(gramsId)?.focus();
  };

  return (
    <div className={styles.row} data-testid="food-edit-row">
      <div className={styles.rowLine}>
        <div className={styles.field}>
          <label className={styles.label} htmlFor={nameId}>
            {l10n.scanEditFoodName}
          </label>
          <input
            id={nameId}
            className={styles.input}
            type="text"
            value={row.name}
            maxLength={maxNameLength}
            enterKeyHint="next"
            disabled={disabled}
            aria-invalid={nameProblem !== null}
            aria-describedby={nameProblem === null ? undefined : `${nameId}-error`}
            onKeyDown={nextField}
            onChange={(e) => onChange({ ...row, name: e.target.value })}
          />
          {nameProblem !== null && (
            <span id={`${nameId}-error`} className={styles.error}>
              {nameProblem}
            </span>
          )}
        </div>
        <button
          type="button"
          className={styles.deleteButton}
          title={l10n.scanEditDelete}
          aria-label={l10n.scanEditDelete}
          disabled={disabled}
          onClick={onRemove}
        >
          <VtIcon svg={deleteSvg} size={22} />
        </button>
      </div>
      <div className={styles.rowLine}>
        <div className={`${styles.field} ${styles.gramsField}`}>
          <label className={styles.label} htmlFor={gramsId}>
            {l10n.scanEditGrams}
          </label>
          <span className={styles.suffixBox}>
            <input
              id={gramsId}
              className={styles.input}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              value={row.grams}
              disabled={disabled}
              aria-invalid={gramsProblem !== null}
              aria-describedby={gramsProblem === null ? undefined : `${gramsId}-error`}
              onChange={(e) => onChange({ ...row, grams: filterGrams(e.target.value) })}
            />
            <span className={styles.suffix} aria-hidden="true">
              g
            </span>
          </span>
          {gramsProblem !== null && (
            <span id={`${gramsId}-error`} className={styles.error}>
              {gramsProblem}
            </span>
          )}
        </div>
        <span className={styles.badgeSlot}>
          <VtBadge
            label={uncertain ? l10n.scanEditUncertain : l10n.scanEditMaybe}
            intent={uncertain ? 'warning' : 'neutral'}
            compact
          />
        </span>
      </div>
      <div className={styles.chips}>
        {quickWeights.map((weight) => (
          <button
            key={weight}
            type="button"
            className={styles.chip}
            aria-pressed={grams === weight}
            disabled={disabled}
            onClick={() => onChange({ ...row, grams: String(weight) })}
          >
            {weight}g
          </button>
        ))}
      </div>
      {hints.length > 0 && (
        <p className={styles.hints}>
          <VtIcon svg={infoSvg} size={16} />
          <span>{hints.join(' · ')}</span>
        </p>
      )}
    </div>
  );
}
