import type { ScanTexts } from './scan_keys';

export const scanEn = {} satisfies ScanTexts;
