import type { AsyncValue } from '../../../core/state';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { RecentSummaryModel } from '../../diet_record/models/recent_summary_model';
import type { UserProfileModel } from '../../user_profile/models/user_profile_model';
import { GoalType } from '../../user_profile/models/profile_enums';
import type { DailyStatusModel } from '../models/daily_status_model';
import { calendarDaysBefore, homeDateKey } from '../providers/home_date_key';
import { intlLocaleOf, localMidnight, sameCalendarDay } from './cards/date_scrubber_logic';

/** What the meal section shows: its error even over an earlier value. */
export type MealSectionFace = 'meals' | 'empty' | 'error' | 'skeleton';
/** What the status area and the weekly section show: a kept value wins over a later error. */
export type ValueSectionFace = 'value' | 'error' | 'skeleton';

export function mealSectionFace(state: AsyncValue<DailyStatusModel>): MealSectionFace {
  // A retry that runs after a failure keeps the error until the new answer.
  if (state.kind === 'error') return 'error';
  if (!state.hasValue) return 'skeleton';
  return state.value.records.records.length > 0 ? 'meals' : 'empty';
}

export function valueSectionFace(state: AsyncValue<unknown>): ValueSectionFace {
  if (state.hasValue) return 'value';
  return state.kind === 'error' ? 'error' : 'skeleton';
}

/** Recent summaries by date key; a later summary of a day replaces an earlier one. */
export function summariesByDate(
  summaries: readonly RecentSummaryModel[],
): ReadonlyMap<string, RecentSummaryModel> {
  const map = new Map<string, RecentSummaryModel>();
  for (const s of summaries) map.set(homeDateKey(RecentSummaryModel.dateTime(s)), s);
  return map;
}

/** The scrubber's summaries: the loaded ones, also beside a later error; else none. */
export function scrubberSummaries(
  state: AsyncValue<readonly RecentSummaryModel[]>,
): ReadonlyMap<string, RecentSummaryModel> {
  return state.hasValue ? summariesByDate(state.value) : new Map();
}

/** The seven calendar days of the strip, oldest first, ending with `today`. */
export function stripDays(today: Date): readonly Date[] {
  const midnight = localMidnight(today);
  return [6, 5, 4, 3, 2, 1, 0].map((n) => calendarDaysBefore(midnight, n));
}

/** The profile's goal as its wire name; "health" while there is none. */
export function homeGoalKey(profile: AsyncValue<UserProfileModel>): string {
  const goal = profile.hasValue ? profile.value.declared?.goal : undefined;
  return goal === undefined ? 'health' : GoalType.wire(goal);
}

/** The localised short month-and-day form of a day. */
export function shortMonthDay(day: Date, l10n: AppLocalizations): string {
  return new Intl.DateTimeFormat(intlLocaleOf(l10n), { month: 'short', day: 'numeric' }).format(
    day,
  );
}

/** "Today status" for today, else the day's short month and day. */
export function statusTitle(day: Date, now: Date, l10n: AppLocalizations): string {
  return sameCalendarDay(day, now) ? l10n.homeStatusCardTitle : shortMonthDay(day, l10n);
}
