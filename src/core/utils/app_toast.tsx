// Short notices over any page. One look for all of them; only how long they stay differs.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { findApiException, type ApiErrorTexts } from '../network/api_exception';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

const plainDurationMs = 3000;
const errorDurationMs = 4000;

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/** The notices now showing, oldest first. */
export function currentToasts(): readonly ToastEntry[] {
  return entries;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const AppToast = {
  /** A plain notice, 3 s unless told otherwise. Needs no page: it may follow a page that closed. */
  _show(message: string, durationMs: number = plainDurationMs): void {
    const entry: ToastEntry = { id: nextId++, message };
    publish([...entries, entry]);
    setTimeout(() => publish(entries.filter((e) => e !== entry)), durationMs);
  },

  /**
   * An error notice for 4 s: an API error shown in the catalogue's words when one is given,
   * else `message`. Never throws.
   */
  error(error: unknown, message: string, l10n?: ApiErrorTexts | null): void {
    let text = message;
    try {
      const exception = findApiException(error);
      if (exception && l10n) text = exception.localizedMessage(l10n);
    } catch {
      // A broken catalogue entry must not turn a notice into a crash.
    }
    AppToast._show(text, errorDurationMs);
  },
};

const overlayStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 'var(--vt-layer-toasts)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 24,
  pointerEvents: 'none',
};

const boxStyle: CSSProperties = {
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: '10px 16px',
  borderRadius: 'var(--vt-toast-radius, 8px)',
  background: 'var(--vt-toast-background, rgba(0, 0, 0, 0.8))',
  color: '#ffffff',
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.4,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Shows the notices above everything it wraps; the root app wraps the whole app in it once. */
export function AppToastHost({ children }: { readonly children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <>
      {children}
      <div style={overlayStyle} aria-live="polite">
        {shown.map((entry) => (
          <div key={entry.id} role="status" style={boxStyle}>
            {entry.message}
          </div>
        ))}
      </div>
    </>
  );
}
