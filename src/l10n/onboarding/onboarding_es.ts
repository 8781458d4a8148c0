import type { OnboardingTexts } from './onboarding_keys';

export const onboardingEs = {} satisfies OnboardingTexts;
