import { useId, useRef, type KeyboardEvent } from 'react';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import {
  vtEnterKeyHints,
  vtInputModes,
  type VtKeyboardType,
  type VtTextInputAction,
} from '../../../../ui/design_system/vt_input_shell';
import type { InputFilter } from '../widgets/input_filters';
import { useRevealAboveKeyboard } from './reveal_above_keyboard';
import styles from './premium_auth.module.css';

export interface PremiumGlassTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly icon: VtIconSource;
  /** None means plain text. */
  readonly keyboardType?: VtKeyboardType;
  readonly obscureText?: boolean;
  /** Applied in order to every edit; what they drop never reaches the field. */
  readonly inputFilters?: readonly InputFilter[];
  /** "next" moves focus to the following field, "done" closes the keyboard. */
  readonly textInputAction?: VtTextInputAction;
  readonly compact?: boolean;
  readonly disabled?: boolean;
  /** Enter (the keyboard's action key) submits the field's form instead of the action above. */
  readonly onSubmitted?: () => void;
}

// The next text field after this one in its group (a panel, a tab), for the keyboard's "next" key.
function focusNextField(from: HTMLInputElement): void {
  const scope = from.closest('[data-vt-field-group]') ?? document;
  const fields = [...scope.querySelectorAll<HTMLInputElement>('input:not([disabled])')].filter(
    (f) => f.closest('[hidden],[inert],[aria-hidden="true"]') === null,
  );
  fields[fields.indexOf(from) + 1]?.focus();
}

/** A frosted single-line field whose label floats above the text once there is some. */
export function PremiumGlassTextField({
  value,
  onChange,
  label,
  icon,
  keyboardType = 'text',
  obscureText = false,
  inputFilters,
  textInputAction,
  compact = false,
  disabled = false,
  onSubmitted,
}: PremiumGlassTextFieldProps) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  useRevealAboveKeyboard(ref);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (onSubmitted) {
      e.preventDefault();
      onSubmitted();
    } else if (textInputAction === 'next') {
      e.preventDefault();
      focusNextField(e.currentTarget);
    } else if (textInputAction === 'done') {
      e.preventDefault();
      e.currentTarget.blur();
    }
  };
  return (
    <div
      className={styles.field}
      data-vt-field-frame=""
      data-compact={compact ? '' : undefined}
      data-disabled={disabled ? '' : undefined}
    >
      <span className={styles.fieldIcon}>
        <VtIcon svg={icon} size={20} />
      </span>
      <div className={styles.fieldBody}>
        <input
          ref={ref}
          id={id}
          className={styles.fieldInput}
          // The floating label reads the placeholder's presence (a single space, never shown).
          placeholder=" "
          type={obscureText ? 'password' : 'text'}
          inputMode={vtInputModes[keyboardType]}
          enterKeyHint={
            textInputAction === undefined ? undefined : vtEnterKeyHints[textInputAction]
          }
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect={obscureText ? 'off' : 'on'}
          spellCheck={!obscureText && keyboardType === 'text'}
          value={value}
          disabled={disabled}
          data-keyboard={keyboardType}
          onChange={(e) => {
            const next = (inputFilters ?? []).reduce((text, f) => f(text), e.target.value);
            onChange(next);
          }}
          onKeyDown={onKeyDown}
        />
        <label className={styles.fieldLabel} htmlFor={id}>
          {label}
        </label>
      </div>
    </div>
  );
}
