/*
 * Shows a modal example dialog in a portal on document.body: a sample picture with a looping
 * animation and two buttons. Choices are only reported through callbacks; the parent must take the
 * dialog away, and an AnimatePresence around it lets the exit fade play. The animation loads
 * separately after mounting, so the picture and buttons don't wait for it and still work if it
 * fails.
 */
import { motion } from 'motion/react';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Assets } from '../../../assets_gen/assets';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { useL10n } from '../../../l10n/l10n_context';
import styles from './scan_page.module.css';

/**
 * Bézier control points as x1, y1, x2, y2. The entry curve starts fast and slows down; the exit
 * curve starts slowly and speeds up.
 */
const easeOutCubic = [0.215, 0.61, 0.355, 1] as const;
const easeInCubic = [0.55, 0.055, 0.675, 0.19] as const;

/** The looping sweep over the picture; its player is fetched when the dialog first opens. */
function SweepAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // These two cover both moments of closing. Before loading has finished, live turns false and
    // no animation is created; afterwards, destroy holds the running one and ends it.
    let live = true;
    let destroy: (() => void) | null = null;
    // Player and data load side by side, and the animation needs both: if either fails, the catch
    // handles it.
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      Assets.lottie.foodScanSampleSweep.load(),
    ])
      .then(([player, data]) => {
        // Loading can't be called off, so its late result is dropped here once the dialog is gone.
        if (!live || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into its data; each dialog gets a copy of its own.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => {
        // The picture stays without its sweep.
        AppLogger.w(`[ScanPage] example animation unavailable: ${String(error)}`, { tag: 'Scan' });
      });
    return () => {
      live = false;
      destroy?.();
    };
  }, []);
  return <div ref={box} className={styles.sampleSweep} aria-hidden="true" />;
}

export interface ScanSampleDialogProps {
  readonly onScanNow: () => void;
  readonly onTryExample: () => void;
  /**
   * Called for the Escape key as well as for a press on the barrier.
   */
  readonly onDismiss: () => void;
}

/** What a scan looks like: the example plate with its sweep, and the two ways on. */
export function ScanSampleDialog({ onScanNow, onTryExample, onDismiss }: ScanSampleDialogProps) {
  const l10n = useL10n();
  const dialog = useRef<HTMLDivElement>(null);
  // Focus has to move into the dialog, because its Escape handler only hears keys pressed inside
  // it. The tabIndex of -1 lets the div take focus from code without becoming a tab stop.
  useEffect(() => {
    dialog.current?.focus();
  }, []);
  return createPortal(
    <motion.div
      className={styles.sampleLayer}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: 0.26, ease: easeOutCubic } }}
      exit={{ opacity: 0, transition: { duration: 0.26, ease: easeInCubic } }}
    >
      <button
        type="button"
        className={styles.sampleBarrier}
        aria-label={l10n.scanExampleBarrierLabel}
        onClick={onDismiss}
      />
      <motion.div
        ref={dialog}
        className={styles.sampleDialog}
        role="dialog"
        aria-modal="true"
        aria-label={l10n.scanExampleBarrierLabel}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            // React events bubble from a portal to the component's React parents, so without this
            // the same Escape could also reach a handler further up.
            e.stopPropagation();
            onDismiss();
          }
        }}
        initial={{ scale: 0.96 }}
        animate={{ scale: 1, transition: { duration: 0.26, ease: easeOutCubic } }}
        exit={{ scale: 0.96, transition: { duration: 0.26, ease: easeInCubic } }}
      >
        <div className={styles.samplePicture}>
          <img src={Assets.images.scanSampleFoodPlate.url} alt="" className={styles.sampleImage} />
          <SweepAnimation />
        </div>
        <div className={styles.sampleActions}>
          <button type="button" className={styles.sampleSecondary} onClick={onTryExample}>
            {l10n.scanExampleTryExample}
          </button>
          <button type="button" className={styles.samplePrimary} onClick={onScanNow}>
            {l10n.scanExampleScanNow}
          </button>
        </div>
      </motion.div>
    </motion.div>,
    document.body,
  );
}
