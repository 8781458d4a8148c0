// The onboarding's input controls, in one place for the steps and the wizard.
export { ScaleTap, type ScaleTapProps } from './scale_tap';
export { SectionLabel, type SectionLabelProps } from './section_label';
export {
  OnboardingProgressIndicator,
  type OnboardingProgressIndicatorProps,
} from './onboarding_progress_indicator';
export { OnboardingYearPicker, type OnboardingYearPickerProps } from './onboarding_year_picker';
export {
  ActivityLevelPicker,
  GenderSelector,
  GoalCards,
  type OptionChoiceProps,
  type SingleChoiceProps,
} from './option_cards';
export { SliderInput, type SliderInputProps } from './slider_input';
export {
  AllergenSelector,
  TagCloud,
  type AllergenSelectorProps,
  type TagCloudProps,
} from './tag_cloud';
