import type { PlansTexts } from './plans_keys';

export const plansKo = {} satisfies PlansTexts;
