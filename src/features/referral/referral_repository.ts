/*
 * Sends the referral requests and returns typed results. Each reply passes through
 * ApiEnvelope.unwrapMap and then its reader in ReferralReaders; nothing is caught here, so a
 * failed request or unwrap rejects the promise and the caller decides what to do.
 */
import { atom } from 'jotai';
import { apiClientProvider, type HttpClient } from '../../core/network/api_client';
import { ApiEnvelope } from '../../core/network/api_envelope';
import type { JsonObject } from '../../core/network/json_value';
import {
  ReferralReaders,
  type MyReferralResult,
  type ReferralClaimResult,
  type ReferralClickResult,
} from './referral_models';
import { appWide } from '../../core/state/state_scope';

/** The invite endpoints: the click record, the claim and the user's own attribution. */
export class ReferralRepository {
  constructor(private readonly client: HttpClient) {}

  async recordClick(
    code: string,
    landingUrl: string,
    platform: string,
  ): Promise<ReferralClickResult> {
    const reply = await this.client.post('/referrals/clicks', { code, landingUrl, platform });
    return ReferralReaders.click(ApiEnvelope.unwrapMap(reply.data));
  }

  async claim(code: string, clickId?: string | null): Promise<ReferralClaimResult> {
    const body: JsonObject = { code };
    // Undefined, null and an empty string all leave the field out, so the body is then just the
    // code.
    if (clickId) body.clickId = clickId;
    return ReferralReaders.claim(
      ApiEnvelope.unwrapMap((await this.client.post('/referrals/claim', body)).data),
    );
  }

  async getMyReferral(): Promise<MyReferralResult> {
    return ReferralReaders.mine(
      ApiEnvelope.unwrapMap((await this.client.get('/referrals/me')).data),
    );
  }
}

/**
 * The client is read through get, so Jotai builds a new repository when the value of
 * apiClientProvider changes.
 */
export const referralRepositoryProvider = appWide(
  atom((get) => new ReferralRepository(get(apiClientProvider))),
);
