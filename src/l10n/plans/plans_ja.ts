import type { PlansTexts } from './plans_keys';

export const plansJa = {} satisfies PlansTexts;
