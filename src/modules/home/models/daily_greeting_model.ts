/*
 * Turns the greeting reply's JSON into a frozen value and writes such a value back out. A missing
 * greeting or a field of the wrong kind fails the whole read, while subtitle, tone and extra may
 * be absent.
 */
import {
  bareMap,
  copyMap,
  isTextKeyedMap,
  optionalText,
  typeFail,
} from '../../diet_record/models/lenient_readers';

/** The server's greeting of the day. */
export interface DailyGreetingModel {
  readonly greeting: string;
  readonly subtitle: string | undefined;
  readonly tone: string | undefined;
  readonly extra: Readonly<Record<string, unknown>>;
}

export const DailyGreetingModel = {
  fromJson(json: Readonly<Record<string, unknown>>): DailyGreetingModel {
    const greeting = json.greeting;
    if (typeof greeting !== 'string') return typeFail('greeting', 'a text', greeting);
    const extra = json.extra;
    // Null or absent extra passes here and becomes an empty map below. Other non-maps, such as [],
    // are refused.
    if (extra !== null && extra !== undefined && !isTextKeyedMap(extra)) {
      typeFail('extra', 'a map', extra);
    }
    return Object.freeze({
      greeting,
      subtitle: optionalText('subtitle', json.subtitle),
      tone: optionalText('tone', json.tone),
      extra: Object.freeze(isTextKeyedMap(extra) ? copyMap(extra) : bareMap()),
    });
  },

  toJson: (m: DailyGreetingModel): Record<string, unknown> => ({
    greeting: m.greeting,
    subtitle: m.subtitle ?? null,
    tone: m.tone ?? null,
    extra: m.extra,
  }),
};
