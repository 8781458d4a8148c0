/*
 * Shows one log event as a list item and copies its full text when the row is held. Pointer down
 * starts a timer, and lifting, leaving or cancelling stops it before the copy.
 */
import { memo, useRef } from 'react';
import { copyToClipboard } from '../core/utils/clipboard';
import type { LogEvent } from '../orvan_utils/logging/app_logger';
import { LogLevel, logLevelSymbol } from '../orvan_utils/logging/log_level';
import { isoLocal } from '../orvan_utils/logging/log_event';
import { levelColors } from './log_level_colors';
import styles from './orvan_log_console.module.css';

const longPressMs = 500;

/** One event: its time when asked, the level's symbol and tag, the message and any stack trace. */
export const LogConsoleRow = memo(function LogConsoleRow(props: {
  event: LogEvent;
  wrap: boolean;
  showTime: boolean;
}) {
  const { event } = props;
  // A ref carries the timer across renders, so a row redrawn during a hold can still stop it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const color = levelColors[event.level];
  // Also runs on pointer cancel, which a browser sends when a touch turns into scrolling, so
  // scrolling the list does not copy.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A trace of nothing but whitespace counts as none; otherwise the text is kept untrimmed.
  const stack = event.stackTrace?.trim() ? event.stackTrace : null;
  return (
    <li
      className={styles.row}
      onPointerDown={() => {
        // A second pointer on the same row replaces the pending timer instead of adding another.
        stop();
        timer.current = setTimeout(() => void copyToClipboard(event.fullText), longPressMs);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
    >
      {props.showTime && <div className={styles.time}>{isoLocal(event.time).slice(11, 23)}</div>}
      <div
        className={styles.text}
        data-wrap={props.wrap}
        style={event.level === LogLevel.error ? { color } : undefined}
      >
        <b style={{ color }}>{`${logLevelSymbol(event.level)} [${event.tag}] `}</b>
        {event.message}
        {stack !== null && <span className={styles.stack}>{`\n${stack}`}</span>}
      </div>
    </li>
  );
});
