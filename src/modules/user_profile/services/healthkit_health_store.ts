import type {
  AuthorizationOptions,
  AuthorizationStatus,
  AvailabilityResult,
  QueryOptions,
  ReadSamplesResult,
  HealthDataType as PluginDataType,
} from '@capgo/capacitor-health';
import type { HealthDataType, HealthSample, HealthStore } from './health_store';

/** What the adapter needs of the health plugin. */
export interface HealthPluginPort {
  isAvailable(): Promise<AvailabilityResult>;
  requestAuthorization(options: AuthorizationOptions): Promise<AuthorizationStatus>;
  readSamples(options: QueryOptions): Promise<ReadSamplesResult>;
}

// The plugin reads samples only: sex and birth date are HealthKit characteristics it does not
// offer, so those stay unknown and the user enters them.
const pluginTypes: Partial<Record<HealthDataType, PluginDataType>> = {
  height: 'height',
  weight: 'weight',
};

// A few recent samples are enough to find the newest usable one.
const samplesPerType = 10;

function readable(types: readonly HealthDataType[]): [HealthDataType, PluginDataType][] {
  return types.flatMap((type) => {
    const pluginType = pluginTypes[type];
    return pluginType ? [[type, pluginType] as [HealthDataType, PluginDataType]] : [];
  });
}

/** Heights in metres, weights in kilograms, whatever unit the plugin reports them in. */
function valueOf(type: HealthDataType, value: number, unit: string): number | undefined {
  if (type === 'height') {
    if (unit === 'centimeter') return value / 100;
    return unit === 'meter' ? value : undefined;
  }
  return unit === 'kilogram' ? value : undefined;
}

/** The phone's health store through the HealthKit plugin (iOS). */
export function createHealthKitStore(plugin: HealthPluginPort): HealthStore {
  return {
    async isAvailable() {
      try {
        return (await plugin.isAvailable()).available;
      } catch {
        return false;
      }
    },

    async requestReadAccess(types) {
      const read = readable(types).map(([, pluginType]) => pluginType);
      if (read.length === 0) return false;
      const status = await plugin.requestAuthorization({ read });
      // HealthKit never tells whether reading was refused; a type it no longer needs to ask for
      // counts as granted, and a refusal shows up as no samples.
      return read.some((type) => status.readAuthorized.includes(type));
    },

    async readSamples(types, from, to) {
      const found: HealthSample[] = [];
      for (const [type, dataType] of readable(types)) {
        const { samples } = await plugin.readSamples({
          dataType,
          startDate: from.toISOString(),
          endDate: to.toISOString(),
          limit: samplesPerType,
          ascending: false,
        });
        for (const sample of samples) {
          const value = valueOf(type, sample.value, sample.unit);
          const endTime = new Date(sample.endDate);
          if (value === undefined || Number.isNaN(endTime.getTime())) continue;
          found.push({ type, value, endTime });
        }
      }
      return found;
    },
  };
}
