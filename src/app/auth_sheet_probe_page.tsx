import { useState } from 'react';
import { StorageService } from '../core/storage/storage_service';
import { showAuthFlowSheet } from '../modules/auth/views/auth_flow_sheet';

/** Test builds only: opens the guest-upgrade sheet and shows what it answered. */
export function AuthSheetProbePage() {
  const [before] = useState(() => StorageService.getUserId() ?? '');
  const [result, setResult] = useState<string>('pending');
  const [after, setAfter] = useState('');
  return (
    <main style={{ padding: 24 }}>
      <p data-testid="user-before">{before}</p>
      <button
        type="button"
        onClick={() =>
          void showAuthFlowSheet().then((answer) => {
            setResult(String(answer));
            setAfter(StorageService.getUserId() ?? '');
          })
        }
      >
        Open upgrade sheet
      </button>
      <p data-testid="sheet-result">{result}</p>
      <p data-testid="user-after">{after}</p>
    </main>
  );
}
