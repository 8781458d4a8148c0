/*
 * Holds the Simplified Chinese home texts, which homeZhTw overrides where Traditional differs.
 */
import type { HomeTexts } from './home_keys';

export const homeZh = {} satisfies HomeTexts;
