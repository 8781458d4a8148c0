import { createContext, useContext } from 'react';

/** What a sheet's content can do with the sheet that shows it. */
export interface VtSheetController<T = unknown> {
  /** Closes the sheet; its `show` promise resolves with `result`. */
  readonly close: (result?: T) => void;
  readonly isDismissible: boolean;
}

export const VtSheetContext = createContext<VtSheetController | null>(null);

/** The sheet around this component; throws outside a sheet opened by `VtBottomSheet.show`. */
export function useVtSheet<T = unknown>(): VtSheetController<T> {
  const sheet = useContext(VtSheetContext);
  if (sheet === null) throw new Error('useVtSheet() is only available inside a bottom sheet.');
  return sheet as VtSheetController<T>;
}

/** Whether this component is rendered inside an open sheet. */
export function useInVtSheet(): boolean {
  return useContext(VtSheetContext) !== null;
}
