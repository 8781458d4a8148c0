import type { AsyncValue } from '../../../../core/state';
import { findApiException } from '../../../../core/network/api_exception';

export type PlanSectionFace = 'placeholder' | 'error' | 'card';

/**
 * What a section of the plan page shows for its provider's state: the placeholder only on the
 * first load, the error view only for an error without a value, and the card otherwise — also
 * while it reloads and when a failed refresh left an error beside the old value.
 */
export function planSectionFace(state: AsyncValue<unknown>): PlanSectionFace {
  if (state.hasValue) return 'card';
  return state.kind === 'error' ? 'error' : 'placeholder';
}

/** The server has no plan for today (404, or a message saying so), as opposed to a failure. */
export function isPlanNotFound(error: unknown): boolean {
  const api = findApiException(error);
  if (!api) return false;
  return api.code === 404 || api.message.toLowerCase().includes('not found');
}
