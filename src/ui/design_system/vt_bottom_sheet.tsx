import { Drawer } from '@base-ui/react/drawer';
import { motion } from 'motion/react';
import { useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../theme/color';
import { useKeyboardInset } from './vt_keyboard_inset';
import { useInVtSheet, VtSheetContext, type VtSheetController } from './vt_sheet_context';
import {
  registerSheetBackHandler,
  showSheet,
  handleSheetBack,
  type VtSheetBuilder,
  type VtSheetOptions,
} from './vt_sheet_host';
import styles from './vt_bottom_sheet.module.css';

export { useVtSheet, type VtSheetController } from './vt_sheet_context';
export { VtSheetHost, type VtSheetBuilder, type VtSheetOptions } from './vt_sheet_host';

/** Modal bottom sheets. Every sheet of the app is opened through `show`. */
export const VtBottomSheet = {
  /**
   * Opens a sheet in the mounted `VtSheetHost` and resolves with the value it is closed with,
   * or with undefined when the user dismisses it (scrim, Escape, back, or dragging it down).
   */
  show<T>(builder: VtSheetBuilder<T>, options?: VtSheetOptions): Promise<T | undefined> {
    return showSheet(builder, options);
  },
  /**
   * For the navigator's back handling: dismisses the top sheet when it is dismissible. True when
   * a sheet was showing (a sheet that may not be dismissed still takes the back press).
   */
  handleBack(): boolean {
    return handleSheetBack();
  },
};

/**
 * Back and Escape on the sheet around this component run `onBack` instead of the sheet's own
 * dismissal, so a sheet can close on back while it ignores the scrim, or refuse while busy.
 */
export function useVtSheetBackHandler(onBack: () => void): void {
  const sheet = useContext(VtSheetContext);
  useEffect(() => {
    if (sheet === null) return;
    return registerSheetBackHandler(sheet as VtSheetController<never>, onBack);
  }, [sheet, onBack]);
}

export interface VtBottomSheetContainerProps {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly showHandle?: boolean;
  /** Keeps the content above the system's bottom gesture area. */
  readonly safeBottom?: boolean;
  /** Lifts the sheet by the height of the on-screen keyboard. */
  readonly avoidKeyboard?: boolean;
  /** Takes all the height the sheet may have (with a handle only). */
  readonly expand?: boolean;
  /** A theme colour or a CSS colour; `surface` when absent. */
  readonly backgroundColor?: Argb | string;
  readonly topRadius?: number;
}

const keyboardLift = { duration: 0.18, ease: 'easeOut' } as const;

/** The sheet's surface: handle, padding, safe area and keyboard lift. */
export function VtBottomSheetContainer({
  children,
  padding,
  showHandle = true,
  safeBottom = true,
  avoidKeyboard = true,
  expand = false,
  backgroundColor,
  topRadius = 24,
}: VtBottomSheetContainerProps) {
  const inSheet = useInVtSheet();
  const keyboard = useKeyboardInset(avoidKeyboard);
  const expanded = expand && showHandle;
  const contentStyle: CSSProperties | undefined = padding === undefined ? undefined : { padding };
  const materialStyle = {
    '--vt-sheet-top-radius': `${topRadius}px`,
    ...(backgroundColor === undefined
      ? {}
      : {
          '--vt-sheet-background':
            typeof backgroundColor === 'number' ? argbToCss(backgroundColor) : backgroundColor,
        }),
  } as CSSProperties;

  const content = inSheet ? (
    <Drawer.Content className={styles.content} style={contentStyle}>
      {children}
    </Drawer.Content>
  ) : (
    <div className={styles.content} style={contentStyle}>
      {children}
    </div>
  );

  return (
    <motion.div
      className={`${styles.lift} ${expanded ? styles.expand : ''}`}
      data-vt-sheet-expand={expanded ? '' : undefined}
      initial={false}
      animate={{ paddingBottom: keyboard }}
      transition={keyboardLift}
    >
      <div
        // The keyboard covers the gesture area while it is up.
        className={`${styles.material} ${safeBottom && keyboard === 0 ? styles.safeBottom : ''}`}
        style={materialStyle}
      >
        {showHandle && <VtBottomSheetHandle />}
        {content}
      </div>
    </motion.div>
  );
}

function VtBottomSheetHandle() {
  return (
    <div className={styles.handleSlot} aria-hidden="true">
      <div className={styles.handle} />
    </div>
  );
}

export interface VtBottomSheetHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly padding?: CSSProperties['padding'];
}

/** The sheet's title and subtitle; inside a sheet they name and describe its dialog. */
export function VtBottomSheetHeader({ title, subtitle, padding }: VtBottomSheetHeaderProps) {
  const inSheet = useInVtSheet();
  const Title = inSheet ? Drawer.Title : 'h2';
  const Subtitle = inSheet ? Drawer.Description : 'p';
  return (
    <div className={styles.header} style={{ padding }}>
      <div className={styles.headerTexts}>
        <Title className={styles.headerTitle}>{title}</Title>
        {subtitle !== '' && <Subtitle className={styles.headerSubtitle}>{subtitle}</Subtitle>}
      </div>
    </div>
  );
}

export interface VtBottomSheetScrollBodyProps {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties['padding'];
}

/** The sheet's scrolling part. */
export function VtBottomSheetScrollBody({ children, padding }: VtBottomSheetScrollBodyProps) {
  return (
    // Focusable so that keyboard users can scroll it.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <div className={styles.scrollBody} style={{ padding }} tabIndex={0}>
      {children}
    </div>
  );
}
