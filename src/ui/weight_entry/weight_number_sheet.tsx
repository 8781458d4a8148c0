import { useCallback, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { failureSummary, userErrorText } from '../../core/network/user_error_text';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { UnitSystem } from '../../core/units/unit_system';
import { useL10n } from '../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetHeader,
  useVtSheet,
} from '../design_system/vt_bottom_sheet';
import { PrimaryButton } from '../design_system/vt_button';
import { filterWeightText, parseWeightEntry } from './weight_number_input';
import styles from './weight_number_sheet.module.css';

/** Receives the number in the unit the user typed it in. */
export type WeightSubmit = (value: number) => Promise<unknown>;

export interface WeightNumberSheetOptions {
  readonly initialText: string;
  readonly submit: WeightSubmit;
  readonly title: string;
  readonly unitSystem: UnitSystem;
}

/** Opens the weight entry sheet; true when a weight was saved, false when it was dismissed. */
export async function showWeightNumberSheet(options: WeightNumberSheetOptions): Promise<boolean> {
  const saved = await VtBottomSheet.show<boolean>(() => (
    <WeightNumberSheet {...options} initialText={filterWeightText(options.initialText)} />
  ));
  return saved === true;
}

export function WeightNumberSheet({
  initialText,
  submit,
  title,
  unitSystem,
}: WeightNumberSheetOptions) {
  const l10n = useL10n();
  const sheet = useVtSheet<boolean>();
  const [text, setText] = useState(initialText);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const errorId = `${fieldId}-error`;
  const imperial = unitSystem === 'imperial';

  useEffect(() => {
    mounted.current = true;
    inputRef.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(async () => {
    if (saving) return;
    const value = parseWeightEntry(text, unitSystem);
    if (value === undefined) {
      setError(imperial ? l10n.weightInputRangeErrorImperial : l10n.weightInputRangeError);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await submit(value);
      if (mounted.current) sheet.close(true);
    } catch (e) {
      AppLogger.w(`[WeightEntry] save failed: ${failureSummary(e)}`, { tag: 'WeightEntry' });
      if (!mounted.current) return;
      setSaving(false);
      setError(userErrorText(e, l10n));
    }
  }, [saving, text, unitSystem, imperial, l10n, submit, sheet]);

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void save();
  };

  return (
    <VtBottomSheetContainer padding="0 20px 20px">
      <VtBottomSheetHeader title={title} subtitle="" padding="4px 0 16px" />
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <label className={styles.label} htmlFor={fieldId}>
          {l10n.weightTitle}
        </label>
        <div
          className={styles.field}
          data-invalid={error === null ? undefined : ''}
          data-vt-field-frame=""
        >
          <input
            ref={inputRef}
            id={fieldId}
            className={styles.input}
            value={text}
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            aria-invalid={error !== null}
            aria-describedby={error === null ? undefined : errorId}
            onChange={(e) => setText(filterWeightText(e.target.value))}
          />
          <span className={styles.suffix}>{imperial ? 'lb' : l10n.weightKgUnit}</span>
        </div>
        {error !== null && (
          <p id={errorId} className={styles.error} role="alert" data-testid="weight-sheet-error">
            {error}
          </p>
        )}
        <div className={styles.actions}>
          <PrimaryButton
            text={l10n.commonSave}
            height={56}
            isLoading={saving}
            onPressed={saving ? undefined : () => void save()}
          />
        </div>
      </form>
    </VtBottomSheetContainer>
  );
}
