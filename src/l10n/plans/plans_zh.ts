import type { PlansTexts } from './plans_keys';

export const plansZh = {} satisfies PlansTexts;
