import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { isAuditingProvider } from '../../core/providers/is_auditing_provider';
import { createAppStore } from '../../core/state';
import { MemoryStorageAdapter } from '../../core/storage/memory_storage_adapter';
import { StorageService } from '../../core/storage/storage_service';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { orvanUpdaterProvider } from '../../orvan_updater/update_check';
import { StartDecision } from './start_decision';

beforeEach(() => {
  vi.useFakeTimers();
  // A busy page: its idle moment comes 100 ms after it is asked for.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 100));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('a host that defers unshown work asks the store-review question once the login page has settled', async () => {
  await StorageService.init(new MemoryStorageAdapter({}), null);
  const store = createAppStore();
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  void navigator.push('/splash');
  const ask = vi.fn(() => Promise.resolve(true));
  store.set(orvanUpdaterProvider, { isUnderReview: ask, checkForUpdate: vi.fn() });
  const decision = new StartDecision({
    store,
    navigator: () => navigator,
    isMounted: () => navigator.stack.some((r) => r.settings.name === '/splash'),
    setNetworkError: () => {},
    replaceWith: (name, args) => void navigator.pushReplacement(name, args),
    deferUnshownWork: true,
  });
  void decision.run();
  await vi.advanceTimersByTimeAsync(200);
  expect(navigator.top?.settings.name).toBe('/auth/login');
  await vi.advanceTimersByTimeAsync(1099);
  expect(ask).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(2);
  expect(ask).toHaveBeenCalledOnce();
  expect(store.get(isAuditingProvider)).toBe(true);
});
