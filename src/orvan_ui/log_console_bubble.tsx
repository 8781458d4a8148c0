/*
 * Draws a floating button that can be tapped, held or dragged, and reports taps and holds to its
 * parent through callbacks. Pointer down opens a gesture record and starts a hold timer; a move
 * past the slop turns it into a drag and stops the timer; the release then snaps the bubble to a
 * side or counts as a tap. The record lives in a ref because changing it need not render, while
 * position and dragging are state because the markup reads them.
 */
import terminalIcon from '@material-symbols/svg-400/rounded/terminal.svg?raw';
import { useRef, useState, type PointerEvent } from 'react';
import { VtIcon } from '../ui/design_system/vt_icon';
import { badgeText } from './log_console_filter';
import styles from './orvan_log_console.module.css';

const size = 48;
const longPressMs = 500;
const dragSlop = 6;

interface Position {
  readonly left: number;
  readonly top: number;
}

/** Where a dropped bubble rests: the nearer side edge, a third of it beyond the edge. */
export function snapBubble(p: Position, width: number, height: number): Position {
  // The bubble's centre decides the side. With width 400, left 180 puts the centre at 204 and
  // gives 368; left 176 puts it exactly on 200 and gives -16.
  const left = p.left + size / 2 > width / 2 ? width - 32 : -16;
  // The inner maximum keeps the upper bound at 0 when the window is shorter than the bubble.
  const top = Math.min(Math.max(p.top, 0), Math.max(height - size, 0));
  return { left, top };
}

interface Gesture {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  readonly from: Position;
  moved: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

export function LogConsoleBubble(props: {
  count: number;
  collapsed: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const [position, setPosition] = useState<Position>(() => ({
    left: window.innerWidth - 32,
    top: window.innerHeight / 2,
  }));
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<Gesture | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps moves and the release coming to the button after the pointer leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g: Gesture = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      from: position,
      moved: false,
      timer: null,
    };
    g.timer = setTimeout(() => {
      g.timer = null;
      if (!g.moved) {
        // Dropped before the callback, so the release that follows a hold finds no gesture and
        // does not also tap.
        gesture.current = null;
        props.onLongPress();
      }
    }, longPressMs);
    gesture.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    // A shift of 3 by 4 pixels is a distance of 5 and still a tap. Once dragging, small distances
    // pass, so the bubble can return to its start.
    if (!g.moved && Math.hypot(dx, dy) < dragSlop) return;
    if (!g.moved) {
      g.moved = true;
      if (g.timer) clearTimeout(g.timer);
      setDragging(true);
    }
    setPosition({ left: g.from.left + dx, top: g.from.top + dy });
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.id !== e.pointerId) return;
    if (g.timer) clearTimeout(g.timer);
    // Cancel shares this handler: it ends and snaps a drag, but its event type keeps it from
    // counting as a tap.
    if (g.moved) {
      setDragging(false);
      setPosition((p) => snapBubble(p, window.innerWidth, window.innerHeight));
    } else if (e.type === 'pointerup') {
      props.onTap();
    }
  };

  const badge = badgeText(props.count);
  return (
    <button
      type="button"
      className={styles.bubble}
      data-dragging={dragging}
      data-open={!props.collapsed}
      aria-label="Log console"
      aria-hidden={!props.collapsed}
      tabIndex={props.collapsed ? 0 : -1}
      style={{ left: position.left, top: position.top }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={(e) => {
        // The button has no click handler, so the keys call the tap callback themselves.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <VtIcon svg={terminalIcon} size={22} />
      {badge !== null && (
        <span className={styles.badge} data-testid="log-console-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
