import type { PlansTexts } from './plans_keys';

export const plansEs = {} satisfies PlansTexts;
