import { Capacitor } from '@capacitor/core';
import { Health } from '@capgo/capacitor-health';
import type { AppleHealthProfile } from '../models/apple_health_profile';
import {
  unavailableHealthStore,
  type HealthDataType,
  type HealthSample,
  type HealthStore,
} from './health_store';
import { createHealthKitStore } from './healthkit_health_store';

const readTypes: readonly HealthDataType[] = ['biologicalSex', 'dateOfBirth', 'height', 'weight'];

let client: HealthStore | null = null;
let platformOf: () => string = () => Capacitor.getPlatform();

function store(): HealthStore {
  client ??= platformOf() === 'ios' ? createHealthKitStore(Health) : unavailableHealthStore;
  return client;
}

function positiveNumber(sample: HealthSample): number | undefined {
  const v = sample.value;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

function latestNumber(samples: readonly HealthSample[], type: HealthDataType): number | undefined {
  const newestFirst = samples
    .filter((s) => s.type === type)
    .sort((a, b) => b.endTime.getTime() - a.endTime.getTime());
  for (const sample of newestFirst) {
    const value = positiveNumber(sample);
    if (value !== undefined) return value;
  }
  return undefined;
}

function firstNumber(samples: readonly HealthSample[], type: HealthDataType): number | undefined {
  for (const sample of samples) {
    if (sample.type !== type) continue;
    const value = positiveNumber(sample);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The calendar year where the user lives: a birth just after midnight stays in its own year. */
function birthYearFromSeconds(seconds: number | undefined): number | undefined {
  if (seconds === undefined || seconds <= 0) return undefined;
  return new Date(Math.round(seconds * 1000)).getFullYear();
}

function genderOf(code: number | undefined): 'male' | 'female' | undefined {
  if (code === undefined) return undefined;
  const whole = Math.trunc(code);
  return whole === 1 ? 'female' : whole === 2 ? 'male' : undefined;
}

/** Reads sex, birth year, height and weight from the phone's health store, for onboarding. */
export const AppleHealthService = {
  /** Only iOS offers the store; elsewhere the answer is false without asking the device. */
  async isAvailable(): Promise<boolean> {
    if (platformOf() !== 'ios') return false;
    return store().isAvailable();
  },

  /** None when the store is unavailable or access is refused; store errors reach the caller. */
  async requestProfile(): Promise<AppleHealthProfile | undefined> {
    if (!(await AppleHealthService.isAvailable())) return undefined;
    const health = store();
    if (!(await health.requestReadAccess(readTypes))) return undefined;
    const samples = await health.readSamples(readTypes, new Date(1900, 0, 1), new Date());
    const heightM = latestNumber(samples, 'height');
    return {
      gender: genderOf(firstNumber(samples, 'biologicalSex')),
      birthYear: birthYearFromSeconds(firstNumber(samples, 'dateOfBirth')),
      heightCm: heightM === undefined ? undefined : heightM * 100,
      weightKg: latestNumber(samples, 'weight'),
    };
  },

  /** Tests put a fake store and platform in; `null` restores the real ones. */
  useForTest(options: { store: HealthStore; platform: string } | null): void {
    client = options?.store ?? null;
    platformOf = options ? () => options.platform : () => Capacitor.getPlatform();
  },
};
