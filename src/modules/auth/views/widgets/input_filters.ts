/** Turns an edited text into what the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only the characters the pattern (one character class) allows. */
export function allowOnly(characterClass: RegExp): InputFilter {
  const drop = new RegExp(`[^${characterClass.source.replace(/^\[|\]$/g, '')}]`, 'gu');
  return (text) => text.replace(drop, '');
}

/** The shortest phone number that is sent for a code; the server judges the rest. */
export const minPhoneLength = 6;

/** Whether a phone number (as its field keeps it) may ask for an SMS code. */
export function isSendablePhone(phone: string): boolean {
  return phone.length >= minPhoneLength;
}

export const InputFilters = {
  /** A phone number: digits and "+", anywhere. */
  phone: allowOnly(/[0-9+]/),
  /** A code sent by SMS or e-mail. */
  digits: allowOnly(/[0-9]/),
} as const;
