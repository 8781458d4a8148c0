import type { MealType } from '../../../../core/models/meal_type';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CreateRecordInput } from '../../../diet_record/providers/diet_record_providers';
import type { MealFoodItemModel, MealSuggestionModel } from '../../models/meal_suggestion_model';
import type { FeedbackInput } from '../../repositories/recommendation_repository';
import type { FoodEditAction } from '../../providers/recommendation_providers';
import type { FoodPlanMutation } from './food_replacement_sheet';
import {
  firstFoodName,
  initialNextMealState,
  isBusy,
  nextMealView,
  recordInput,
  syncSelection,
  type NextMealState,
  type NextMealView,
} from './next_meal_logic';
import { mealLabelOf } from './plan_format';

/** Everything the card calls outside itself. */
export interface NextMealPorts {
  createRecord(input: CreateRecordInput): Promise<unknown>;
  /** One feedback per food, straight to the repository. */
  sendFoodFeedback(input: FeedbackInput): Promise<void>;
  /** Feedback on a plan without food items, through the service. */
  sendMealFeedback(input: FeedbackInput): Promise<void>;
  refreshSuggestion(): Promise<void>;
  adjustSuggestion(
    mealType: MealType,
    reason: string,
    scenario: string | undefined,
    edit?: { action: FoodEditAction; foodId: string; replacementFoodId?: string },
  ): Promise<void>;
  refreshDailyPlan(): Promise<void>;
  updateDailyPlanFood(
    action: FoodEditAction,
    foodId: string,
    mealType: MealType,
    replacementFoodId: string | undefined,
  ): Promise<void>;
  refreshWeeklyPlan(): Promise<void>;
  invalidateTodayRecords(): void;
  refreshHomeAfterRecordWrite(): Promise<void>;
  refreshNutritionScore(): Promise<void>;
  refreshRecentSummaries(): Promise<void>;
  showReplacementSheet(
    foodId: string,
    foodName: string,
    mealType: MealType,
  ): Promise<FoodPlanMutation | undefined>;
  toast(message: string): void;
  /** Work nobody waits for; its failure goes to the app's handler of uncaught errors. */
  detach(work: Promise<unknown>): void;
  warn(message: string): void;
}

const ignore = () => {};

/**
 * The next meal card's state and actions, apart from the view: the view renders `state` and
 * `view`, and hands taps to the actions. A failed log, swap or food edit rejects, for the app's
 * handler of uncaught errors; the shared client has already told the user.
 */
export class NextMealController {
  private current: NextMealState = initialNextMealState;
  private suggestion: MealSuggestionModel | undefined;
  private listener: () => void = ignore;
  /** False once the card is gone: a step after a wait then changes nothing and shows nothing. */
  private mounted = true;
  private l10n: AppLocalizations;

  constructor(
    private readonly ports: NextMealPorts,
    l10n: AppLocalizations,
  ) {
    this.l10n = l10n;
  }

  /** The texts of the notices and reasons, in the user's language of the moment. */
  setTexts(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  private texts(): AppLocalizations {
    return this.l10n;
  }

  get state(): NextMealState {
    return this.current;
  }

  get view(): NextMealView | undefined {
    return this.suggestion && nextMealView(this.suggestion, this.current);
  }

  /** The card is shown and renders on each change; the returned call says it has gone. */
  attach(listener: () => void): () => void {
    this.mounted = true;
    this.listener = listener;
    return () => {
      this.mounted = false;
      this.listener = ignore;
    };
  }

  /** Takes the suggestion to show; a different object re-runs the selection sync. */
  receive(suggestion: MealSuggestionModel): void {
    if (suggestion === this.suggestion) return;
    this.suggestion = suggestion;
    this.current = syncSelection(this.current, suggestion);
  }

  private set(patch: Partial<NextMealState>): void {
    this.current = { ...this.current, ...patch };
    this.listener();
  }

  private get mealLabel(): string {
    return mealLabelOf(this.suggestion?.mealType, this.texts());
  }

  selectScenario(index: number): void {
    if (isBusy(this.current)) return;
    const key = this.suggestion?.scenarios[index]?.scenarioKey;
    this.set({ selectedIndex: index, selectedScenarioKey: key, eaten: false, liked: false });
  }

  like(): void {
    const s = this.current;
    if (isBusy(s) || s.eaten || s.liked) return;
    this.set({ liked: true });
    this.submitFeedbacks().catch(ignore);
  }

  openDislikeReasons(): void {
    const s = this.current;
    if (isBusy(s) || s.eaten) return;
    this.set({ showDislikeReasons: true });
  }

  /** A reason option: the sentence is built from the option's shown label. */
  swapWithReason(label: string): Promise<void> {
    if (isBusy(this.current)) return Promise.resolve();
    return this.swap(this.texts().recommendationSwapReasonWithCause(label));
  }

  async logMeal(): Promise<void> {
    const view = this.view;
    const plan = view?.content;
    if (this.current.logging || this.current.eaten || !view || !plan) return;
    this.set({ logging: true });
    try {
      const l10n = this.texts();
      await this.ports.createRecord(
        recordInput(plan, view.mealType, view.activeTraceId, l10n.recommendationDefaultMealName),
      );
      // The record exists from here on: nothing below may make it look unlogged.
      this.submitFeedbacks().catch(ignore);
      if (this.mounted) {
        this.set({ eaten: true });
        this.ports.toast(l10n.recommendationLoggedToday);
      }
      // Today's data follows the new record even when the card has gone meanwhile.
      await this.refreshAfterRecordSuccess();
    } finally {
      if (this.mounted) this.set({ logging: false });
    }
  }

  private async refreshAfterRecordSuccess(): Promise<void> {
    const { ports } = this;
    ports.detach(ports.refreshSuggestion());
    ports.invalidateTodayRecords();
    try {
      await ports.refreshHomeAfterRecordWrite();
    } catch (error) {
      ports.warn(`[NextMealCard] home refresh after log failed: ${describe(error)}`);
    }
    ports.detach(ports.refreshNutritionScore());
    ports.detach(ports.refreshRecentSummaries());
  }

  /** The "accepted" feedback of the shown plan, taken as it is now; one request at a time. */
  async submitFeedbacks(): Promise<void> {
    const view = this.view;
    const plan = view?.content;
    if (!view || !plan) return;
    const { mealType, activeTraceId: traceId } = view;
    const trace = traceId === undefined ? {} : { traceId };
    if (plan.foodItems.length > 0) {
      for (const item of [...plan.foodItems]) {
        const foodName = item.name.trim();
        if (foodName === '') continue;
        const food = item.foodId === '' ? {} : { foodId: item.foodId };
        await this.ports.sendFoodFeedback({ mealType, foodName, ...trace, ...food });
      }
      return;
    }
    const foodName = firstFoodName(plan.foods, this.texts().recommendationDefaultMealName);
    await this.ports.sendMealFeedback({ mealType, foodName, ...trace });
  }

  async swap(reason?: string): Promise<void> {
    if (this.current.swapping) return;
    const view = this.view;
    const scenario = view?.currentScenarioKey;
    this.set({ swapping: true });
    try {
      const l10n = this.texts();
      await this.ports.adjustSuggestion(
        view?.mealType ?? 'lunch',
        reason ?? l10n.recommendationSwapDefaultReason,
        scenario,
      );
      this.ports.detach(this.ports.refreshDailyPlan());
      if (!this.mounted) return;
      this.set({ eaten: false, liked: false, showDislikeReasons: false });
      this.ports.toast(l10n.recommendationSwapSuccess);
    } finally {
      if (this.mounted) this.set({ swapping: false });
    }
  }

  private canEditFood(item: MealFoodItemModel): boolean {
    return this.current.updatingFoodId === undefined && !isBusy(this.current) && item.foodId !== '';
  }

  /** Opens the replacement sheet for one food and applies what the user chose. */
  async replaceFood(item: MealFoodItemModel): Promise<void> {
    if (!this.canEditFood(item) || !this.view) return;
    const mutation = await this.ports.showReplacementSheet(
      item.foodId,
      item.name,
      this.view.mealType,
    );
    if (!mutation || !this.mounted) return;
    await this.updateFoodItem(item, mutation);
  }

  private async updateFoodItem(item: MealFoodItemModel, mutation: FoodPlanMutation) {
    const view = this.view;
    if (!this.canEditFood(item) || !view) return;
    const label = this.mealLabel;
    this.set({ updatingFoodId: item.foodId });
    try {
      const { action, replacementFoodId } = mutation;
      if (view.linksDailyPlan) {
        await this.ports.updateDailyPlanFood(action, item.foodId, view.mealType, replacementFoodId);
        await this.ports.refreshSuggestion();
        this.ports.detach(this.ports.refreshWeeklyPlan());
      } else {
        const reason = this.texts().recommendationSwapMealReason(label, item.name);
        await this.ports.adjustSuggestion(view.mealType, reason, view.currentScenarioKey, {
          action,
          foodId: item.foodId,
          replacementFoodId,
        });
      }
      if (!this.mounted) return;
      this.set({ eaten: false, liked: false, showDislikeReasons: false });
      this.ports.toast(this.texts().recommendationMealUpdated(label));
    } finally {
      if (this.mounted) this.set({ updatingFoodId: undefined });
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
