/*
 * Sends the weight requests over HTTP and parses each reply into a dashboard model. The methods
 * share one path: call the injected client, unwrap the reply's envelope to a map, then build the
 * model from that map. A failure at any of these steps rejects the method's promise, so callers
 * handle errors in one place.
 */
import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { WeightDashboardModel } from '../models/weight_models';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as ISO-8601 without a zone designator: 2025-03-01T00:00:00.000. */
export function localIsoText(d: Date): string {
  // The getters read local time, so the calendar day stays as picked. `toISOString` would convert
  // to UTC and turn midnight on 1 March at UTC+8 into 28 February. `getMonth` counts from 0, hence
  // the 1 added.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The weight endpoints; every one answers with the whole, fresh dashboard. */
export class WeightManagementRepository {
  constructor(private readonly client: HttpClient) {}

  async fetchDashboard(): Promise<WeightDashboardModel> {
    const res = await this.client.get('/app/weight/dashboard');
    return WeightDashboardModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  /** Kilograms, unrounded. */
  async createRecord(weightKg: number): Promise<WeightDashboardModel> {
    const res = await this.client.post('/app/weight/records', { weightKg });
    return WeightDashboardModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async startPlan(targetDate: Date, targetWeightKg: number): Promise<WeightDashboardModel> {
    const res = await this.client.post('/app/weight/plan/start', {
      targetWeightKg,
      targetDate: localIsoText(targetDate),
    });
    return WeightDashboardModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async updatePlan(targetDate: Date, targetWeightKg: number): Promise<WeightDashboardModel> {
    const res = await this.client.patch('/app/weight/plan', {
      targetWeightKg,
      targetDate: localIsoText(targetDate),
    });
    return WeightDashboardModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }
}
