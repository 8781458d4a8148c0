// What the analysis tests share: the stand-in with its scenario control, and a repository on it.
// Imported by tests only.
import { startNetworkKit, type NetworkKit } from '../../core/network/network_test_kit';
import { DecisionRepository } from './repositories/decision_repository';

export interface AnalysisKit extends NetworkKit {
  readonly repository: DecisionRepository;
  /** Sets fields of the stand-in's analysis scenario. */
  scenario(fields: Record<string, unknown>): Promise<void>;
  /** The calls the stand-in received whose path starts with `prefix` (under /api). */
  calls(
    prefix: string,
  ): { method: string; path: string; query: Record<string, string>; body: string }[];
}

/** Without `stored`, a guest of the stand-in is signed in. */
export async function startAnalysisKit(stored?: Record<string, string>): Promise<AnalysisKit> {
  const kit = await startNetworkKit(stored ? { stored } : {});
  return Object.assign(kit, {
    repository: new DecisionRepository(kit.client),
    async scenario(fields: Record<string, unknown>) {
      // eslint-disable-next-line no-restricted-globals -- the stand-in's test control, not the API
      const res = await fetch(`${kit.server.url}/__control/analysis`, {
        method: 'POST',
        body: JSON.stringify(fields),
      });
      if (!res.ok) throw new Error(`analysis control answered ${res.status}: ${await res.text()}`);
    },
    calls(prefix: string) {
      return kit.server.state.requests.filter((r) => r.path.startsWith(`/api${prefix}`));
    },
  });
}

export const testPhoto = () =>
  new File(['JPEG-BYTES'], 'cache/shots/meal.jpg', { type: 'image/jpeg' });
