/*
 * Drives the chat through whole turns with a scripted event source in place of the service, and
 * compares the state it leaves behind. The setup helper builds a store whose service hands out one
 * fake stream per request, kept in order, so streams[1] belongs to the second question sent. A
 * test sends a question, pushes steps into that stream, lets pending promises run, then reads the
 * state. The cases centre on turns that are cut short: late events must not reach a state that a
 * stop, a reset, a load or a newer turn has already changed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { createAppStore } from '../../../core/state';
import { CoachChatState } from '../models/coach_chat_state';
import type { CoachChatEvent, CoachMessagePage } from '../models/coach_models';
import type { CoachChatRequest } from '../repositories/coach_repository';
import type { CoachService } from '../services/coach_service';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { CoachChat, coachErrorText } from './coach_chat';
import { coachChatProvider, coachServiceProvider } from './coach_providers';

/**
 * Besides real events, a script can make the stream fail with an error or end without a done
 * event.
 */
type Step = CoachChatEvent | { kind: 'throw'; error: unknown } | { kind: 'end' };

/** An event source fed by the test: each `push` is read by the turn in order. */
class FakeStream {
  private queue: Step[] = [];
  /**
   * Resolves the promise the generator is waiting on. It is not cleared after use, as resolving a
   * settled promise again does nothing.
   */
  private waiting: (() => void) | null = null;
  /**
   * Set once the generator has finished in whatever way: by ending, by throwing or by being closed
   * from outside.
   */
  returned = false;
  constructor(readonly request: CoachChatRequest) {}

  push(...steps: Step[]) {
    // The steps go in before the wake-up, so the generator finds them when it resumes.
    this.queue.push(...steps);
    this.waiting?.();
  }

  async *events(): AsyncGenerator<CoachChatEvent> {
    try {
      for (;;) {
        // The loop checks the queue again after each wake-up, because a push without steps would
        // also wake it.
        while (this.queue.length === 0) await new Promise<void>((r) => (this.waiting = r));
        const step = this.queue.shift()!;
        if (step.kind === 'throw') throw step.error;
        if (step.kind === 'end') return;
        yield step;
      }
    } finally {
      this.returned = true;
    }
  }
}

/**
 * The default messages call rejects, so a test that loads a conversation without supplying a page
 * fails visibly.
 */
function setup(
  messages: (id: string) => Promise<CoachMessagePage> = () => Promise.reject(new Error('unused')),
) {
  const store = createAppStore();
  const streams: FakeStream[] = [];
  // Only the two calls the chat makes are provided, hence the cast.
  const service = {
    chat: (request: CoachChatRequest) => {
      const stream = new FakeStream(request);
      streams.push(stream);
      return stream.events();
    },
    messages,
  } as unknown as CoachService;
  store.set(coachServiceProvider, service);
  // The listener keeps the provider in use during the test. Calling unwatch drops it, which is how
  // the dispose test gets the provider to go.
  const unwatch = coachChatProvider.listen(store, () => {});
  const chat = coachChatProvider.notifier(store);
  const state = (): CoachChatState => coachChatProvider.read(store);
  return { store, streams, chat, state, unwatch };
}

/**
 * A timer fires only after the pending promise callbacks have run, so steps already pushed have
 * been read by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const delta = (text: string, conversationId?: string): CoachChatEvent => ({
  kind: 'delta',
  text,
  ...(conversationId === undefined ? {} : { conversationId }),
});

describe('a turn', () => {
  it.each<{
    name: string;
    steps: Step[];
    /** What the test does once the steps have been read, before the turn is awaited. */
    then?: (c: ReturnType<typeof setup>) => void;
    content: string;
    /**
     * The banner text after coachErrorText has rendered it in English; left out where no error may
     * remain.
     */
    error?: string;
    /**
     * The first id to arrive is kept: in the first case the deltas bring 41 and then 99, and done
     * brings 7, yet 41 stays.
     */
    conversationId?: string;
  }>([
    {
      name: 'deltas then done join the text and end the turn',
      steps: [
        delta('Eat '),
        delta('more fibre', '41'),
        delta('.', '99'),
        { kind: 'done', conversationId: '7' },
      ],
      content: 'Eat more fibre.',
      conversationId: '41',
    },
    {
      name: 'an error event keeps the partial answer and shows the server text',
      steps: [delta('Half'), { kind: 'error', message: 'Model overloaded' }, delta('never read')],
      content: 'Half',
      error: 'Model overloaded',
    },
    {
      name: "a failed call shows in the user's words, not its printed form",
      steps: [delta('So far'), { kind: 'throw', error: new ApiException(-1, 'Connection lost') }],
      content: 'So far',
      error: en.apiErrorNetwork,
    },
    {
      name: 'a failure of the code shows the general line',
      steps: [delta('So far'), { kind: 'throw', error: new TypeError('x is undefined') }],
      content: 'So far',
      error: en.errorGeneric,
    },
    {
      name: 'a reply that ends with no done event ends the turn as done',
      steps: [delta('Complete answer', 'c1'), { kind: 'end' }],
      content: 'Complete answer',
      conversationId: 'c1',
    },
    {
      name: 'a reply that ends before any event failed, and shows the general line',
      steps: [{ kind: 'end' }],
      content: '',
      error: en.errorGeneric,
    },
    {
      name: 'stop mid-turn keeps the partial answer, sets no error, and ignores what follows',
      steps: [delta('Partial')],
      then: (c) => {
        c.chat.cancelStreaming();
        // These arrive after the abort, so neither the text nor the error may reach the state.
        c.streams[0]!.push(delta(' late'), { kind: 'throw', error: new Error('aborted') });
      },
      content: 'Partial',
    },
  ])('$name', async ({ steps, then, content, error, conversationId }) => {
    const c = setup();
    // Not awaited yet: sendMessage runs synchronously up to its first await, so the streaming flag
    // and the request can be checked right away.
    const sent = c.chat.sendMessage('What should I eat?', 'en-US');
    expect(c.state().streaming).toBe(true);
    expect(c.streams[0]!.request).toMatchObject({ message: 'What should I eat?', locale: 'en-US' });
    // Accepts a request without the key as well as one holding undefined; either means a new
    // conversation.
    expect(
      'conversationId' in c.streams[0]!.request && c.streams[0]!.request.conversationId,
    ).toBeFalsy();
    c.streams[0]!.push(...steps);
    await tick();
    then?.(c);
    await sent;
    await tick();
    const s = c.state();
    expect(s.streaming).toBe(false);
    expect(s.error && coachErrorText(s.error, en)).toBe(error);
    expect(s.conversationId).toBe(conversationId);
    expect(s.messages.map((m) => [m.role, m.content, m.streaming])).toEqual([
      ['user', 'What should I eat?', false],
      ['assistant', content, false],
    ]);
    c.unwatch();
  });

  it('a stale turn, winding down after a newer one started, touches nothing', async () => {
    const c = setup();
    const first = c.chat.sendMessage('first', 'en-US');
    c.streams[0]!.push(delta('one'));
    await tick();
    // Stopping clears the streaming flag at once, and without that the second question would be
    // refused.
    c.chat.cancelStreaming();
    const second = c.chat.sendMessage('second', 'en-US');
    // The old stream's late events arrive after the newer turn has begun.
    c.streams[0]!.push(delta(' stale'), { kind: 'error', message: 'stale error' });
    c.streams[1]!.push(delta('two'));
    // The first turn settles although its stream never ended, because the abort wins the race
    // against the next event.
    await first;
    await tick();
    expect(c.state().streaming).toBe(true);
    expect(c.state().error).toBeUndefined();
    expect(c.state().messages.map((m) => m.content)).toEqual(['first', 'one', 'second', 'two']);
    c.streams[1]!.push({ kind: 'done' });
    await second;
    expect(c.state().streaming).toBe(false);
    // Closing a generator that is waiting takes effect only when it resumes. The stale delta wakes
    // it, and the close then runs its finally block, so the stale error is never read.
    expect(c.streams[0]!.returned).toBe(true);
    c.unwatch();
  });

  it('refuses white space and a second question while one streams', async () => {
    const c = setup();
    // The check trims the text, so a question of spaces and a line break opens no stream.
    await c.chat.sendMessage('  \n ', 'en-US');
    expect(c.streams).toHaveLength(0);
    // Left running on purpose, so that the next call meets a turn in progress; that call returns
    // without opening a second stream.
    void c.chat.sendMessage('q', 'en-US');
    await c.chat.sendMessage('again', 'en-US');
    expect(c.streams).toHaveLength(1);
    c.chat.reset();
    expect(c.state()).toEqual({ messages: [], streaming: false });
    c.unwatch();
  });

  it('a new chat during a turn leaves the initial state with no error', async () => {
    const c = setup();
    const sent = c.chat.sendMessage('q', 'en-US');
    c.streams[0]!.push(delta('a'));
    await tick();
    c.chat.reset();
    // Had the reset not aborted the turn, this error would put a banner on the new chat.
    c.streams[0]!.push({ kind: 'error', message: 'late' });
    await sent;
    expect(c.state()).toEqual({ messages: [], streaming: false });
    c.unwatch();
  });

  it('the next question of a conversation carries its id', async () => {
    const c = setup();
    const first = c.chat.sendMessage('q1', 'ja-JP');
    c.streams[0]!.push(delta('a', '12'), { kind: 'done' });
    await first;
    void c.chat.sendMessage('q2', 'ja-JP');
    // The id 12 came with the first answer's delta, was adopted by the state and is read from
    // there for this request.
    expect(c.streams[1]!.request.conversationId).toBe('12');
    c.unwatch();
  });

  it('loading a conversation first stops the running turn', async () => {
    const loaded: CoachMessagePage = {
      items: [{ role: 'user', content: 'old', streaming: false, extra: new Map() }],
      total: 1,
    };
    const c = setup(() => Promise.resolve(loaded));
    const sent = c.chat.sendMessage('q', 'en-US');
    c.streams[0]!.push(delta('a'));
    await tick();
    await c.chat.loadConversation('c9');
    c.streams[0]!.push(delta(' late'));
    await sent;
    await tick();
    // Both the question and its partial answer are replaced by the loaded page, and the late delta
    // is not appended to the loaded message.
    expect(c.state()).toEqual({ conversationId: 'c9', messages: loaded.items, streaming: false });
    c.unwatch();
  });

  it('a failed load throws and leaves the conversation', async () => {
    const c = setup(() => Promise.reject(new ApiException(404, 'gone')));
    // The state is written only after the page has arrived, so a rejected call passes through to
    // the caller and leaves the old state in place.
    await expect(c.chat.loadConversation('x')).rejects.toThrow('gone');
    expect(c.state()).toEqual({ messages: [], streaming: false });
    c.unwatch();
  });

  it('keeps one dispose callback per build however many turns end, and it still cancels', async () => {
    const disposers: (() => void)[] = [];
    let state: CoachChatState = CoachChatState.initial;
    const streams: FakeStream[] = [];
    // Built on a hand-made host instead of the store, so that the dispose registrations can be
    // counted and run at will. The state is a getter because the chat reads it anew for each
    // event.
    const chat = new CoachChat({
      get state() {
        return state;
      },
      setState: (next) => (state = next),
      service: {
        chat: (request: CoachChatRequest) => {
          const stream = new FakeStream(request);
          streams.push(stream);
          return stream.events();
        },
      } as unknown as CoachService,
      onDispose: (callback) => disposers.push(callback),
    });
    // Each turn has to finish before the next begins, since a question sent during streaming is
    // ignored.
    for (let i = 0; i < 3; i++) {
      const sent = chat.sendMessage(`q${i}`, 'en-US');
      streams[i]!.push(delta('a'), { kind: 'done' });
      await sent;
    }
    // A finished turn's controller would otherwise stay reachable until the provider goes.
    expect(disposers).toHaveLength(1);
    // A rebuild runs the callbacks; the next turn registers again, and a rebuild cancels it.
    disposers.splice(0).forEach((d) => d());
    const sent = chat.sendMessage('q3', 'en-US');
    expect(disposers).toHaveLength(1);
    // Emptying the list while taking its callbacks mimics a rebuild: each callback runs once, and
    // later counts see only new registrations.
    disposers.splice(0).forEach((d) => d());
    await sent;
    expect(streams[3]!.request.signal?.reason).toBe('disposed');
  });

  it('disposing the chat cancels the running turn', async () => {
    const c = setup();
    const sent = c.chat.sendMessage('q', 'en-US');
    c.unwatch();
    await new Promise((r) => setTimeout(r, 5));
    // No step was ever pushed, so this promise can settle only because disposal aborted the turn.
    await sent;
    expect(c.streams[0]!.request.signal?.aborted).toBe(true);
    expect(c.streams[0]!.request.signal?.reason).toBe('disposed');
  });
});
