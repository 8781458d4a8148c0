/*
 * Checks how AppleHealthService turns health samples into a profile, with MemoryHealthStore
 * standing in for the phone's store. Each test installs a store and a platform, calls the service,
 * and looks at the profile, the error or the calls the store recorded. The service holds both in
 * module-level variables, so they are reset after each test to keep one test's fake out of the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppleHealthService } from './apple_health_service';
import { MemoryHealthStore, type HealthSample } from './health_store';

const at = (iso: string) => new Date(iso);
/**
 * The value is `unknown` so that tests can feed in zero or text; the default end time serves tests
 * where age does not matter.
 */
const sample = (type: HealthSample['type'], value: unknown, end = '2025-01-01T00:00:00Z') => ({
  type,
  value,
  endTime: at(end),
});

/**
 * Defaults to 'ios' because on other platforms the service stops before it reaches the store.
 */
function useStore(store: MemoryHealthStore, platform = 'ios') {
  AppleHealthService.useForTest({ store, platform });
  return store;
}

afterEach(() => AppleHealthService.useForTest(null));

describe('AppleHealthService', () => {
  it.each(['android', 'web'])('on %s answers none without asking the store', async (platform) => {
    const store = useStore(new MemoryHealthStore(), platform);
    expect(await AppleHealthService.isAvailable()).toBe(false);
    expect(await AppleHealthService.requestProfile()).toBeUndefined();
    // An empty call log shows that the platform is checked before the store, not merely that the
    // store said no.
    expect(store.calls).toEqual([]);
  });

  it('answers none when the store is missing or access is refused', async () => {
    useStore(new MemoryHealthStore({ available: false }));
    expect(await AppleHealthService.requestProfile()).toBeUndefined();
    const refused = useStore(new MemoryHealthStore({ granted: false }));
    expect(await AppleHealthService.requestProfile()).toBeUndefined();
    // No readSamples entry: a refusal ends the request before any data is read.
    expect(refused.calls).toEqual([
      'isAvailable',
      'requestReadAccess:biologicalSex,dateOfBirth,height,weight',
    ]);
  });

  it('reads the newest positive height and weight, the first sex and birth date', async () => {
    // Built from local time and read back in local time, so the year is 1990 in whatever zone the
    // test runs.
    const birth = new Date(1990, 0, 1, 0, 30).getTime() / 1000;
    // The newest height is 0 and the newest weight is text, so both are passed over for the next
    // newest: 1.72 m, which becomes 172 cm, and 68.5 kg. Sex and birth date go by list order
    // instead, where the 0 is skipped and 2 gives 'male'.
    const store = useStore(
      new MemoryHealthStore({
        samples: [
          sample('height', 1.7, '2024-01-01T00:00:00Z'),
          sample('height', 0, '2025-06-01T00:00:00Z'),
          sample('height', 1.72, '2025-01-01T00:00:00Z'),
          sample('weight', 'heavy', '2025-06-01T00:00:00Z'),
          sample('weight', 68.5, '2025-02-01T00:00:00Z'),
          sample('biologicalSex', 0),
          sample('biologicalSex', 2),
          sample('dateOfBirth', birth),
        ],
      }),
    );
    expect(await AppleHealthService.requestProfile()).toEqual({
      gender: 'male',
      birthYear: 1990,
      heightCm: 172,
      weightKg: 68.5,
    });
    expect(store.calls.at(-1)).toBe('readSamples:biologicalSex,dateOfBirth,height,weight:1900');
  });

  // The code is truncated before matching, so 2.7 counts as 2; 3 matches neither sex.
  it.each([
    [1, 'female'],
    [2, 'male'],
    [2.7, 'male'],
    [3, undefined],
  ])('a sex code of %d gives %s', async (code, gender) => {
    useStore(new MemoryHealthStore({ samples: [sample('biologicalSex', code)] }));
    expect((await AppleHealthService.requestProfile())?.gender).toBe(gender);
  });

  // Values that are not positive are dropped, yet the profile itself is still returned, with its
  // fields undefined.
  it.each([0, -86400])('a birth date of %d seconds gives no birth year', async (seconds) => {
    useStore(new MemoryHealthStore({ samples: [sample('dateOfBirth', seconds)] }));
    expect(await AppleHealthService.requestProfile()).toEqual({
      gender: undefined,
      birthYear: undefined,
      heightCm: undefined,
      weightKg: undefined,
    });
  });

  it('takes the birth year in local time, not UTC', async () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      // 1990-01-01 00:30 in Tokyo is still 1989 in UTC.
      const seconds = Date.UTC(1989, 11, 31, 15, 30) / 1000;
      useStore(new MemoryHealthStore({ samples: [sample('dateOfBirth', seconds)] }));
      expect((await AppleHealthService.requestProfile())?.birthYear).toBe(1990);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  it('lets a store error reach the caller', async () => {
    const store = new MemoryHealthStore();
    // Only the read is replaced; availability and access still succeed, so the rejection comes
    // from the last step.
    store.readSamples = () => Promise.reject(new Error('store broke'));
    useStore(store);
    await expect(AppleHealthService.requestProfile()).rejects.toThrow('store broke');
  });
});
