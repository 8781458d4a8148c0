/*
 * Renders the open log view: a toolbar, a search field and the events that pass the filter. The
 * parent owns the event list and the collapsed flag, and closing and clearing go back to it as
 * callbacks. Search, level, wrapping, time and full screen are local state; they survive closing
 * because the section stays mounted and is merely hidden and made inert. The filter affects the
 * rows alone: "Copy all" takes the whole event list.
 */
import clearIcon from '@material-symbols/svg-400/rounded/clear_all.svg?raw';
import copyAllIcon from '@material-symbols/svg-400/rounded/copy_all.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import fullIcon from '@material-symbols/svg-400/rounded/fullscreen.svg?raw';
import fullExitIcon from '@material-symbols/svg-400/rounded/fullscreen_exit.svg?raw';
import timeIcon from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import wrapIcon from '@material-symbols/svg-400/rounded/wrap_text.svg?raw';
import { useMemo, useState } from 'react';
import { copyToClipboard } from '../core/utils/clipboard';
import { LogLevel, type LogEvent } from '../orvan_utils/logging/app_logger';
import { logLevelLetter } from '../orvan_utils/logging/log_level';
import { useKeyboardInset } from '../ui/design_system/vt_keyboard_inset';
import { VtIcon } from '../ui/design_system/vt_icon';
import { logFilter, nextLevel } from './log_console_filter';
import { LogConsoleRow } from './log_console_row';
import { levelColors } from './log_level_colors';
import styles from './orvan_log_console.module.css';

/**
 * Serves both toggles and plain actions. Without `on`, aria-pressed is undefined and React leaves
 * the attribute out, so an action such as "Clear" is not announced as a toggle; false is written
 * out and reads as a toggle that is off.
 */
function ToolButton(props: {
  label: string;
  icon: string;
  on?: boolean;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.tool}
      aria-label={props.label}
      aria-pressed={props.on}
      data-on={props.on === true}
      data-danger={props.danger === true}
      onClick={props.onClick}
    >
      <VtIcon svg={props.icon} size={16} />
    </button>
  );
}

export function LogConsolePanel(props: {
  events: readonly LogEvent[];
  collapsed: boolean;
  onClose: () => void;
  /**
   * The panel keeps no copy of the events, so the list empties when the parent passes a new array.
   */
  onClear: () => void;
}) {
  const { events, collapsed } = props;
  // Used exactly as typed, spaces included. A half-typed pattern such as "(1" does not compile and
  // is matched as plain text, so the list keeps working between keystrokes.
  const [search, setSearch] = useState('');
  const [wrap, setWrap] = useState(true);
  const [showTime, setShowTime] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  // Starts at the lowest level, so nothing is hidden by level at first. A press moves one step up,
  // and a press at error returns to verbose; three presses from the start give warn.
  const [minLevel, setMinLevel] = useState<LogLevel>(LogLevel.verbose);
  // The hook is told whether the panel is open, and its result feeds the height below.
  const keyboard = useKeyboardInset(!collapsed);

  // Filtered only while open: a closed panel does not rebuild its rows on every event.
  const shown = useMemo(
    () => (collapsed ? [] : events.filter(logFilter(minLevel, search))),
    [collapsed, events, minLevel, search],
  );
  // An inset of 300 gives calc(50dvh + 300px), so the half-height panel grows by the space the
  // keyboard takes. Full screen ignores the inset.
  const height = fullScreen ? '100dvh' : `calc(50dvh + ${keyboard}px)`;

  // While collapsed, `inert` keeps focus and clicks out of the hidden controls. Rows are keyed by
  // position, so a changed filter can hand an existing row another event; the row's memo skips
  // those whose event, wrap and time settings stayed the same.
  return (
    <section
      className={styles.panel}
      data-open={!collapsed}
      data-full-screen={fullScreen}
      aria-label="Log console"
      aria-hidden={collapsed}
      inert={collapsed}
      style={{ height }}
    >
      <div className={styles.toolbar}>
        <div className={styles.toolsLeft}>
          <ToolButton label="Wrap" icon={wrapIcon} on={wrap} onClick={() => setWrap(!wrap)} />
          <ToolButton
            label="Time"
            icon={timeIcon}
            on={showTime}
            onClick={() => setShowTime(!showTime)}
          />
          <button
            type="button"
            className={styles.level}
            aria-label="Minimum level"
            data-testid="log-console-level"
            style={{ color: levelColors[minLevel] }}
            onClick={() => setMinLevel(nextLevel(minLevel))}
          >
            {`≥ ${logLevelLetter(minLevel)}`}
          </button>
          <ToolButton
            label="Copy all"
            icon={copyAllIcon}
            onClick={() => void copyToClipboard(events.map((e) => e.fullText).join('\n'))}
          />
        </div>
        <div className={styles.toolsRight}>
          <ToolButton label="Clear" icon={clearIcon} danger onClick={props.onClear} />
          <ToolButton
            label="Full screen"
            icon={fullScreen ? fullExitIcon : fullIcon}
            on={fullScreen}
            onClick={() => setFullScreen(!fullScreen)}
          />
          <ToolButton label="Close" icon={closeIcon} onClick={props.onClose} />
        </div>
      </div>
      <input
        className={styles.search}
        type="search"
        value={search}
        placeholder="Filter (regex supported)…"
        aria-label="Filter (regex supported)…"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => setSearch(e.target.value)}
      />
      {collapsed ? null : shown.length === 0 ? (
        <p className={styles.empty}>No logs</p>
      ) : (
        // A scrolling list must be reachable from the keyboard to be scrolled without a pointer.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        <ul className={styles.list} data-testid="log-console-list" tabIndex={0} aria-label="Logs">
          {shown.map((event, i) => (
            <LogConsoleRow key={i} event={event} wrap={wrap} showTime={showTime} />
          ))}
        </ul>
      )}
    </section>
  );
}
