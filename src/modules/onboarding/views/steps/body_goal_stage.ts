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

type CopyTable = Readonly<Record<BodyGoalStage, BodyGoalStageCopy>>;

// Fixed in the app rather than the catalogue: only English and Chinese are written.
const english: CopyTable = {
  height: {
    title: 'Start with your height',
    subtitle: 'Height helps estimate baseline needs before calorie planning.',
    insight:
      'Mature nutrition apps usually ask one key number at a time, making each choice easier to review.',
  },
  weight: {
    title: 'Add your current weight',
    subtitle: 'This is only the starting point for intake targets and progress.',
    insight: 'Body weight naturally fluctuates. Today’s number simply sets the first plan.',
  },
  goal: {
    title: 'Choose your main goal',
    subtitle: 'Set direction first, then tune target weight, pace, and activity.',
    insight:
      'Pick the goal that matters most now. Clear goals keep plans and reminders consistent.',
  },
  target: {
    title: 'Set target and pace',
    subtitle: 'Target weight and pace shape the calorie gap or surplus.',
    insight:
      'If unsure, start steady. You can adjust later based on hunger, training, and weight trend.',
  },
  activity: {
    title: 'Confirm daily activity',
    subtitle: 'Activity turns baseline metabolism into a realistic daily burn estimate.',
    insight: 'Choose what most days look like, not your most active occasional day.',
  },
};

const chinese: CopyTable = {
  height: {
    title: '先确认身高',
    subtitle: '身高用于估算基础代谢，后面的热量建议会更稳。',
    insight: '成熟饮食应用通常一次只问一个关键数字，减少犹豫，也方便你检查是否选对。',
  },
  weight: {
    title: '记录当前体重',
    subtitle: '这不是评价，只是生成每日摄入和进度曲线的起点。',
    insight: '体重会自然波动，今天的数字只用于建立初始计划，后续可以随时更新。',
  },
  goal: {
    title: '选择主要目标',
    subtitle: '先确定方向，再决定目标体重、速度和活动量。',
    insight: '建议先选一个最重要的目标。目标越清晰，餐单、提醒和建议越不容易互相打架。',
  },
  target: {
    title: '设定目标和节奏',
    subtitle: '目标体重和速度会影响热量缺口或盈余，稳一点通常更容易坚持。',
    insight: '如果不确定，先选稳健节奏。之后根据饥饿感、训练和体重趋势再调整。',
  },
  activity: {
    title: '最后确认活动量',
    subtitle: '活动量会把基础代谢换算成更接近现实的每日消耗。',
    insight: '请选择平常大多数日子的状态，而不是偶尔运动最多的一天。',
  },
};

/** The stage's texts: Chinese for any "zh" locale (Simplified and Traditional), else English. */
export function bodyGoalStageCopy(localeName: string, stage: BodyGoalStage): BodyGoalStageCopy {
  const language = localeName.split(/[-_]/)[0]?.toLowerCase();
  return (language === 'zh' ? chinese : english)[stage];
}
