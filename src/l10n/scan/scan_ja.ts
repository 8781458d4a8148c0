import type { ScanTexts } from './scan_keys';

export const scanJa = {} satisfies ScanTexts;
