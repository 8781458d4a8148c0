import type { OnboardingTexts } from './onboarding_keys';

export const onboardingJa = {} satisfies OnboardingTexts;
