// The catalogue's foods before preparation, per category code. Each row: code, names in the
// order en|es|ja|ko|zh|zh_TW, "kcal protein fat carbs fiber sodium GI cholesterol" per 100 g
// ("-" where unknown), and optional aliases per language (comma-separated, "|" between languages).

import type { BaseRow } from './food_base_row';

export type { BaseRow };

import { freshBases } from './food_bases_fresh';
import { preparedBases } from './food_bases_prepared';

export const bases: Readonly<Record<string, readonly BaseRow[]>> = {
  ...freshBases,
  ...preparedBases,
};
