import styles from './error_page.module.css';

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
      <svg className={styles.icon} viewBox="0 0 24 24" width="80" height="80" aria-hidden="true">
        <path
          fill="currentColor"
          d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
        />
      </svg>
      <h1 className={styles.title}>{title}</h1>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryLabel}
      </button>
    </main>
  );
}
