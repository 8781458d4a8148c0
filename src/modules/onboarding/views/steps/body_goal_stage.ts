/*
 * Maps each sub-stage of the body step to its title, subtitle and insight, and fixes the stage
 * order and the length of the cross-fade. `BodyGoalStage` is both a type and a value holding the
 * order at run time, so a new stage has to go into the union, `values`, the key pattern of
 * `StageTexts` and the switch.
 */
import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** The sub-stages of step 2, in the order they are asked. */
export type BodyGoalStage = 'height' | 'weight' | 'goal' | 'target' | 'activity';
export const BodyGoalStage = {
  values: ['height', 'weight', 'goal', 'target', 'activity'] as const,
};

/** How long a change of stage cross-fades. */
export const kStageFadeMs = 220;

export interface BodyGoalStageCopy {
  readonly title: string;
  readonly subtitle: string;
  readonly insight: string;
}

/**
 * Expands to 5 × 3 = 15 keys, from `onbStageHeightTitle` to `onbStageActivityInsight`; one absent
 * from `AppLocalizations` fails to compile.
 */
type StageTexts = Pick<
  AppLocalizations,
  `onbStage${'Height' | 'Weight' | 'Goal' | 'Target' | 'Activity'}${'Title' | 'Subtitle' | 'Insight'}`
>;

/** The stage's texts in the catalogue's language. */
export function bodyGoalStageCopy(l10n: StageTexts, stage: BodyGoalStage): BodyGoalStageCopy {
  // Has no default, so under strict checks a stage added to the union without a case is a compile
  // error rather than an undefined result.
  switch (stage) {
    case 'height':
      return {
        title: l10n.onbStageHeightTitle,
        subtitle: l10n.onbStageHeightSubtitle,
        insight: l10n.onbStageHeightInsight,
      };
    case 'weight':
      return {
        title: l10n.onbStageWeightTitle,
        subtitle: l10n.onbStageWeightSubtitle,
        insight: l10n.onbStageWeightInsight,
      };
    case 'goal':
      return {
        title: l10n.onbStageGoalTitle,
        subtitle: l10n.onbStageGoalSubtitle,
        insight: l10n.onbStageGoalInsight,
      };
    case 'target':
      return {
        title: l10n.onbStageTargetTitle,
        subtitle: l10n.onbStageTargetSubtitle,
        insight: l10n.onbStageTargetInsight,
      };
    case 'activity':
      return {
        title: l10n.onbStageActivityTitle,
        subtitle: l10n.onbStageActivitySubtitle,
        insight: l10n.onbStageActivityInsight,
      };
  }
}
