/*
 * Pins how each locale writes a month and day, in the long and the short form. The same arguments,
 * month first, go to every catalogue, so the expected strings show where a language reorders them.
 */
import { describe, expect, it } from 'vitest';
import type { HomeTexts } from './home_keys';
import { homeEn } from './home_en';
import { homeEs } from './home_es';
import { homeJa } from './home_ja';
import { homeKo } from './home_ko';
import { homeZh } from './home_zh';
import { homeZhTw } from './home_zh_tw';

// Traditional Chinese takes what it does not write itself from Simplified Chinese.
const zhTw: HomeTexts = { ...homeZh, ...homeZhTw };

describe('dietRecordDateMonthDay', () => {
  // Month 3 and day 5 differ, so swapped arguments show up in the result.
  it.each([
    ['en', homeEn, 'Mar 5'],
    ['es', homeEs, '5/3'],
    ['ja', homeJa, '3月5日'],
    ['ko', homeKo, '3월 5일'],
    ['zh', homeZh, '3月5日'],
    ['zh_TW', zhTw, '3月5日'],
  ])('5 March reads in %s as %j', (_locale, texts: HomeTexts, expected) => {
    expect(texts.dietRecordDateMonthDay(3, 5)).toBe(expected);
  });

  // January and December are the two ends of the name array, where an index off by one would show.
  it.each([
    [1, 31, 'Jan 31'],
    [12, 1, 'Dec 1'],
  ])('English names the first and last month: %i/%i is %j', (month, day, expected) => {
    expect(homeEn.dietRecordDateMonthDay(month, day)).toBe(expected);
  });

  // 0 and 13 lie just outside the valid range.
  it.each([0, 13, -1])('English keeps digits for a month it cannot name (%i)', (month) => {
    expect(homeEn.dietRecordDateMonthDay(month, 5)).toBe(`${month}/5`);
  });
});

describe('dietRecordDateMonthDayShort', () => {
  it.each([
    ['en', homeEn, '3/5'],
    ['es', homeEs, '5/3'],
    ['ja', homeJa, '3月5日'],
    ['ko', homeKo, '3/5'],
    ['zh', homeZh, '3月5日'],
    ['zh_TW', zhTw, '3月5日'],
  ])('5 March reads in %s as %j', (_locale, texts: HomeTexts, expected) => {
    expect(texts.dietRecordDateMonthDayShort(3, 5)).toBe(expected);
  });
});
