/*
 * Lays out a full error page from its props and keeps no state. It takes the title and the button
 * text ready for display, and passes the retry press straight to the caller's handler.
 */
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { PrimaryButton } from '../design_system/vt_button';
import { VtIcon } from '../design_system/vt_icon';
import styles from './error_page.module.css';

/**
 * Only the message is optional. It is left out when undefined, while an empty string would still
 * render an empty paragraph. What a retry means is up to the caller.
 */
export interface ErrorPageProps {
  message?: string;
  retryLabel: string;
  title: string;
  onRetry: () => void;
}

/** The failed or unknown page: a generic title, the optional message and a retry button. */
export function ErrorPage({ message, retryLabel, title, onRetry }: ErrorPageProps) {
  return (
    <main className={styles.page}>
      <span className={styles.icon}>
        <VtIcon svg={errorIcon} size={80} />
      </span>
      <h1 className={styles.title}>{title}</h1>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      <div className={styles.action}>
        <PrimaryButton
          text={retryLabel}
          icon={refreshIcon}
          height={50}
          fontSize={15}
          fontWeight={700}
          onPressed={onRetry}
        />
      </div>
    </main>
  );
}
