import { DeclaredProfileModel } from './declared_profile_model';
import { mapField, nestedField } from './profile_fields';
import { wholeNumberText } from './profile_json_readers';
import { RecommendationPreferencesModel } from './recommendation_preferences_model';
import { valueClass } from './value_type';

type JsonMap = Readonly<Record<string, unknown>>;

/** The profile document: what the user declared, what the server inferred, bookkeeping and tuning. */
export interface UserProfileFields {
  readonly declared?: DeclaredProfileModel;
  /** Carried and printed; the app reads none of it. */
  readonly inferred?: JsonMap;
  readonly metadata?: JsonMap;
  readonly recommendationPreferences?: RecommendationPreferencesModel;
}

const UserProfileBase = valueClass<UserProfileFields>('UserProfileModel', {
  declared: nestedField((json) => DeclaredProfileModel.fromJson(json)),
  inferred: mapField,
  metadata: mapField,
  recommendationPreferences: nestedField((json) => RecommendationPreferencesModel.fromJson(json)),
});

function stepValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') return wholeNumberText(value);
  return undefined;
}

export class UserProfileModel extends UserProfileBase {
  static readonly empty = new UserProfileModel({});

  /** Fails with a format error when a strictly typed field holds a value of another kind. */
  static fromJson(json: JsonMap): UserProfileModel {
    return new UserProfileModel(UserProfileBase.readFields(json));
  }

  /** The declared step, else the metadata's "onboardingStep" or "currentStep"; 1 when unusable. */
  get onboardingStep(): number {
    const declared = this.declared?.onboardingStep;
    if (declared !== undefined) return declared;
    const meta = this.metadata;
    if (meta === undefined) return 1;
    const chosen = meta['onboardingStep'] ?? meta['currentStep'];
    return stepValue(chosen) ?? 1;
  }

  get onboardingCompleted(): boolean {
    const declared = this.declared?.onboardingCompleted;
    if (declared !== undefined) return declared;
    const flag = this.metadata?.['onboardingCompleted'];
    if (typeof flag === 'boolean') return flag;
    return this.onboardingStep >= 5;
  }

  /** A percentage; texts are not parsed. */
  get completionScore(): number {
    const score = this.metadata?.['completionScore'];
    return typeof score === 'number' && Number.isFinite(score) ? Math.trunc(score) : 0;
  }

  get isActiveUser(): boolean {
    const flag = this.metadata?.['isActive'];
    if (typeof flag === 'boolean') return flag;
    if (typeof flag === 'number') return flag !== 0;
    if (typeof flag === 'string') {
      const text = flag.trim().toLowerCase();
      return text === 'true' || text === '1';
    }
    return false;
  }
}
