import { useState } from 'react';
import { appOrvanUpdater } from '../orvan_updater/app_orvan_updater';

/** Test builds only: runs the update check on demand and shows the review answer. */
const buttonStyle = {
  color: 'var(--vt-text-primary)',
  background: 'var(--vt-surface)',
  border: '1px solid var(--vt-border-strong)',
};

export function UpdateProbePage() {
  const [review, setReview] = useState<string>('');
  return (
    <main>
      <h1>Update probe</h1>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => void appOrvanUpdater().checkForUpdate()}
      >
        Check for update
      </button>
      <button
        type="button"
        style={buttonStyle}
        onClick={() =>
          void appOrvanUpdater()
            .isUnderReview()
            .then((r) => setReview(String(r)))
        }
      >
        Ask review
      </button>
      <output data-testid="review">{review}</output>
    </main>
  );
}
