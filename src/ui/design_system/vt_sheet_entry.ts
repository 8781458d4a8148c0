// What the sheet host and the layer it loads on demand both speak of; kept apart so the layer
// does not reach back into the host.
import type { ReactNode } from 'react';
import type { VtSheetController } from './vt_sheet_context';

export interface VtSheetOptions {
  /** Whether dragging the sheet down dismisses it. */
  readonly enableDrag?: boolean;
  /** Whether a tap on the scrim, Escape or back dismisses it. */
  readonly isDismissible?: boolean;
  /** Caps the sheet's width; absent, the cap follows the window's size class. */
  readonly maxWidth?: number;
  /** Keeps the sheet below the status bar when it grows to the full height. */
  readonly useSafeArea?: boolean;
  /** Names the sheet's dialog when its content has no `VtBottomSheetHeader`. */
  readonly label?: string;
}

export type VtSheetBuilder<T> = (sheet: VtSheetController<T>) => ReactNode;

export interface SheetEntry {
  readonly id: number;
  readonly builder: VtSheetBuilder<never>;
  readonly options: Required<Omit<VtSheetOptions, 'maxWidth' | 'label'>> &
    Pick<VtSheetOptions, 'maxWidth' | 'label'>;
  readonly controller: VtSheetController<never>;
  /** `mounting` until the host has rendered it closed once, so that it animates in. */
  readonly phase: 'mounting' | 'open' | 'closing';
}

/** What the host hands the layer it loads on demand. */
export interface SheetLayerProps {
  readonly entries: readonly SheetEntry[];
  readonly index: number;
  readonly onClose: (id: number) => void;
  readonly onRemoved: (id: number) => void;
}

// A sheet that decides itself what back does (one that only closes while it is idle).
const backHandlers = new WeakMap<VtSheetController<never>, () => void>();

/** Back (and Escape) on this sheet runs `handler` in place of the sheet's own dismissal. */
export function registerSheetBackHandler(
  controller: VtSheetController<never>,
  handler: () => void,
): () => void {
  backHandlers.set(controller, handler);
  return () => {
    if (backHandlers.get(controller) === handler) backHandlers.delete(controller);
  };
}

export function sheetBackHandler(controller: VtSheetController<never>): (() => void) | undefined {
  return backHandlers.get(controller);
}
