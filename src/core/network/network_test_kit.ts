// What the network tests share: the stand-in on a free port, a fresh store and logger, and a client
// aimed at the stand-in. Imported by tests only.
import type { AxiosInstance } from 'axios';
import { startServer, type RunningServer } from '../../../server/main';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLogger, MemoryLogReporter } from '../../orvan_utils/logging/app_logger';
import { MemoryStorageAdapter } from '../storage/memory_storage_adapter';
import { StorageService } from '../storage/storage_service';
import { currentToasts } from '../utils/app_toast';
import { createApiClient } from './api_client';
import type { ApiErrorTexts } from './api_exception';
import { SessionExpiryNotifier } from './session_expiry_notifier';

// The shared test setup clears localStorage after each test; Node has none.
(globalThis as { localStorage?: unknown }).localStorage ??= { clear() {} };

export interface NetworkKit {
  readonly server: RunningServer;
  readonly client: AxiosInstance;
  readonly log: MemoryLogReporter;
  /** The texts the error notice uses; set to null for a failure before the app has rendered. */
  l10n: ApiErrorTexts | null;
  /** Notices shown since the kit was made or last asked. */
  takeToasts(): string[];
  /** The stand-in answers the next `count` calls of `path` (under /api) this way. */
  failNext(
    path: string,
    status: number,
    body: unknown,
    options?: { count?: number; contentType?: string },
  ): Promise<void>;
  close(): Promise<void>;
}

export async function startNetworkKit(
  options: { stored?: Record<string, string>; timeoutMs?: number } = {},
): Promise<NetworkKit> {
  StorageService.resetForTest();
  await StorageService.init(new MemoryStorageAdapter(options.stored ?? {}), null);
  const log = new MemoryLogReporter({ capacity: 1000 });
  await AppLogger.init(true, [log]);
  SessionExpiryNotifier.instance.onExpired = null;
  SessionExpiryNotifier.instance.reset();
  const server = await startServer({ port: 0 });
  let seen = Math.max(0, ...currentToasts().map((t) => t.id));
  const kit: NetworkKit = {
    server,
    log,
    l10n: appLocalizationsEn,
    client: createApiClient({
      baseUrl: `${server.url}/api`,
      timeoutMs: options.timeoutMs,
      lookupL10n: () => kit.l10n,
    }),
    takeToasts() {
      const fresh = currentToasts().filter((t) => t.id > seen);
      seen = Math.max(seen, ...fresh.map((t) => t.id));
      return fresh.map((t) => t.message);
    },
    async failNext(path, status, body, { count = 1, contentType } = {}) {
      const res = await fetch(`${server.url}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: `/api${path}`, status, body, count, contentType }),
      });
      if (!res.ok) throw new Error(`fail control answered ${res.status}`);
    },
    async close() {
      SessionExpiryNotifier.instance.onExpired = null;
      SessionExpiryNotifier.instance.reset();
      await server.close();
    },
  };
  return kit;
}

/** The rejection of a promise that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}
