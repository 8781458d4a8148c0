import type { ChangeEvent, CSSProperties, HTMLAttributes } from 'react';
import styles from './vt_input_shell.module.css';

/** The on-screen keyboard a field asks for. */
export type VtKeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** What the keyboard's action key says and does. */
export type VtTextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

export const vtInputModes: Record<VtKeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export const vtEnterKeyHints: Record<
  VtTextInputAction,
  HTMLAttributes<HTMLElement>['enterKeyHint']
> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

export interface VtInputShellProps {
  /** The field's text; the caller keeps it and passes every change back in. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /** Else plain text for one line and multi-line text for more. */
  readonly keyboardType?: VtKeyboardType;
  readonly textInputAction?: VtTextInputAction;
  readonly maxLines?: number;
  /** With it the field grows from this many lines up to `maxLines`. */
  readonly minLines?: number;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  readonly id?: string;
  /** A name for assistive tech where no visible label names the field. */
  readonly ariaLabel?: string;
}

/** The design system's text field. */
export function VtInputShell({
  value,
  onChange,
  hint,
  keyboardType,
  textInputAction,
  maxLines = 1,
  minLines,
  maxLength,
  disabled = false,
  id,
  ariaLabel,
}: VtInputShellProps) {
  const multiline = maxLines !== 1;
  const keyboard = keyboardType ?? (multiline ? 'multiline' : 'text');
  const common = {
    id,
    className: styles.field,
    value,
    placeholder: hint,
    maxLength,
    disabled,
    'aria-label': ariaLabel,
    inputMode: vtInputModes[keyboard],
    enterKeyHint: textInputAction === undefined ? undefined : vtEnterKeyHints[textInputAction],
    autoCapitalize: 'none',
    autoCorrect: 'on',
    spellCheck: true,
    'data-keyboard': keyboard,
  };
  if (!multiline) {
    return (
      <input
        {...common}
        type="text"
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
      />
    );
  }
  const grows = minLines !== undefined && minLines < maxLines;
  const style = grows
    ? ({ '--min-lines': minLines, '--max-lines': maxLines } as CSSProperties)
    : undefined;
  return (
    <textarea
      {...common}
      rows={minLines ?? maxLines}
      data-grows={grows ? '' : undefined}
      style={style}
      onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value)}
    />
  );
}
