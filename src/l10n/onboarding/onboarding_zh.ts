import type { OnboardingTexts } from './onboarding_keys';

export const onboardingZh = {} satisfies OnboardingTexts;
