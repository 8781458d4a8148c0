/** Turns an edited text into what the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only the characters the pattern (one character class) allows. */
export function allowOnly(characterClass: RegExp): InputFilter {
  const drop = new RegExp(`[^${characterClass.source.replace(/^\[|\]$/g, '')}]`, 'gu');
  return (text) => text.replace(drop, '');
}

export const InputFilters = {
  /** A phone number: digits and "+", anywhere. */
  phone: allowOnly(/[0-9+]/),
  /** A code sent by SMS or e-mail. */
  digits: allowOnly(/[0-9]/),
} as const;
