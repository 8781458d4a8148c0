/*
 * Supplies the app-wide feedback repository, built on the shared API client when first read, and
 * re-exports the types callers need for a submission.
 */
import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { UserFeedbackRepository } from '../repositories/user_feedback_repository';
import { appWide } from '../../../core/state/state_scope';

export type {
  FeedbackScreenshot,
  FeedbackSubmission,
} from '../repositories/user_feedback_repository';

export const userFeedbackRepositoryProvider = appWide(
  atomWithDefault((get) => new UserFeedbackRepository(get(apiClientProvider))),
);
