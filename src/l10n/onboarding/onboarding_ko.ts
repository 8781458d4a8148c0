import type { OnboardingTexts } from './onboarding_keys';

export const onboardingKo = {} satisfies OnboardingTexts;
