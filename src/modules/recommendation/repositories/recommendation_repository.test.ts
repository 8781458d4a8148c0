import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../core/network/api_client';
import { RecommendationRepository } from './recommendation_repository';

interface Call {
  readonly params: Record<string, string>;
  resolve(data: unknown): void;
  reject(error: unknown): void;
}

function fakeClient() {
  const calls: Call[] = [];
  const client = {
    get: (_path: string, config: { params: Record<string, string> }) =>
      new Promise((resolve, reject) => {
        calls.push({
          params: config.params,
          resolve: (data) => resolve({ data: { success: true, code: 0, data } }),
          reject,
        });
      }),
  } as unknown as HttpClient;
  return { client, calls };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('RecommendationRepository.mealSuggestion', () => {
  it('joins two plain requests into one', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const a = repo.mealSuggestion();
    const b = repo.mealSuggestion();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ traceId: 't' });
    expect(await a).toBe(await b);
    expect(calls[0]?.params.refresh).toBeUndefined();
  });

  it('sends a refresh after the plain request it waited for, and joins a second refresh', async () => {
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client);
    const plain = repo.mealSuggestion();
    const refresh = repo.mealSuggestion({ refresh: true });
    calls[0]?.reject(new Error('offline'));
    await expect(plain).rejects.toThrow('offline');
    await tick();
    expect(calls).toHaveLength(2);
    expect(calls[1]?.params.refresh).toBe('1');
    const again = repo.mealSuggestion({ refresh: true });
    const joinedPlain = repo.mealSuggestion();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve({ traceId: 'fresh' });
    expect((await refresh).traceId).toBe('fresh');
    expect(await again).toBe(await refresh);
    expect(await joinedPlain).toBe(await refresh);
  });

  it('sends a new request after a failed one, with the time in milliseconds', async () => {
    let now = 1_700_000_000_123.9;
    const { client, calls } = fakeClient();
    const repo = new RecommendationRepository(client, () => now);
    const first = repo.mealSuggestion();
    calls[0]?.reject(new Error('boom'));
    await expect(first).rejects.toThrow('boom');
    now += 1;
    const second = repo.mealSuggestion();
    calls[1]?.resolve(null);
    expect((await second).scenarios).toEqual([]);
    expect(calls.map((c) => c.params._t)).toEqual(['1700000000123', '1700000000124']);
  });
});
