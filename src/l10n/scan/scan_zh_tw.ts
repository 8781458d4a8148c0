import type { ScanTexts } from './scan_keys';

// Only the texts Traditional Chinese writes differently; the rest come from Simplified Chinese.
export const scanZhTw = {} satisfies Partial<ScanTexts>;
