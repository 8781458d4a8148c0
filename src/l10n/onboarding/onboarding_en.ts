import type { OnboardingTexts } from './onboarding_keys';

export const onboardingEn = {} satisfies OnboardingTexts;
