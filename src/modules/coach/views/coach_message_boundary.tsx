// A message that fails to render falls back to its text, and the rest of the chat stays.
import { Component, type ReactNode } from 'react';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import styles from './coach_bubble.module.css';

/** The message's text exactly as written, with its line breaks. */
export function PlainMessageText({ text }: { readonly text: string }) {
  return <p className={styles.plainText}>{text}</p>;
}

interface Props {
  /** What the message shows if its rendering fails. */
  readonly text: string;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly text: string;
}

/** One message's own error boundary; a new text (a streaming answer grows) tries again. */
export class MessageBoundary extends Component<Props, State> {
  override state: State = { failed: false, text: this.props.text };

  static getDerivedStateFromProps(props: Props, state: State): State | null {
    return props.text === state.text ? null : { failed: false, text: props.text };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    AppLogger.w(`coach message shown as plain text after a render failure (${kind})`, {
      tag: 'Coach',
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainMessageText text={this.props.text} /> : this.props.children;
  }
}
