import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { MealType } from '../../../../core/models/meal_type';
import type { Store } from '../../../../core/state';
import { editWeeklyPlanFood, type WeeklyFoodEdit } from '../../providers/plan_edit_roads';
import { dailyPlanProvider } from '../../providers/recommendation_providers';
import type { NextMealPorts } from './next_meal_controller';
import { nextMealPorts } from './next_meal_ports';

/** Everything the plan cards call outside themselves. */
export interface PlanCardPorts extends NextMealPorts {
  adjustDailyPlan(mealType: MealType, reason: string): Promise<void>;
  /** A food of one day of the weekly plan, then the plans reloaded. */
  editWeeklyFood(edit: WeeklyFoodEdit): Promise<void>;
}

/** The cards' calls, on the app's providers in `store`. */
export function planCardPorts(store: Store): PlanCardPorts {
  return {
    ...nextMealPorts(store),
    adjustDailyPlan: (mealType, reason) =>
      dailyPlanProvider.notifier(store).adjust(mealType, reason),
    editWeeklyFood: (edit) => editWeeklyPlanFood(store, edit),
  };
}

/** The given calls (tests), else the app's. */
export function usePlanCardPorts(ports: PlanCardPorts | undefined): PlanCardPorts {
  const store = useStore();
  return useMemo(() => ports ?? planCardPorts(store), [ports, store]);
}
