// What the network tests share: the stand-in on a free port, a fresh store and logger, and a client
// aimed at the stand-in. Imported by tests only.
import type { AxiosInstance } from 'axios';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { startServer, type RunningServer } from '../../../server/main';
import { guestSessionToken, userIdOfToken } from '../../../server/routes/auth_routes';
import type { UserData } from '../../../server/state';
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
  /** The data the stand-in keeps for the kit's guest (the first one, without a stored token). */
  readonly user: UserData | null;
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

async function freshLogging(stored: Record<string, string>): Promise<MemoryLogReporter> {
  StorageService.resetForTest();
  await StorageService.init(new MemoryStorageAdapter(stored), null);
  const log = new MemoryLogReporter({ capacity: 1000 });
  await AppLogger.init(true, [log]);
  SessionExpiryNotifier.instance.onExpired = null;
  SessionExpiryNotifier.instance.reset();
  return log;
}

function toastReader(): () => string[] {
  let seen = Math.max(0, ...currentToasts().map((t) => t.id));
  return () => {
    const fresh = currentToasts().filter((t) => t.id > seen);
    seen = Math.max(seen, ...fresh.map((t) => t.id));
    return fresh.map((t) => t.message);
  };
}

/**
 * Without `stored`, a guest of the stand-in is signed in; a stored token is one the stand-in
 * knows as a guest's, so calls of user routes carry a valid session either way.
 */
export async function startNetworkKit(
  options: { stored?: Record<string, string>; timeoutMs?: number } = {},
): Promise<NetworkKit> {
  const server = await startServer({ port: 0, controls: true });
  const token = options.stored ? options.stored['auth_token'] : guestSessionToken(server.state);
  if (options.stored?.['auth_token'] !== undefined) guestSessionToken(server.state, token);
  const log = await freshLogging(options.stored ?? { auth_token: token ?? '' });
  const userId = token === undefined ? null : userIdOfToken(server.state, token);
  const kit: NetworkKit = {
    server,
    user: userId === null ? null : server.state.user(userId),
    log,
    l10n: appLocalizationsEn,
    client: createApiClient({
      baseUrl: `${server.url}/api`,
      timeoutMs: options.timeoutMs,
      lookupL10n: () => kit.l10n,
    }),
    takeToasts: toastReader(),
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

/** What a raw server saw of one request. */
export interface RawRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** A plain Node server: the test writes each reply by hand (stalls, resets, redirects). */
export interface RawServer {
  readonly url: string;
  readonly requests: RawRequest[];
  /** Resolves when the connection of the `n`th request (from 1) has closed. */
  closed(n: number): Promise<void>;
  close(): Promise<void>;
}

export function startRawServer(handler: RawHandler): Promise<RawServer> {
  const requests: RawRequest[] = [];
  const closings: Promise<void>[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    closings.push(new Promise((done) => res.on('close', () => done())));
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const body = Buffer.concat(parts).toString('utf8');
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        closed: async (n) => {
          while (closings.length < n) await new Promise((r) => setTimeout(r, 5));
          await closings[n - 1];
        },
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A client of the app's kind aimed at a raw server, with the same logging and notices. */
export interface RawKit {
  readonly server: RawServer;
  readonly client: AxiosInstance;
  readonly log: MemoryLogReporter;
  takeToasts(): string[];
  close(): Promise<void>;
}

export async function startRawKit(
  handler: RawHandler,
  options: { stored?: Record<string, string>; timeoutMs?: number } = {},
): Promise<RawKit> {
  const log = await freshLogging(options.stored ?? {});
  const server = await startRawServer(handler);
  return {
    server,
    log,
    client: createApiClient({
      baseUrl: `${server.url}/api`,
      timeoutMs: options.timeoutMs,
      lookupL10n: () => appLocalizationsEn,
    }),
    takeToasts: toastReader(),
    close: () => server.close(),
  };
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
