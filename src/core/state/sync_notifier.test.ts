/*
 * Checks the life of a synchronous notifier member: operations replace its state, a listener hears
 * the changes, and losing the last watcher or a change in a watched atom sends it back to its
 * build. Each case makes its own store, so no state passes between them.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './store_registry';
import { syncNotifier } from './sync_notifier';

/**
 * Disposal waits for a timer turn after the last unsubscribe, so a test has to let one pass before
 * looking for it.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('syncNotifier', () => {
  it('holds what its operations set, and cleans up when its last watcher is gone', async () => {
    const store = createAppStore();
    const cancelled: string[] = [];
    const chat = syncNotifier<string[], { send(text: string): void }>({
      name: 'chat',
      scope: 'app',
      build: () => [],
      actions: (ref) => {
        ref.onDispose(() => cancelled.push('disposed'));
        return { send: (text) => ref.setState([...ref.state, text]) };
      },
    });
    const seen: string[][] = [];
    const unsubscribe = chat.listen(store, (state) => seen.push(state));
    chat.notifier(store).send('hi');
    chat.notifier(store).send('there');
    expect(chat.read(store)).toEqual(['hi', 'there']);
    // The initial empty list is missing here because the listener hears changes, not the state it
    // starts from.
    expect(seen).toEqual([['hi'], ['hi', 'there']]);
    unsubscribe();
    await tick();
    expect(cancelled).toEqual(['disposed']);
    // Reading after disposal runs the build again, hence the empty list.
    expect(chat.read(store)).toEqual([]);
  });

  it('starts again from its build when a watched atom changes', async () => {
    const store = createAppStore();
    const language = atom('en');
    const greeting = syncNotifier<string>({
      name: 'greeting',
      scope: 'app',
      keepAlive: true,
      build: (ref) => `hello in ${ref.watch(language)}`,
    });
    expect(greeting.read(store)).toBe('hello in en');
    store.set(language, 'ja');
    expect(greeting.read(store)).toBe('hello in ja');
  });

  it('is built by a raw read of its atom, and refuses a store made without createAppStore()', () => {
    const counter = syncNotifier<number>({ name: 'counter', scope: 'app', build: () => 0 });
    expect(createAppStore().get(counter.atom)).toBe(0);
    // The error comes from the unknownStore callback, as a plain store holds no registry.
    expect(() => createStore().get(counter.atom)).toThrow(/createAppStore\(\)/);
  });
});
