import type { ScanTexts } from './scan_keys';

export const scanEs = {} satisfies ScanTexts;
