/** One choice of a fixed catalogue: the stored wire value and what the user sees. */
export interface KVOption {
  /** What the declared profile stores and the server receives. */
  readonly value: string;
  /** The text in the current language. */
  readonly label: string;
  /** Shown before or above the label by chips, rows and tiles. */
  readonly emoji?: string;
  /** Shown on the goal cards and the goal-speed tiles. */
  readonly icon?: string;
  /** A second line under the label. */
  readonly description?: string;
}

/** The header of one onboarding step. */
export interface OnboardingStepConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly skippable: boolean;
}

/** True when the option's value is the given one (single choice) or among them (multiple). */
export function isOptionSelected(
  option: KVOption,
  selected: string | null | undefined | readonly string[],
): boolean {
  if (selected === null || selected === undefined) return false;
  return typeof selected === 'string' ? option.value === selected : selected.includes(option.value);
}
