import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { appWide, asyncNotifier, AsyncValue, storeScoped, type Store } from '../../../core/state';
import type { WeightDashboardModel } from '../models/weight_models';
import { WeightManagementRepository } from '../repositories/weight_management_repository';

export { BmiStandardSpec, dashboardBmi, fmtWeightNumber, round1 } from '../models/bmi_standard';

type RepositoryLike = Pick<
  WeightManagementRepository,
  'fetchDashboard' | 'createRecord' | 'startPlan' | 'updatePlan'
>;

/** Writable so a test store can put a fake in; the app uses the default. */
export const weightManagementRepositoryProvider = appWide(
  atomWithDefault<RepositoryLike>((get) => new WeightManagementRepository(get(apiClientProvider))),
);

export interface WeightDashboardNotifier {
  /** Reloads keeping the dashboard on screen; a failure becomes the error alone. Never throws. */
  refresh(): Promise<void>;
  /** Records a weight in kilograms; the returned dashboard becomes the state. Throws on failure. */
  addRecord(weightKg: number): Promise<void>;
  startPlan(targetDate: Date, targetWeightKg: number): Promise<void>;
  updatePlan(targetDate: Date, targetWeightKg: number): Promise<void>;
}

/**
 * Every request gets a number as it starts. A reply of a request that started before the latest
 * applied write is dropped, so a recorded weight never vanishes behind an older dashboard.
 */
interface Sequence {
  next: number;
  lastAppliedWrite: number;
}

// Only request numbers, nobody's data: the dashboard itself is dropped on a change of user.
const sequences = storeScoped<Sequence>(() => ({ next: 0, lastAppliedWrite: -1 }), {
  scope: 'app',
});

function sequenceOf(store: Store): Sequence {
  return sequences.get(store);
}

function start(store: Store): number {
  const seq = sequenceOf(store);
  seq.next += 1;
  return seq.next;
}

function isStale(store: Store, requestNumber: number): boolean {
  return requestNumber < sequenceOf(store).lastAppliedWrite;
}

export const weightDashboardProvider = asyncNotifier<WeightDashboardModel, WeightDashboardNotifier>(
  {
    name: 'weightDashboardProvider',
    scope: 'user',
    keepAlive: true,
    build: async (ref) => {
      const repository = ref.watch(weightManagementRepositoryProvider);
      const number = start(ref.store);
      const dashboard = await repository.fetchDashboard();
      // A write that landed meanwhile holds the newer dashboard.
      if (isStale(ref.store, number) && ref.state.hasValue) return ref.state.value;
      return dashboard;
    },
    actions: (ref) => {
      const repository = () => ref.read(weightManagementRepositoryProvider);
      const write = async (send: (r: RepositoryLike) => Promise<WeightDashboardModel>) => {
        const number = start(ref.store);
        const dashboard = await send(repository());
        if (isStale(ref.store, number)) return;
        sequenceOf(ref.store).lastAppliedWrite = number;
        ref.setState(AsyncValue.data(dashboard));
      };
      return {
        async refresh() {
          ref.setState(AsyncValue.refreshingFrom(ref.state));
          const number = start(ref.store);
          const next = await AsyncValue.guard(() => repository().fetchDashboard());
          if (isStale(ref.store, number)) {
            // The write's dashboard stays; only the loading mark goes.
            const current = ref.state;
            if (current.hasValue) ref.setState(AsyncValue.data(current.value));
            return;
          }
          ref.setState(next);
        },
        addRecord: (weightKg) => write((r) => r.createRecord(weightKg)),
        startPlan: (targetDate, targetWeightKg) =>
          write((r) => r.startPlan(targetDate, targetWeightKg)),
        updatePlan: (targetDate, targetWeightKg) =>
          write((r) => r.updatePlan(targetDate, targetWeightKg)),
      };
    },
  },
);
