import {
  readMapEntry,
  readMapList,
  readWeightDate,
  readWeightInt,
  readWeightNumber,
  readWeightText,
  type JsonMap,
} from './weight_readers';

/** The latest weight and its change since the record before it. */
export interface WeightCurrentModel {
  readonly weightKg: number | undefined;
  /** Absent when there is no earlier record. */
  readonly changeFromPreviousKg: number | undefined;
}

export const WeightCurrentModel = {
  fromJson(json: JsonMap): WeightCurrentModel {
    return Object.freeze({
      weightKg: readWeightNumber(json.weightKg),
      changeFromPreviousKg: readWeightNumber(json.changeFromPreviousKg),
    });
  },
};

/** Advice on a target weight: the healthy range for the height and the weekly pace. */
export interface WeightTargetAdviceModel {
  readonly minReferenceWeightKg: number;
  readonly maxReferenceWeightKg: number;
  readonly targetInReferenceRange: boolean;
  readonly weeklyChangeKg: number | undefined;
  readonly weightMessage: string;
  readonly paceMessage: string;
}

export const WeightTargetAdviceModel = {
  fromJson(json: JsonMap): WeightTargetAdviceModel {
    return Object.freeze({
      minReferenceWeightKg: readWeightNumber(json.minReferenceWeightKg) ?? 0,
      maxReferenceWeightKg: readWeightNumber(json.maxReferenceWeightKg) ?? 0,
      targetInReferenceRange: json.targetInReferenceRange === true,
      weeklyChangeKg: readWeightNumber(json.weeklyChangeKg),
      weightMessage: readWeightText(json.weightMessage) ?? '',
      paceMessage: readWeightText(json.paceMessage) ?? '',
    });
  },
};

/** The user's goal plan; always present, empty when the user follows none. */
export interface WeightPlanModel {
  readonly initialWeightKg: number | undefined;
  readonly targetWeightKg: number | undefined;
  readonly targetDate: Date | undefined;
  /** "gain", "lose", "maintain" (the default) or whatever else the server sends. */
  readonly direction: string;
  readonly progressPercent: number;
  readonly changedKg: number;
  readonly remainingKg: number;
  /** The height the server based the plan on; the only height the weight screens use. */
  readonly referenceHeightCm: number | undefined;
  readonly isGain: boolean;
}

export const WeightPlanModel = {
  fromJson(json: JsonMap): WeightPlanModel {
    const direction = readWeightText(json.direction) ?? 'maintain';
    // The server's advice is read to check its shape; the app shows only advice of its own.
    const advice = json.targetAdvice;
    if (advice !== null && typeof advice === 'object' && !Array.isArray(advice)) {
      WeightTargetAdviceModel.fromJson(advice as JsonMap);
    }
    return Object.freeze({
      initialWeightKg: readWeightNumber(json.initialWeightKg),
      targetWeightKg: readWeightNumber(json.targetWeightKg),
      targetDate: readWeightDate(json.targetDate),
      direction,
      progressPercent: readWeightInt(json.progressPercent) ?? 0,
      changedKg: readWeightNumber(json.changedKg) ?? 0,
      remainingKg: readWeightNumber(json.remainingKg) ?? 0,
      referenceHeightCm: readWeightNumber(json.referenceHeightCm),
      isGain: direction === 'gain',
    });
  },
};

/** One entry of the weight history. */
export interface WeightRecordModel {
  readonly weightKg: number;
  readonly recordedAt: Date;
  readonly changeKg: number | undefined;
}

export const WeightRecordModel = {
  fromJson(json: JsonMap): WeightRecordModel {
    return Object.freeze({
      weightKg: readWeightNumber(json.weightKg) ?? 0,
      recordedAt: readWeightDate(json.recordedAt) ?? new Date(),
      changeKg: readWeightNumber(json.changeKg),
    });
  },
};

/** One point of the weight trend. */
export interface WeightTrendPointModel {
  readonly weightKg: number;
  readonly recordedAt: Date;
}

export const WeightTrendPointModel = {
  fromJson(json: JsonMap): WeightTrendPointModel {
    return Object.freeze({
      weightKg: readWeightNumber(json.weightKg) ?? 0,
      recordedAt: readWeightDate(json.recordedAt) ?? new Date(),
    });
  },
};

/** The reply of every weight endpoint: the whole dashboard as the server computed it. */
export interface WeightDashboardModel {
  readonly current: WeightCurrentModel;
  readonly plan: WeightPlanModel;
  /** Oldest first. */
  readonly trend: readonly WeightTrendPointModel[];
  readonly records: readonly WeightRecordModel[];
}

export const WeightDashboardModel = {
  /** Fails with a type error when a part has the wrong shape; tolerant inside the parts. */
  fromJson(json: JsonMap): WeightDashboardModel {
    return Object.freeze({
      current: WeightCurrentModel.fromJson(readMapEntry(json, 'current')),
      plan: WeightPlanModel.fromJson(readMapEntry(json, 'plan')),
      trend: Object.freeze(readMapList(json, 'trend').map(WeightTrendPointModel.fromJson)),
      records: Object.freeze(readMapList(json, 'records').map(WeightRecordModel.fromJson)),
    });
  },
};
