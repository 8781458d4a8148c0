import { Component, type ErrorInfo, type ReactNode } from 'react';
import { firebaseReporting } from './firebase_reporting_slot';
import { lookupL10n, useOptionalL10n } from '../l10n/l10n_context';

export const errorViewFallbackText = 'Page failed to load. Please exit and try again.';

// Fixed look: it must render even when the theme is what failed. The red takes the theme's
// danger text where the theme is written, else a red that reads on the light or dark page.
const style = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  padding: 16,
  background: 'transparent',
  color: 'var(--vt-semantic-danger-text, light-dark(#c62828, #ef5350))',
  fontSize: 13,
  textAlign: 'center',
} as const;

export function AppErrorView() {
  const l10n = useOptionalL10n() ?? lookupL10n();
  const text = l10n?.appErrorWidgetFallback ?? errorViewFallbackText;
  return (
    <div role="alert" style={style}>
      {text}
    </div>
  );
}

interface Props {
  children?: ReactNode;
}

/** Shown in place of a part of the screen that failed to render. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    firebaseReporting()?.crashlytics.recordError(
      error,
      error instanceof Error ? error.stack : undefined,
      false,
      `ErrorWidget: ${info.componentStack?.trim() ?? ''}`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorView /> : this.props.children;
  }
}
