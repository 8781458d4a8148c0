/*
 * Sends the home tab's GET requests, takes the payload out of the server's envelope and parses it
 * into a model. Nothing is caught or stored here, so a failed request or parse rejects to the
 * caller; HomeService adds the storing and the fallback for missing health targets.
 */
import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { DailyGreetingModel } from '../models/daily_greeting_model';
import { DailyStatusModel } from '../models/daily_status_model';
import { TodaySummaryModel } from '../models/today_summary_model';

/** The home tab's three calls to the product's server. */
export class HomeRepository {
  constructor(private readonly client: HttpClient) {}

  async fetchDailyStatus(date: string): Promise<DailyStatusModel> {
    // The answer carries its own date, and HomeService stores the day under that one, not under
    // the date asked for here.
    const res = await this.client.get('/app/food/daily-status', {
      params: { date, records: 'compact' },
    });
    return DailyStatusModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  async fetchTodaySummary(): Promise<TodaySummaryModel> {
    const res = await this.client.get('/app/food/summary/today');
    return TodaySummaryModel.fromApi(ApiEnvelope.unwrapMap(res.data));
  }

  async fetchDailyGreeting(locale: string): Promise<DailyGreetingModel> {
    const res = await this.client.get('/app/coach/daily-greeting', { params: { locale } });
    return DailyGreetingModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }
}
