import type { ScanTexts } from './scan_keys';

export const scanZh = {} satisfies ScanTexts;
