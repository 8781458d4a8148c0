/*
 * Holds one set of push settings as a read-only value with two entry points of different
 * strictness. fromJson builds a full set from whatever arrives, falling back field by field, while
 * applyPatch throws on a wrong type and otherwise returns a new set through copyWith.
 */
import { isJsonObject } from '../../core/network/json_value';

/**
 * The key type, the defaults and the reader are all derived from this list, so a name added here
 * becomes a switch that is on by default.
 */
export const pushSwitchKeys = [
  'pushEnabled',
  'dailyCheckInEnabled',
  'breakfastReminderEnabled',
  'lunchReminderEnabled',
  'snackReminderEnabled',
  'dinnerReminderEnabled',
  'noAnalysisTodayEnabled',
] as const;

/**
 * Serves both as the list of time keys and as the fallback for each unreadable time.
 */
export const pushTimeDefaults = {
  quietStart: '22:00',
  quietEnd: '08:00',
  dailyReminderTime: '09:00',
  breakfastReminderTime: '08:00',
  lunchReminderTime: '12:00',
  snackReminderTime: '15:00',
  dinnerReminderTime: '18:00',
  noAnalysisReminderTime: '19:00',
} as const;

export type PushSwitchKey = (typeof pushSwitchKeys)[number];
export type PushTimeKey = keyof typeof pushTimeDefaults;
export type PushPreferencesKey = PushSwitchKey | PushTimeKey | 'timezone' | 'locale';

export type PushPreferencesData = { readonly [K in PushSwitchKey]: boolean } & {
  readonly [K in PushTimeKey | 'timezone' | 'locale']: string;
};

/** A change: any of the fields with a new value (a boolean for a switch, a text otherwise). */
export type PushPreferencesPatch = Readonly<Record<string, unknown>>;

/**
 * Tests the shape alone: "25:99" matches, "9:00" and "08:00:00" do not.
 */
const timePattern = /^\d{2}:\d{2}$/;
const isSwitchKey = (key: string): key is PushSwitchKey =>
  (pushSwitchKeys as readonly string[]).includes(key);
/**
 * Object.hasOwn keeps inherited names such as "toString" from passing as time keys, which the in
 * operator would let through.
 */
const isTextKey = (key: string): key is PushTimeKey | 'timezone' | 'locale' =>
  key === 'timezone' || key === 'locale' || Object.hasOwn(pushTimeDefaults, key);

/**
 * A missing switch arrives as undefined and falls through to true, as null, lists and objects do.
 * Text is not trimmed, so " true" is off.
 */
function switchOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return true;
}

/** The user's push preferences, as the server keeps them. */
export class PushPreferences {
  private constructor(readonly values: PushPreferencesData) {}

  /**
   * Built while the class is evaluated, so both key tables must be declared above it.
   */
  static readonly defaults = new PushPreferences({
    ...(Object.fromEntries(pushSwitchKeys.map((k) => [k, true])) as Record<PushSwitchKey, true>),
    timezone: 'UTC',
    locale: 'en',
    ...pushTimeDefaults,
  });

  /** Lenient: the server's shapes vary; every unreadable field takes its default. */
  static fromJson(json: unknown): PushPreferences {
    // A reply that is no JSON object becomes an empty map, and each field below then takes its
    // default.
    const map = isJsonObject(json) ? json : {};
    const read = (key: string) => (Object.hasOwn(map, key) ? map[key] : undefined);
    const text = (key: 'timezone' | 'locale') => {
      const value = read(key);
      return value === undefined || value === null
        ? PushPreferences.defaults.values[key]
        : String(value);
    };
    const time = (key: PushTimeKey) => {
      const value = read(key);
      return typeof value === 'string' && timePattern.test(value) ? value : pushTimeDefaults[key];
    };
    return new PushPreferences({
      ...(Object.fromEntries(pushSwitchKeys.map((k) => [k, switchOf(read(k))])) as Record<
        PushSwitchKey,
        boolean
      >),
      timezone: text('timezone'),
      locale: text('locale'),
      ...(Object.fromEntries(
        (Object.keys(pushTimeDefaults) as PushTimeKey[]).map((k) => [k, time(k)]),
      ) as Record<PushTimeKey, string>),
    });
  }

  /**
   * A shallow copy is enough because the fields are booleans and texts; changing the result leaves
   * this set as it was.
   */
  toJson(): Record<string, boolean | string> {
    return { ...this.values };
  }

  /**
   * Nothing is checked at run time here; applyPatch checks the types before it calls this.
   */
  copyWith(changes: Partial<PushPreferencesData>): PushPreferences {
    return new PushPreferences({ ...this.values, ...changes });
  }

  /**
   * The preferences with a patch applied locally. Fails on a value of the wrong kind, so nothing
   * is sent for it; keys that name no field are left to the server.
   */
  applyPatch(patch: PushPreferencesPatch): PushPreferences {
    // Changes are gathered first and applied together, so a throw on a later key yields no partly
    // patched set.
    const changes: Record<string, boolean | string> = {};
    for (const [key, value] of Object.entries(patch)) {
      if (isSwitchKey(key)) {
        if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
        changes[key] = value;
      } else if (isTextKey(key)) {
        // Only the type is checked: the text "9:00" passes here, although fromJson would replace
        // it.
        if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
        changes[key] = value;
      }
    }
    return this.copyWith(changes as Partial<PushPreferencesData>);
  }
}
