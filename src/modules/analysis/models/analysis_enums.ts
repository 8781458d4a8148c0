// The wire enumerations of the analysis job, review and history. Members are their own names; the
// wire name may differ ("visionDone" is "vision_done").

function enumeration<M extends string>(name: string, wires: Readonly<Record<M, string>>) {
  const values = Object.keys(wires) as M[];
  return {
    values: values as readonly M[],
    toWire: (member: M): string => wires[member],
    /** Exact, case-sensitive match of a wire name; anything else is null. */
    tryFromWire: (wire: unknown): M | null =>
      typeof wire === 'string' ? (values.find((m) => wires[m] === wire) ?? null) : null,
    /** "AnalysisStage.visionDone". */
    textForm: (member: M): string => `${name}.${member}`,
  };
}

export type AnalysisStage =
  'analyzing' | 'visionDone' | 'foodsIdentified' | 'nutritionFilled' | 'needsReview' | 'final_';
const stage = enumeration<AnalysisStage>('AnalysisStage', {
  analyzing: 'analyzing',
  visionDone: 'vision_done',
  foodsIdentified: 'foods_identified',
  nutritionFilled: 'nutrition_filled',
  needsReview: 'needs_review',
  final_: 'final',
});
export const AnalysisStage = {
  ...stage,
  /** Never fails: an unknown or missing name (any letter case but the exact one) is `analyzing`. */
  fromWire: (wire: string | null | undefined): AnalysisStage =>
    stage.tryFromWire(wire) ?? 'analyzing',
  /** The stages a job passes through before it is final or asks for a review. */
  isWorking: (s: AnalysisStage): boolean =>
    s === 'analyzing' || s === 'visionDone' || s === 'foodsIdentified' || s === 'nutritionFilled',
};

export type AnalysisStatus = 'processing' | 'completed' | 'failed';
const status = enumeration<AnalysisStatus>('AnalysisStatus', {
  processing: 'processing',
  completed: 'completed',
  failed: 'failed',
});
export const AnalysisStatus = {
  ...status,
  /** "completed" and "failed" match exactly; anything else is `processing`. */
  fromWire: (wire: unknown): AnalysisStatus => status.tryFromWire(wire) ?? 'processing',
};

export type AnalysisInputType = 'text' | 'image';
export const AnalysisInputType = enumeration<AnalysisInputType>('AnalysisInputType', {
  text: 'text',
  image: 'image',
});

export type ConfidenceLevel = 'high' | 'low';
export const ConfidenceLevel = enumeration<ConfidenceLevel>('ConfidenceLevel', {
  high: 'high',
  low: 'low',
});

export type ConfidenceSource = 'ai' | 'userRefined';
export const ConfidenceSource = enumeration<ConfidenceSource>('ConfidenceSource', {
  ai: 'ai',
  userRefined: 'user_refined',
});
