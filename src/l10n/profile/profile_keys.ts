// Keys of this family: plain texts are readonly strings, texts with values are functions.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProfileTexts {}
