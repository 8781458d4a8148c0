/*
 * Asks for a typed confirmation and closes the sheet with true or false. The text lives in local
 * state, which decides whether the delete button works, and every change is also passed to the
 * caller, which needs the text after the sheet has closed. Nothing is deleted here; that is left
 * to the caller once it receives true.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheetContainer,
  VtBottomSheetScrollBody,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { deleteConfirmWord, isDeleteConfirmed } from '../../models/account_display';
import styles from './account_page.module.css';

/** Asks for the confirmation word; closes with true only once it is typed. */
export function DeleteAccountSheet({
  onTextChanged,
}: {
  /**
   * Receives the text as typed, outer spaces included. It is not called on opening, so the caller
   * has to begin with an empty string.
   */
  readonly onTextChanged: (text: string) => void;
}) {
  const l10n = useL10n();
  const sheet = useVtSheet<boolean>();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Runs once after the first render, when the input exists, so the user can type straight away.
  useEffect(() => field.current?.focus(), []);
  // Computed from the text on each render, so it cannot lag behind. While it is false the delete
  // button gets no onPressed handler, which leaves it disabled.
  const confirmed = isDeleteConfirmed(text);
  return (
    <VtBottomSheetContainer padding="0 20px 20px" topRadius={24}>
      <VtBottomSheetScrollBody>
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>{l10n.profileDeleteAccountTitle}</h2>
          <p className={styles.message}>{l10n.profileDeleteAccountMessage}</p>
          <label htmlFor="delete-account-confirmation" className={styles.inputHint}>
            {l10n.profileDeleteAccountInputHint(deleteConfirmWord)}
          </label>
          <input
            id="delete-account-confirmation"
            ref={field}
            className={styles.field}
            type="text"
            value={text}
            placeholder={deleteConfirmWord}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(e) => {
              // State and callback get the same value, so the text that enabled the button is the
              // text the caller holds.
              setText(e.target.value);
              onTextChanged(e.target.value);
            }}
          />
          <VtButton
            label={l10n.profileDeleteAccountConfirm}
            variant="destructive"
            size="medium"
            expand
            onPressed={confirmed ? () => sheet.close(true) : undefined}
          />
          <div className={styles.gap10} />
          <VtButton
            label={l10n.commonCancel}
            variant="ghost"
            size="medium"
            expand
            onPressed={() => sheet.close(false)}
          />
        </div>
      </VtBottomSheetScrollBody>
    </VtBottomSheetContainer>
  );
}
