import type { Hono } from 'hono';
import type { ServerState } from '../state';

export function registerNetworkTestRoutes(_app: Hono, _state: ServerState): void {}
