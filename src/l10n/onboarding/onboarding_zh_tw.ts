import type { OnboardingTexts } from './onboarding_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const onboardingZhTw = {} satisfies Partial<OnboardingTexts>;
