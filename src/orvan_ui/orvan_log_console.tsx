import { useEffect, useState, type ReactNode } from 'react';
import { AppLogger, MemoryLogReporter, type LogEvent } from '../orvan_utils/logging/app_logger';
import { LogConsoleBubble } from './log_console_bubble';
import { LogConsolePanel } from './log_console_panel';
import styles from './orvan_log_console.module.css';

export interface OrvanLogConsoleProps {
  readonly children?: ReactNode;
  readonly enabled: boolean;
  readonly reporter: MemoryLogReporter;
}

// The one mounted console's switch: the library's console key.
let mountedSwitch: ((enabled: boolean) => void) | null = null;

/** The reporter the logger already has, else a new one appended to it. */
function findOrAddReporter(): MemoryLogReporter {
  const found = AppLogger.findReporter(MemoryLogReporter);
  if (found) return found;
  const created = new MemoryLogReporter();
  AppLogger.addReporter(created);
  return created;
}

/** The in-app log console: a draggable bubble and a panel over the app, above every page. */
export function OrvanLogConsole({ children, enabled, reporter }: OrvanLogConsoleProps) {
  const [isOn, setIsOn] = useState(enabled);
  const [lastProp, setLastProp] = useState(enabled);
  const [events, setEvents] = useState<readonly LogEvent[]>([]);
  // Kept while the console is off, so it comes back as it was.
  const [collapsed, setCollapsed] = useState(true);
  // A different reporter from the parent is taken up at the next attach only.
  const [attached, setAttached] = useState<MemoryLogReporter | null>(null);

  if (enabled !== lastProp) {
    setLastProp(enabled);
    setIsOn(enabled);
  }

  useEffect(() => {
    mountedSwitch = setIsOn;
    return () => {
      if (mountedSwitch === setIsOn) mountedSwitch = null;
    };
  }, []);

  // Attach after the frame that turned the console on; detach when it goes off or away.
  useEffect(() => {
    if (!isOn) return;
    const source = reporter;
    let unsubscribe = () => {};
    let pending = 0;
    const frame = requestAnimationFrame(() => {
      setAttached(source);
      setEvents(source.events);
      // A burst of events is taken up once per frame: one copy of the list, one rebuild.
      unsubscribe = source.subscribe(() => {
        pending ||= requestAnimationFrame(() => {
          pending = 0;
          setEvents(source.events);
        });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(pending);
      unsubscribe();
      setAttached(null);
    };
    // The reporter is read once per attach.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOn]);

  if (!isOn) return <>{children}</>;
  const source = attached;
  return (
    <>
      {children}
      {source && (
        <div className={styles.overlay} data-testid="log-console">
          <LogConsoleBubble
            count={events.length}
            collapsed={collapsed}
            onTap={() => setCollapsed(false)}
            onLongPress={() => OrvanLogConsole.setEnabled(false)}
          />
          <LogConsolePanel
            events={events}
            collapsed={collapsed}
            onClose={() => setCollapsed(true)}
            onClear={() => {
              source.clear();
              setEvents([]);
            }}
          />
        </div>
      )}
    </>
  );
}

OrvanLogConsole.wrap = function wrap(
  child: ReactNode,
  options: { enabled: boolean; reporter?: MemoryLogReporter | null },
): ReactNode {
  const reporter = options.reporter ?? findOrAddReporter();
  return (
    <OrvanLogConsole enabled={options.enabled} reporter={reporter}>
      {child}
    </OrvanLogConsole>
  );
};

/** Turns the mounted console on or off; nothing when none is mounted. */
OrvanLogConsole.setEnabled = function setEnabled(enabled: boolean): void {
  mountedSwitch?.(enabled);
};
