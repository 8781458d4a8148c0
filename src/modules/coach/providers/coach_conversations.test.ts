import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore } from '../../../core/state';
import type { CoachConversationModel } from '../models/coach_models';
import type { CoachService } from '../services/coach_service';
import { coachConversationsProvider, coachServiceProvider } from './coach_providers';

const item = (id: string): CoachConversationModel => ({ id, extra: new Map() });

function setup(lists: (CoachConversationModel[] | Error)[], deleteFails = false) {
  const store = createAppStore();
  let calls = 0;
  const service = {
    conversations: () => {
      const next = lists[Math.min(calls++, lists.length - 1)]!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    deleteConversation: () =>
      deleteFails ? Promise.reject(new ApiException(500, 'no')) : Promise.resolve(),
  } as unknown as CoachService;
  store.set(coachServiceProvider, service);
  const unwatch = coachConversationsProvider.listen(store, () => {});
  return { store, unwatch, calls: () => calls };
}

describe('the conversation list', () => {
  it('a refresh keeps its failure in the state, and the next one recovers', async () => {
    const c = setup([[item('a')], new Error('offline'), [item('b')]]);
    await coachConversationsProvider.future(c.store);
    const list = coachConversationsProvider.notifier(c.store);
    await list.refresh();
    expect(coachConversationsProvider.read(c.store)).toMatchObject({
      kind: 'error',
      hasValue: false,
    });
    await list.refresh();
    expect(coachConversationsProvider.read(c.store).value).toEqual([item('b')]);
    c.unwatch();
  });

  it('a delete refreshes the list; a failed one is thrown and refreshes nothing', async () => {
    const ok = setup([[item('a'), item('b')], [item('b')]]);
    await coachConversationsProvider.future(ok.store);
    await coachConversationsProvider.notifier(ok.store).deleteConversation('a');
    expect(coachConversationsProvider.read(ok.store).value).toEqual([item('b')]);
    ok.unwatch();

    const failing = setup([[item('a')]], true);
    await coachConversationsProvider.future(failing.store);
    await expect(
      coachConversationsProvider.notifier(failing.store).deleteConversation('a'),
    ).rejects.toThrow('no');
    expect(failing.calls()).toBe(1);
    expect(coachConversationsProvider.read(failing.store).value).toEqual([item('a')]);
    failing.unwatch();
  });
});
