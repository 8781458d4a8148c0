/*
 * Opens bottom sheets and an alert dialog from buttons and prints how the last one ended. Each
 * sheet's content gets its handle from useVtSheet and closes with a string; that string comes back
 * through the promise of the show call and ends up in the status line. A sheet that goes away
 * without a value counts as dismissed. The last specimen draws a sheet container directly in the
 * page, with no show call and no result.
 */
import { useState } from 'react';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetHeader,
  VtBottomSheetScrollBody,
  useVtSheet,
} from '../vt_bottom_sheet';
import { PrimaryButton, SecondaryButton, VtButton } from '../vt_button';
import { showVtAlertDialog } from '../vt_alert_dialog';
import { VtInputShell } from '../vt_input_shell';
import { GallerySection, Specimen } from './gallery_section';
import styles from './gallery.module.css';

/**
 * The flag changes only the wording. Whether the sheet can really be dismissed is decided by the
 * options given to VtBottomSheet.show, so the two have to agree at each place that opens it.
 */
function ConfirmSheet({ dismissible }: { readonly dismissible: boolean }) {
  // The handle belongs to the sheet this content is shown in, so the component has to be rendered
  // through a show call.
  const sheet = useVtSheet<string>();
  return (
    <VtBottomSheetContainer padding="0 0 20px">
      <VtBottomSheetHeader
        title={dismissible ? 'Log this meal?' : 'Finish setting up'}
        subtitle={
          dismissible
            ? 'Tap outside, press Escape or drag down to dismiss.'
            : 'This sheet only closes through its buttons.'
        }
        padding="0 20px 12px"
      />
      <div className={styles.sheetBody} style={{ padding: '0 20px' }}>
        <PrimaryButton text="Confirm" onPressed={() => sheet.close('confirmed')} />
        <SecondaryButton text="Cancel" onPressed={() => sheet.close('cancelled')} />
      </div>
    </VtBottomSheetContainer>
  );
}

/**
 * Thirty lines make the body long enough to need scrolling, and the Done button comes after them
 * inside the scroll body, so it is reached at the end of the list. The header stays outside and
 * does not scroll away.
 */
function TallSheet() {
  const sheet = useVtSheet<string>();
  return (
    <VtBottomSheetContainer expand topRadius={20}>
      <VtBottomSheetHeader
        title="Food library"
        subtitle="A sheet that takes the full height"
        padding="0 20px 12px"
      />
      <VtBottomSheetScrollBody padding="0 20px 24px">
        <div className={styles.sheetBody}>
          {Array.from({ length: 30 }, (_, i) => (
            <p key={i} className={styles.text}>
              Food {i + 1}
            </p>
          ))}
          <VtButton label="Done" onPressed={() => sheet.close('done')} expand />
        </div>
      </VtBottomSheetScrollBody>
    </VtBottomSheetContainer>
  );
}

/**
 * The typed text lives in this component and leaves it only when Save passes it to close.
 * Dismissing the sheet drops it, and opening the sheet again starts afresh.
 */
function FieldSheet() {
  const sheet = useVtSheet<string>();
  const [text, setText] = useState('');
  return (
    <VtBottomSheetContainer padding="0 20px 20px" avoidKeyboard>
      <VtBottomSheetHeader
        title="Describe your meal"
        subtitle="The sheet rises with the keyboard"
        padding="0 0 12px"
      />
      <div className={styles.sheetBody}>
        <VtInputShell value={text} onChange={setText} hint="e.g. two eggs" ariaLabel="Meal" />
        <PrimaryButton text="Save" onPressed={() => sheet.close(text)} />
      </div>
    </VtBottomSheetContainer>
  );
}

/**
 * Shows one sheet over another. The handle taken here is that of the first sheet, so Close ends
 * this one and leaves the result of the second alone.
 */
function StackingSheet() {
  const sheet = useVtSheet<string>();
  return (
    <VtBottomSheetContainer padding="0 20px 20px">
      <VtBottomSheetHeader
        title="First sheet"
        subtitle="Opens a second one above itself"
        padding="0 0 12px"
      />
      <div className={styles.sheetBody}>
        <PrimaryButton
          text="Open another"
          onPressed={() => {
            // The second sheet's result is dropped on purpose with void. Pressing Confirm there
            // and then Close here leaves "Last result: closed", as only the first sheet's promise
            // was given to open.
            void VtBottomSheet.show<string>(() => <ConfirmSheet dismissible />);
          }}
        />
        <SecondaryButton text="Close" onPressed={() => sheet.close('closed')} />
      </div>
    </VtBottomSheetContainer>
  );
}

/**
 * The status role lets a screen reader announce a new result, and the test id gives tests one
 * place to read it.
 */
export function SheetsSection() {
  // The starting text differs from 'dismissed', so a sheet closed without a value can be told from
  // none having closed yet.
  const [last, setLast] = useState('none yet');
  // Receives a promise that is already running: the sheet opens in the argument, and this only
  // waits for its end. The alert dialog answers true, false or null, so its caller first turns
  // these into 'delete', 'keep' and undefined to fit the type.
  const open = (promise: Promise<string | undefined>) => {
    // Only null and undefined become 'dismissed'. With || in place of ??, saving an empty field
    // would also read as a dismissal.
    void promise.then((r) => setLast(r ?? 'dismissed'));
  };
  return (
    <GallerySection title="VtBottomSheet and VtAlertDialog" subtitle="Opened with their show calls">
      <p className={styles.meta} role="status" data-testid="sheet-result">
        Last result: {last}
      </p>
      <div className={styles.stack}>
        <VtButton
          label="Open sheet"
          variant="secondary"
          onPressed={() => open(VtBottomSheet.show(() => <ConfirmSheet dismissible />))}
        />
        <VtButton
          label="Open non-dismissible sheet"
          variant="secondary"
          onPressed={() =>
            open(
              VtBottomSheet.show(() => <ConfirmSheet dismissible={false} />, {
                isDismissible: false,
                enableDrag: false,
              }),
            )
          }
        />
        <VtButton
          label="Open full-height sheet"
          variant="secondary"
          onPressed={() => open(VtBottomSheet.show(() => <TallSheet />, { useSafeArea: true }))}
        />
        <VtButton
          label="Open sheet with a field"
          variant="secondary"
          onPressed={() => open(VtBottomSheet.show(() => <FieldSheet />, { maxWidth: 480 }))}
        />
        <VtButton
          label="Open stacked sheets"
          variant="secondary"
          onPressed={() => open(VtBottomSheet.show(() => <StackingSheet />))}
        />
        <VtButton
          label="Open alert dialog"
          variant="secondary"
          onPressed={() =>
            open(
              showVtAlertDialog({
                title: 'Delete this meal?',
                message: 'It will be removed from today.',
                cancelLabel: 'Cancel',
                confirmLabel: 'Delete',
              }).then((r) => (r === null ? undefined : r ? 'delete' : 'keep')),
            )
          }
        />
      </div>
      <Specimen label="VtBottomSheetContainer in place (handle, header, body)">
        <div className={styles.frame}>
          <VtBottomSheetContainer padding="0 0 20px" safeBottom={false}>
            <VtBottomSheetHeader
              title="Sheet title"
              subtitle="A caption under the title"
              padding="0 20px 12px"
            />
            <div style={{ padding: '0 20px' }}>
              <p className={styles.text}>The sheet&apos;s content sits here.</p>
            </div>
          </VtBottomSheetContainer>
        </div>
      </Specimen>
    </GallerySection>
  );
}
