import type { ComponentTexts } from './components_keys';

export const componentsEs = {} satisfies ComponentTexts;
