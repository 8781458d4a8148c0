// What the stand-in keeps for the coach: each user's conversations, and how the next answers go
// (a test's scenario, the same for every user). A reset starts both afresh.
import type { ServerState, UserData } from './state';

/** How an answer's stream ends: normally, with an error event, left open, or with no done event. */
export type CoachStreamMode = 'normal' | 'error' | 'stall' | 'no-done';
export const coachStreamModes: readonly CoachStreamMode[] = ['normal', 'error', 'stall', 'no-done'];

export interface CoachScenario {
  mode: CoachStreamMode;
  /** The answer to stream instead of the canned one. */
  answer: string | null;
  /** Characters of answer per delta event. */
  deltaChars: number;
  /** Pause before each transport chunk. */
  chunkDelayMs: number;
  /** Deltas sent before an error or a stall. */
  deltasBeforeFault: number;
}

export function defaultCoachScenario(): CoachScenario {
  return { mode: 'normal', answer: null, deltaChars: 6, chunkDelayMs: 40, deltasBeforeFault: 3 };
}

export interface CoachStoredMessage {
  readonly id: string;
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly createdAt: string;
}

export interface CoachConversation {
  readonly id: string;
  readonly title: string;
  updatedAt: string;
  readonly createdAt: string;
  readonly messages: CoachStoredMessage[];
}

export interface CoachStore {
  /** Oldest first. */
  readonly conversations: CoachConversation[];
  nextId: number;
}

/** How the next answers go, for every user. */
export function coachScenario(state: ServerState): CoachScenario {
  return state.slot('coach.scenario', defaultCoachScenario);
}

/** The user's own conversations. */
export function coachStore(user: UserData): CoachStore {
  return user.slot<CoachStore>('coach', () => ({ conversations: [], nextId: 1 }));
}

const answers: Record<string, string> = {
  ja: [
    '## 今日の食事のヒント',
    '',
    '夕食は**野菜を先に**食べると、血糖値の上昇がゆるやかになります。',
    '',
    '- 主食は茶碗半分に',
    '- たんぱく質は手のひら一枚分',
    '- 汁物は薄味で',
    '',
    '無理なく続けましょう 🍵',
  ].join('\n'),
  en: [
    '## A lighter dinner',
    '',
    'Fill **half the plate with vegetables**, then add a palm of protein.',
    '',
    '- Grilled fish or tofu',
    '- A small bowl of rice',
    '- Water or unsweetened tea',
    '',
    '| Part | Amount |',
    '| --- | --- |',
    '| Vegetables | 2 cups |',
    '',
    'More ideas: [nutrition basics](https://example.com/nutrition) ✅',
  ].join('\n'),
};

/** The canned answer for a language tag such as "ja-JP". */
export function cannedAnswer(locale: string): string {
  return answers[locale.slice(0, 2)] ?? (answers.en as string);
}
