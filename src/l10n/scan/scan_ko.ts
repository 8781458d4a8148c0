import type { ScanTexts } from './scan_keys';

export const scanKo = {} satisfies ScanTexts;
