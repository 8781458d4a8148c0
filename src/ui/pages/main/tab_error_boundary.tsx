import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedLoads } from '../../../core/utils/lazy_component';
import { useL10n } from '../../../l10n/l10n_context';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { AppErrorWidget } from '../../design_system/vt_error_state';

function TabErrorView({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return <AppErrorWidget message={l10n.mainNavTabLoadFailed} onRetry={onRetry} />;
}

interface Props {
  /** The tab's name in the log. */
  readonly name: string;
  readonly children: ReactNode;
}

/**
 * One tab's own boundary: a tab whose code fails to arrive or whose render throws shows the error
 * view in its place, and the bar and the other tabs go on working. Retry fetches the code again
 * and draws the tab from scratch.
 */
export class TabErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    AppLogger.e(`[MainPage] tab ${this.props.name} failed: ${message}`, {
      tag: 'MainPage',
      ...(error instanceof Error && error.stack !== undefined
        ? { stackTrace: `${error.stack}\n${info.componentStack ?? ''}` }
        : {}),
    });
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <TabErrorView onRetry={this.retry} />;
    // A new key on each attempt: the tab is drawn again from nothing, not from its broken state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
