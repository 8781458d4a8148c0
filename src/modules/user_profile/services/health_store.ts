// Our view of the phone's health-data store. iOS reads Apple Health through its plugin
// (healthkit_health_store.ts); the web and Android builds have none and answer unavailable.

export type HealthDataType = 'biologicalSex' | 'dateOfBirth' | 'height' | 'weight';

/** One sample: height in metres, weight in kilograms, sex as a numeric code, birth in seconds. */
export interface HealthSample {
  readonly type: HealthDataType;
  readonly value: unknown;
  readonly endTime: Date;
}

export interface HealthStore {
  isAvailable(): Promise<boolean>;
  /** One request for read access to every type; false when the user does not grant it. */
  requestReadAccess(types: readonly HealthDataType[]): Promise<boolean>;
  readSamples(types: readonly HealthDataType[], from: Date, to: Date): Promise<HealthSample[]>;
}

export const unavailableHealthStore = {
  isAvailable: () => Promise.resolve(false),
  requestReadAccess: () => Promise.resolve(false),
  readSamples: () => Promise.resolve([]),
} satisfies HealthStore;

/** An in-memory store for tests; it records what it was asked. */
export class MemoryHealthStore implements HealthStore {
  readonly calls: string[] = [];

  constructor(
    private readonly options: {
      available?: boolean;
      granted?: boolean;
      samples?: readonly HealthSample[];
    } = {},
  ) {}

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return Promise.resolve(this.options.available ?? true);
  }

  requestReadAccess(types: readonly HealthDataType[]): Promise<boolean> {
    this.calls.push(`requestReadAccess:${types.join(',')}`);
    return Promise.resolve(this.options.granted ?? true);
  }

  readSamples(types: readonly HealthDataType[], from: Date): Promise<HealthSample[]> {
    this.calls.push(`readSamples:${types.join(',')}:${from.getFullYear()}`);
    const wanted = new Set(types);
    return Promise.resolve((this.options.samples ?? []).filter((s) => wanted.has(s.type)));
  }
}
