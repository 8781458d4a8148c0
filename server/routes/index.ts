/*
 * Attaches every feature's endpoints to one Hono app and hands each registrar the same
 * ServerState. That shared state is how a record written through one feature becomes visible in
 * another. Hono matches in registration order, so the sequence of calls matters as soon as two
 * features claim overlapping paths.
 */
import type { Hono } from 'hono';
import type { ServerState } from '../state';
import { registerAnalysisRoutes } from './analysis_routes';
import { registerAuthRoutes } from './auth_routes';
import { registerChallengeRoutes } from './challenge_routes';
import { registerCoachRoutes } from './coach_routes';
import { registerDietRecordRoutes } from './diet_record_routes';
import { registerFeedbackRoutes } from './feedback_routes';
import { registerHomeRoutes } from './home_routes';
import { registerNetworkTestRoutes } from './network_test_routes';
import { registerUpdateRoutes } from './update_routes';
import { registerPushRoutes } from './push_routes';
import { registerReferralRoutes } from './referral_routes';
import { registerUserProfileRoutes } from './user_profile_routes';
import { registerRecommendationRoutes } from './recommendation_routes';
import { registerFoodLibraryRoutes } from './food_library_routes';
import { registerWeightRoutes } from './weight_routes';

/** Every feature's endpoints; each file registers the paths its screens call. */
export function registerRoutes(app: Hono, state: ServerState): void {
  registerNetworkTestRoutes(app, state);
  registerAuthRoutes(app, state);
  registerHomeRoutes(app, state);
  // Shares the /api/app/food prefix with the home routes above, which own summary/today and
  // daily-status.
  registerDietRecordRoutes(app, state);
  registerUserProfileRoutes(app, state);
  registerFeedbackRoutes(app, state);
  registerAnalysisRoutes(app, state);
  registerUpdateRoutes(app, state);
  registerPushRoutes(app, state);
  registerReferralRoutes(app, state);
  registerRecommendationRoutes(app, state);
  registerChallengeRoutes(app, state);
  registerFoodLibraryRoutes(app, state);
  registerWeightRoutes(app, state);
  // The greeting under /api/app/coach belongs to the home routes; the chat and conversation paths
  // are added here.
  registerCoachRoutes(app, state);
}
