// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coachScenario, type CoachScenario } from '../../../../server/coach_state';
import { startNetworkKit, type NetworkKit } from '../../../core/network/network_test_kit';
import { SseClient } from '../../../core/network/sse_client';
import type { CoachChatEvent } from '../models/coach_models';
import { CoachRepository } from './coach_repository';

let kit: NetworkKit;
let repository: CoachRepository;

beforeEach(async () => {
  kit = await startNetworkKit();
  repository = new CoachRepository(kit.client, new SseClient(kit.client));
});
afterEach(() => kit.close());

function scenario(fields: Partial<CoachScenario>) {
  Object.assign(coachScenario(kit.server.state), { chunkDelayMs: 1, ...fields });
}

async function collect(message: string, locale = 'en-US', conversationId?: string) {
  const events: CoachChatEvent[] = [];
  for await (const e of repository.chat({ message, locale, conversationId })) events.push(e);
  return events;
}

const joined = (events: CoachChatEvent[]) =>
  events.map((e) => (e.kind === 'delta' ? e.text : '')).join('');

describe('the coach stream from the stand-in', () => {
  it('a Japanese answer cut inside its characters arrives whole, then done', async () => {
    const answer = '野菜を先に食べましょう🍵。' + 'たんぱく質'.repeat(5);
    scenario({ answer, deltaChars: 3 });
    const events = await collect('夕食は？', 'ja-JP');
    expect(joined(events)).toBe(answer);
    expect(events.at(-1)).toEqual({ kind: 'done' });
    expect(events[0]).toMatchObject({ conversationId: 'conv-1' });
  });

  it.each([
    ['error', 'error'],
    ['no-done', 'delta'],
  ])('mode %s ends with a last event of kind %s', async (mode, last) => {
    scenario({
      mode: mode as CoachScenario['mode'],
      answer: 'abcdefghij',
      deltaChars: 2,
      deltasBeforeFault: 2,
    });
    const events = await collect('q');
    expect(events.at(-1)?.kind).toBe(last);
  });

  it('keeps the conversation: list, messages, delete', async () => {
    await collect('How much protein?');
    const [item] = await repository.conversations();
    expect(item).toMatchObject({ id: 'conv-1', title: 'How much protein?', messageCount: 2 });
    const page = await repository.messages('conv-1');
    expect(page.items.map((m) => m.role)).toEqual(['user', 'assistant']);
    await collect('And fat?', 'en-US', 'conv-1');
    expect((await repository.messages('conv-1')).total).toBe(4);
    await repository.deleteConversation('conv-1');
    expect(await repository.conversations()).toEqual([]);
    await expect(repository.messages('..')).rejects.toThrow('Invalid conversation id');
  });
});
