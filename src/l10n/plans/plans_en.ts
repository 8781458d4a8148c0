import type { PlansTexts } from './plans_keys';

export const plansEn = {} satisfies PlansTexts;
