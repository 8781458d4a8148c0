/*
 * Sends the updater's two requests and passes each raw body through its reader, so callers get a
 * typed reply. Nothing is caught here: a failed request reaches the caller.
 */
import type { PlainHttpClient } from '../core/network/plain_http_client';
import {
  readLatestUpdateResponse,
  readUpdateCheckResponse,
  type LatestUpdateResponse,
  type UpdateCheckRequest,
  type UpdateCheckResponse,
} from './update_models';

/**
 * OrvanUpdater also matches packages against these two values, so the request and the match agree.
 */
export const updatePlatform = 'android';
export const updateChannel = 'app_store';

/** The update server's two questions, on the updater's own client. */
export class UpdateApiService {
  constructor(private readonly client: PlainHttpClient) {}

  async checkUpdate(request: UpdateCheckRequest): Promise<UpdateCheckResponse> {
    const reply = await this.client.post<unknown>('/api/app/update/check', request);
    return readUpdateCheckResponse(reply.data);
  }

  async fetchLatest(language: string): Promise<LatestUpdateResponse> {
    const reply = await this.client.get<unknown>('/api/app/update/latest', {
      params: { platform: updatePlatform, channel: updateChannel, language },
    });
    return readLatestUpdateResponse(reply.data);
  }
}
