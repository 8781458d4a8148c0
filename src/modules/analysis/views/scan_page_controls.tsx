// The scan page's own small controls: shutter, round and pill buttons, the no-food tip, the
// focus ring and the shutter flash.
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon, type VtIconSource } from '../../../ui/design_system/vt_icon';
import styles from './scan_page.module.css';

export const shutterPressMs = 120;
export const noFoodTipDelayMs = 2500;

/**
 * Shrinks while held; the shot starts once the button is back at full size after release. The
 * press is kept in a ref as well as in state: a quick tap lifts before React has drawn the press,
 * and the release must still see it.
 */
export function ShutterButton({ label, onShutter }: { label: string; onShutter: () => void }) {
  const [pressed, setPressed] = useState(false);
  const held = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onShutterRef = useRef(onShutter);
  useEffect(() => {
    onShutterRef.current = onShutter;
  }, [onShutter]);
  useEffect(() => () => void (release.current && clearTimeout(release.current)), []);
  const press = (down: boolean) => {
    held.current = down;
    setPressed(down);
  };
  const up = () => {
    if (!held.current) return;
    press(false);
    release.current = setTimeout(() => onShutterRef.current(), shutterPressMs);
  };
  return (
    <button
      type="button"
      className={styles.shutter}
      aria-label={label}
      data-pressed={pressed ? '' : undefined}
      data-testid="shutter"
      onPointerDown={(e: PointerEvent) => {
        if (e.button === 0) press(true);
      }}
      onPointerUp={up}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      // A keyboard press has no pointer: it shoots at once.
      onClick={(e) => e.detail === 0 && onShutter()}
    >
      <span className={styles.shutterDisc} />
    </button>
  );
}

export function BottomActionButton(props: {
  icon: VtIconSource;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.bottomAction} onClick={props.onPressed}>
      <span className={styles.bottomActionCircle}>
        <VtIcon svg={props.icon} size={24} />
      </span>
      <span className={styles.bottomActionLabel}>{props.label}</span>
    </button>
  );
}

export function PillButton(props: { icon: VtIconSource; label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={props.onPressed}>
      <VtIcon svg={props.icon} size={18} />
      <span>{props.label}</span>
    </button>
  );
}

export function RoundIconButton(props: {
  icon: VtIconSource;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.roundButton}
      aria-label={props.label}
      title={props.label}
      onClick={props.onPressed}
    >
      <VtIcon svg={props.icon} size={24} />
    </button>
  );
}

/** Fades in 2.5 s after it appeared: a way out for a user whose camera finds nothing to shoot. */
export function NoFoodTip(props: { onTextEntry: () => void; onGallery: () => void }) {
  const l10n = useL10n();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), noFoodTipDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={styles.noFoodTip}
      data-shown={shown ? '' : undefined}
      data-testid="no-food-tip"
      // Until it has faded in, the tip's buttons can't be reached or focused.
      inert={!shown}
    >
      <div className={styles.noFoodBox}>
        <VtIcon svg={infoSvg} size={18} />
        <span className={styles.noFoodText}>{l10n.scanPageNoFood}</span>
        <button
          type="button"
          className={styles.inlineTip}
          data-vt-hit-area=""
          onClick={props.onTextEntry}
        >
          <VtIcon svg={editSvg} size={16} />
          <span>{l10n.scanPageTextDescription}</span>
        </button>
        <button
          type="button"
          className={styles.inlineTip}
          data-vt-hit-area=""
          onClick={props.onGallery}
        >
          <VtIcon svg={photoLibrarySvg} size={16} />
          <span>{l10n.scanPageUploadImage}</span>
        </button>
      </div>
    </div>
  );
}

export function FocusRing({ x, y }: { x: number; y: number }) {
  return <span className={styles.focusRing} style={{ left: x, top: y }} data-testid="focus-ring" />;
}

export function ShutterFlash() {
  return <div className={styles.flash} aria-hidden="true" />;
}
