/*
 * Sends the push requests through the shared HTTP client and unwraps each reply with ApiEnvelope.
 * The preference calls then hand the unwrapped map to PushPreferences.fromJson, so callers get a
 * full set even when the reply lacks fields. No state is kept between calls.
 */
import { atom } from 'jotai';
import { apiClientProvider, type HttpClient } from '../../core/network/api_client';
import { ApiEnvelope } from '../../core/network/api_envelope';
import { PushPreferences, type PushPreferencesPatch } from './push_preferences';
import { PushProviderType, type PushTokenPayload } from './push_token_payload';
import { appWide } from '../../core/state/state_scope';

/** The push endpoints: the device's registration and the user's preferences. */
export class PushRepository {
  constructor(private readonly client: HttpClient) {}

  async registerToken(payload: PushTokenPayload): Promise<void> {
    ApiEnvelope.unwrap((await this.client.post('/push/register-token', payload)).data);
  }

  async unregisterToken(token: string | null): Promise<void> {
    // Null and an empty token both leave the token key out; the provider type is sent either way.
    const body = token
      ? { token, providerType: PushProviderType.fcm }
      : { providerType: PushProviderType.fcm };
    ApiEnvelope.unwrap((await this.client.post('/push/unregister-token', body)).data);
  }

  async getPreferences(): Promise<PushPreferences> {
    return PushPreferences.fromJson(
      ApiEnvelope.unwrapMap((await this.client.get('/push/preferences')).data),
    );
  }

  /**
   * The patch goes out as given, including keys that applyPatch skipped, and the returned set is
   * what the provider shows in place of its local one.
   */
  async updatePreferences(patch: PushPreferencesPatch): Promise<PushPreferences> {
    return PushPreferences.fromJson(
      ApiEnvelope.unwrapMap((await this.client.patch('/push/preferences', patch)).data),
    );
  }
}

/**
 * Reading the client through get ties the repository to that atom: a new client gives a new
 * repository.
 */
export const pushRepositoryProvider = appWide(
  atom((get) => new PushRepository(get(apiClientProvider))),
);
