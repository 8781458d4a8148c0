/*
 * Draws the stack of open sheets as nested drawers by recursion: each level renders the entry at
 * its index and, inside its own popup, the layer for the next one. The entry's phase decides
 * whether its drawer is open. A drawer's wish to close is cancelled, passed to the sheet's own
 * back handler or reported through onClose, and the entry is dropped through onRemoved only after
 * the exit animation.
 */
import { Drawer } from '@base-ui/react/drawer';
import type { CSSProperties } from 'react';
import { bottomSheetFrame, useAdaptiveLayout } from '../layout/adaptive_layout';
import { VtSheetContext, type VtSheetController } from './vt_sheet_context';
import { sheetBackHandler, type SheetEntry, type SheetLayerProps } from './vt_sheet_entry';
import styles from './vt_sheet_host.module.css';

type CloseReason = Drawer.Root.ChangeEventReason;

/**
 * Dragging has its own option; the other listed ways of leaving share isDismissible. A reason not
 * listed is let through.
 */
function mayDismiss(options: SheetEntry['options'], reason: CloseReason): boolean {
  switch (reason) {
    case 'swipe':
      return options.enableDrag;
    case 'outside-press':
    case 'escape-key':
    case 'close-watcher':
    case 'focus-out':
      return options.isDismissible;
    default:
      return true;
  }
}

// A sheet opened from a sheet is nested in it, so that only the top one reacts to the scrim,
// Escape and drags, and focus stays in the top one.
export function SheetLayer({ entries, index, onClose, onRemoved }: SheetLayerProps) {
  const layout = useAdaptiveLayout();
  const entry = entries[index];
  // Ends the recursion: with two entries, the layer at index 2 renders nothing.
  if (entry === undefined) return null;
  const { options } = entry;
  // The side margins lie outside the dialog, so that a press on them dismisses like the scrim.
  const frame = bottomSheetFrame(layout, options.maxWidth);
  // A side margin of 16 gives a width of calc(100% - 32px). An infinite maximum is left out, since
  // it is no usable CSS length.
  const style: CSSProperties = {
    width: `calc(100% - ${2 * frame.sideMargin}px)`,
    maxWidth: Number.isFinite(frame.maxWidth) ? frame.maxWidth : undefined,
  };
  return (
    <Drawer.Root
      open={entry.phase === 'open'}
      disablePointerDismissal={!options.isDismissible}
      onOpenChange={(open, details) => {
        if (open) return;
        const own = sheetBackHandler(entry.controller);
        if (own && (details.reason === 'escape-key' || details.reason === 'close-watcher')) {
          // Cancelling keeps the drawer open, so the handler alone decides whether the sheet
          // closes. This comes before the isDismissible check, so a handler also runs on a sheet
          // that cannot be dismissed.
          details.cancel();
          own();
          return;
        }
        if (!mayDismiss(options, details.reason)) {
          details.cancel();
          return;
        }
        onClose(entry.id);
      }}
      onOpenChangeComplete={(open) => {
        // A sheet closed through its controller ends here too, since its closing phase sets open
        // to false.
        if (!open) onRemoved(entry.id);
      }}
    >
      <Drawer.Portal>
        <Drawer.Backdrop className={styles.scrim} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup
            className={`${styles.popup} ${options.useSafeArea ? styles.safeTop : ''}`}
            style={style}
            aria-label={options.label}
            {...(options.enableDrag ? {} : { 'data-base-ui-swipe-ignore': '' })}
          >
            <VtSheetContext value={entry.controller as VtSheetController}>
              {entry.builder(entry.controller)}
            </VtSheetContext>
            <SheetLayer
              entries={entries}
              index={index + 1}
              onClose={onClose}
              onRemoved={onRemoved}
            />
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
