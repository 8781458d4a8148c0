/*
 * Runs the HealthKit adapter against a fake plugin, mostly through AppleHealthService, so that
 * unit conversion, filtering and access are checked together with the profile they lead to. The
 * fake answers from its options and logs authorization and sample requests, but not availability
 * checks. The last test calls the adapter directly, because the service would stop at the failed
 * availability check.
 */
import type {
  HealthDataType as PluginDataType,
  HealthSample as PluginSample,
  QueryOptions,
} from '@capgo/capacitor-health';
import { afterEach, describe, expect, it } from 'vitest';
import { AppleHealthService } from './apple_health_service';
import { createHealthKitStore, type HealthPluginPort } from './healthkit_health_store';

type Reading = Pick<PluginSample, 'value' | 'unit' | 'endDate'>;

/** A fake of the HealthKit plugin that records its calls. */
function fakePlugin(
  options: {
    available?: boolean;
    authorized?: PluginDataType[];
    samples?: Partial<Record<string, Reading[]>>;
  } = {},
) {
  const calls: unknown[] = [];
  const plugin: HealthPluginPort = {
    isAvailable: async () => ({ available: options.available ?? true, platform: 'ios' }),
    requestAuthorization: async (request) => {
      calls.push(['requestAuthorization', request]);
      // Without the option, every requested type is granted; an empty list grants none.
      const authorized = options.authorized ?? request.read ?? [];
      return { readAuthorized: authorized, readDenied: [], writeAuthorized: [], writeDenied: [] };
    },
    readSamples: async (query: QueryOptions) => {
      calls.push(['readSamples', query]);
      // The fake ignores the query's dates, limit and order, and returns the readings as listed
      // for that type.
      const readings = options.samples?.[query.dataType] ?? [];
      return {
        samples: readings.map((r) => ({
          ...r,
          dataType: query.dataType,
          startDate: r.endDate,
        })) as PluginSample[],
      };
    },
  };
  return { plugin, calls };
}

afterEach(() => AppleHealthService.useForTest(null));

describe('the HealthKit store', () => {
  it('builds the profile from height and weight; sex and birth date stay unknown', async () => {
    // 172 centimetres becomes 1.72 m in the store and 172 cm again in the profile. The 150 is the
    // newest weight but has a foreign unit, and the 70 has an unreadable date, so both are dropped
    // and 68.5 remains.
    const { plugin, calls } = fakePlugin({
      samples: {
        height: [
          { value: 172, unit: 'centimeter', endDate: '2025-03-01T08:00:00Z' },
          { value: 1.7, unit: 'meter', endDate: '2024-03-01T08:00:00Z' },
        ],
        weight: [
          { value: 150, unit: 'kilocalorie', endDate: '2025-06-01T08:00:00Z' },
          { value: 68.5, unit: 'kilogram', endDate: '2025-05-01T08:00:00Z' },
          { value: 70, unit: 'kilogram', endDate: 'not a date' },
        ],
      },
    });
    AppleHealthService.useForTest({ store: createHealthKitStore(plugin), platform: 'ios' });
    expect(await AppleHealthService.requestProfile()).toEqual({
      gender: undefined,
      birthYear: undefined,
      heightCm: 172,
      weightKg: 68.5,
    });
    // The service asks for four types, but only the two the plugin can read reach it.
    expect(calls[0]).toEqual(['requestAuthorization', { read: ['height', 'weight'] }]);
    // The range starts at local midnight on 1 January 1900, which in UTC still falls in 1899 for
    // zones ahead of it, so both years are accepted.
    expect(calls[1]).toEqual([
      'readSamples',
      expect.objectContaining({
        dataType: 'height',
        startDate: expect.stringMatching(/^1899|^1900/),
      }),
    ]);
  });

  // The first case stops before authorization is requested, the second after it returns no granted
  // type.
  it.each([
    ['unavailable', { available: false }],
    ['not asked for any type', { authorized: [] }],
  ])('gives no profile when the store is %s', async (_name, options) => {
    const { plugin, calls } = fakePlugin(options);
    AppleHealthService.useForTest({ store: createHealthKitStore(plugin), platform: 'ios' });
    expect(await AppleHealthService.requestProfile()).toBeUndefined();
    expect(calls.filter((c) => (c as string[])[0] === 'readSamples')).toEqual([]);
  });

  it('answers unavailable when the plugin itself fails, and asks nothing it cannot read', async () => {
    const store = createHealthKitStore({
      ...fakePlugin().plugin,
      // The adapter catches this rejection and answers false, so callers need no handling of their
      // own for it.
      isAvailable: () => Promise.reject(new Error('not implemented on web')),
    });
    expect(await store.isAvailable()).toBe(false);
    // Neither type has a plugin counterpart, so the list to request is empty and the answer is
    // false without an authorization call.
    expect(await store.requestReadAccess(['biologicalSex', 'dateOfBirth'])).toBe(false);
  });
});
