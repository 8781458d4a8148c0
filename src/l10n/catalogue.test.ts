/*
 * Checks the six text catalogues for faults that the types cannot show: templates that lose an
 * argument, a missing product name, English left in a translation, keys that differ between
 * locales, and wrong singular and plural forms. The families are checked one by one and the merged
 * catalogues as a whole, so a failure points to the place to mend. Plain texts and templates are
 * treated alike by calling each template with fixed sample arguments. Most checks gather their
 * findings in a list and expect it to be empty, so one run reports every fault.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsJa } from './app_localizations_ja';
import { appLocalizationsKo } from './app_localizations_ko';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhTw } from './app_localizations_zh_tw';
import { appWideEn } from './app_wide/app_wide_en';
import { appWideEs } from './app_wide/app_wide_es';
import { appWideJa } from './app_wide/app_wide_ja';
import { appWideKo } from './app_wide/app_wide_ko';
import { appWideZh } from './app_wide/app_wide_zh';
import { appWideZhTw } from './app_wide/app_wide_zh_tw';
import { sameAsEnglish as appWideSame } from './app_wide/app_wide_same_as_english';
import { onboardingEn } from './onboarding/onboarding_en';
import { onboardingEs } from './onboarding/onboarding_es';
import { onboardingJa } from './onboarding/onboarding_ja';
import { onboardingKo } from './onboarding/onboarding_ko';
import { onboardingZh } from './onboarding/onboarding_zh';
import { onboardingZhTw } from './onboarding/onboarding_zh_tw';
import { sameAsEnglish as onboardingSame } from './onboarding/onboarding_same_as_english';
import { decisionEn } from './decision/decision_en';
import { decisionEs } from './decision/decision_es';
import { decisionJa } from './decision/decision_ja';
import { decisionKo } from './decision/decision_ko';
import { decisionZh } from './decision/decision_zh';
import { decisionZhTw } from './decision/decision_zh_tw';
import { sameAsEnglish as decisionSame } from './decision/decision_same_as_english';
import { scanEn } from './scan/scan_en';
import { scanEs } from './scan/scan_es';
import { scanJa } from './scan/scan_ja';
import { scanKo } from './scan/scan_ko';
import { scanZh } from './scan/scan_zh';
import { scanZhTw } from './scan/scan_zh_tw';
import { sameAsEnglish as scanSame } from './scan/scan_same_as_english';
import { preferencesEn } from './preferences/preferences_en';
import { preferencesEs } from './preferences/preferences_es';
import { preferencesJa } from './preferences/preferences_ja';
import { preferencesKo } from './preferences/preferences_ko';
import { preferencesZh } from './preferences/preferences_zh';
import { preferencesZhTw } from './preferences/preferences_zh_tw';
import { sameAsEnglish as preferencesSame } from './preferences/preferences_same_as_english';
import { componentsEn } from './components/components_en';
import { componentsEs } from './components/components_es';
import { componentsJa } from './components/components_ja';
import { componentsKo } from './components/components_ko';
import { componentsZh } from './components/components_zh';
import { componentsZhTw } from './components/components_zh_tw';
import { sameAsEnglish as componentsSame } from './components/components_same_as_english';
import { homeEn } from './home/home_en';
import { homeEs } from './home/home_es';
import { homeJa } from './home/home_ja';
import { homeKo } from './home/home_ko';
import { homeZh } from './home/home_zh';
import { homeZhTw } from './home/home_zh_tw';
import { sameAsEnglish as homeSame } from './home/home_same_as_english';
import { plansEn } from './plans/plans_en';
import { plansEs } from './plans/plans_es';
import { plansJa } from './plans/plans_ja';
import { plansKo } from './plans/plans_ko';
import { plansZh } from './plans/plans_zh';
import { plansZhTw } from './plans/plans_zh_tw';
import { sameAsEnglish as plansSame } from './plans/plans_same_as_english';
import { coachEn } from './coach/coach_en';
import { coachEs } from './coach/coach_es';
import { coachJa } from './coach/coach_ja';
import { coachKo } from './coach/coach_ko';
import { coachZh } from './coach/coach_zh';
import { coachZhTw } from './coach/coach_zh_tw';
import { sameAsEnglish as coachSame } from './coach/coach_same_as_english';
import { profileEn } from './profile/profile_en';
import { profileEs } from './profile/profile_es';
import { profileJa } from './profile/profile_ja';
import { profileKo } from './profile/profile_ko';
import { profileZh } from './profile/profile_zh';
import { profileZhTw } from './profile/profile_zh_tw';
import { sameAsEnglish as profileSame } from './profile/profile_same_as_english';

/**
 * A view of a catalogue or family as a plain key-to-value record. The values are unknown because
 * some are texts and others are functions.
 */
type Texts = Readonly<Record<string, unknown>>;

/**
 * Each pair is spread into the test's arguments by it.each, so the locale name fills the %s in the
 * title.
 */
const catalogues: ReadonlyArray<readonly [string, AppLocalizations]> = [
  ['en', appLocalizationsEn],
  ['es', appLocalizationsEs],
  ['ja', appLocalizationsJa],
  ['ko', appLocalizationsKo],
  ['zh', appLocalizationsZh],
  ['zh_TW', appLocalizationsZhTw],
];
/**
 * English is left out because these are the catalogues compared with it.
 */
const translations = catalogues.filter(([name]) => name !== 'en');

// Per family: the five base locales (each gives every key) and the Traditional overrides.
const families: ReadonlyArray<
  readonly [family: string, base: Readonly<Record<string, Texts>>, zhTw: Texts]
> = [
  [
    'app_wide',
    { en: appWideEn, es: appWideEs, ja: appWideJa, ko: appWideKo, zh: appWideZh },
    appWideZhTw,
  ],
  [
    'onboarding',
    { en: onboardingEn, es: onboardingEs, ja: onboardingJa, ko: onboardingKo, zh: onboardingZh },
    onboardingZhTw,
  ],
  [
    'decision',
    { en: decisionEn, es: decisionEs, ja: decisionJa, ko: decisionKo, zh: decisionZh },
    decisionZhTw,
  ],
  ['scan', { en: scanEn, es: scanEs, ja: scanJa, ko: scanKo, zh: scanZh }, scanZhTw],
  [
    'preferences',
    {
      en: preferencesEn,
      es: preferencesEs,
      ja: preferencesJa,
      ko: preferencesKo,
      zh: preferencesZh,
    },
    preferencesZhTw,
  ],
  [
    'components',
    { en: componentsEn, es: componentsEs, ja: componentsJa, ko: componentsKo, zh: componentsZh },
    componentsZhTw,
  ],
  ['home', { en: homeEn, es: homeEs, ja: homeJa, ko: homeKo, zh: homeZh }, homeZhTw],
  ['plans', { en: plansEn, es: plansEs, ja: plansJa, ko: plansKo, zh: plansZh }, plansZhTw],
  ['coach', { en: coachEn, es: coachEs, ja: coachJa, ko: coachKo, zh: coachZh }, coachZhTw],
  [
    'profile',
    { en: profileEn, es: profileEs, ja: profileJa, ko: profileKo, zh: profileZh },
    profileZhTw,
  ],
];

/**
 * Entries are looked up as locale and key, in the form "es:someKey", so an exemption for one
 * locale does not cover another.
 */
const deliberatelyEnglish = new Set([
  ...appWideSame,
  ...onboardingSame,
  ...decisionSame,
  ...scanSame,
  ...preferencesSame,
  ...componentsSame,
  ...homeSame,
  ...plansSame,
  ...coachSame,
  ...profileSame,
]);

// Distinct by position, so a template that drops or swaps an argument shows.
const sampleArgs = [1234, -5, 987654, 4321, 56789, 7];

/**
 * The interface has no index signature, so the cast goes through unknown. The entries include
 * localeName, which the checks treat like any other text.
 */
function entries(l10n: AppLocalizations): Array<[string, unknown]> {
  return Object.entries(l10n as unknown as Texts);
}

/** Every text of a catalogue, functions called with the sample arguments. */
function texts(l10n: AppLocalizations): Map<string, string> {
  // Filled by key, so that the same text can be looked up in two catalogues and compared.
  const out = new Map<string, string>();
  for (const [key, value] of entries(l10n)) {
    if (typeof value === 'function') {
      // The length of a function is its number of declared parameters, so a template with two gets
      // 1234 and -5. The list has six samples, which is the most parameters this can serve.
      const fn = value as (...args: unknown[]) => unknown;
      out.set(key, String(fn(...sampleArgs.slice(0, fn.length))));
    } else {
      // Already a text, localeName included, so it is taken as it stands.
      out.set(key, String(value));
    }
  }
  return out;
}

/**
 * Keys whose text has to contain "Veltra" in each catalogue. A renamed key must be renamed here
 * too, or the test for missing keys fails.
 */
const productNameKeys = [
  'aboutPageDescription',
  'aboutPageTitle',
  'authLoginMainlandTitle',
  'disclaimerCardBody',
  'disclaimerOnboardingBody',
  'disclaimerOnboardingTitle',
  'disclaimerPageAiBody',
  'disclaimerPageConsultBody',
  'disclaimerPageOverviewBody',
  'profileFeedbackIntroTitle',
  'pushPreferencesSystemPermissionHint',
  'settingsRateAppStoreSubtitle',
  'settingsRateAppTitle',
  'settingsRateGooglePlaySubtitle',
];

describe('the text catalogue', () => {
  it.each(catalogues)('%s writes every argument of every template as given', (_name, l10n) => {
    // Collected and compared at the end, so that one bad template does not hide the ones after it.
    const faults: string[] = [];
    for (const [key, value] of entries(l10n)) {
      // Plain texts take no arguments and have nothing to check here.
      if (typeof value !== 'function') continue;
      const fn = value as (...args: unknown[]) => unknown;
      const args = sampleArgs.slice(0, fn.length);
      const out = fn(...args);
      // Checked first because the search below needs a string; the continue leaves the type as the
      // only fault reported for this key.
      if (typeof out !== 'string') {
        faults.push(`${key}: returns ${typeof out}`);
        continue;
      }
      // The argument must appear exactly as String() writes it: 1234 has to show as "1234", so a
      // template that groups digits as "1,234" is reported, and so is one that drops the minus
      // sign of -5.
      for (const arg of args) {
        if (!out.includes(String(arg)))
          faults.push(`${key}: ${arg} missing from ${JSON.stringify(out)}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each(catalogues)('%s names Veltra in the product-name texts', (_name, l10n) => {
    // Templates are called with the samples too, so a product name inside a template is found like
    // one in a plain text.
    const all = texts(l10n);
    // A key that the catalogue lacks is passed over here, since the next test reports it; only a
    // text that exists without the name is listed.
    const without = productNameKeys.filter(
      (key) => all.has(key) && !all.get(key)!.includes('Veltra'),
    );
    expect(without).toEqual([]);
  });

  it('has every product-name key', () => {
    // English alone is enough, because a later test holds the other catalogues to exactly the same
    // keys.
    const all = texts(appLocalizationsEn);
    expect(productNameKeys.filter((key) => !all.has(key))).toEqual([]);
  });

  it('keeps English only where a family says it is deliberate', () => {
    // Computed once, outside the loops. Templates are compared by what they return for the same
    // samples, so an untranslated template is caught like a plain text.
    const english = texts(appLocalizationsEn);
    const found: string[] = [];
    for (const [name, l10n] of translations) {
      for (const [key, value] of texts(l10n)) {
        // Single words are exempt, since names and short labels can rightly be the same in two
        // languages. The trim keeps a space at either end from making one word look like two. This
        // also exempts a template that returns nothing but its argument, such as "1234".
        const longerThanOneWord = /\s/.test(value.trim());
        if (
          longerThanOneWord &&
          value === english.get(key) &&
          !deliberatelyEnglish.has(`${name}:${key}`)
        ) {
          // Reported in the same form that the exemption set uses, so a deliberate match can be
          // copied from the failure into its family's list.
          found.push(`${name}:${key}`);
        }
      }
    }
    expect(found).toEqual([]);
  });

  it.each(families)('%s gives the same keys in every base locale', (_family, base) => {
    // Sorted on both sides, because the order in which a family writes its keys has no meaning.
    const expected = Object.keys(base.en!).sort();
    for (const [locale, family] of Object.entries(base)) {
      // The locale is part of both objects only so that a failure shows which locale differs.
      expect({ locale, keys: Object.keys(family).sort() }).toEqual({ locale, keys: expected });
    }
  });

  it.each(families)(
    '%s overrides in Traditional Chinese only keys it has',
    (_family, base, zhTw) => {
      // Simplified Chinese is the reference because the Traditional catalogue is spread over it.
      // An override may leave out any key and the Simplified text stays, but a misspelt key would
      // add a new entry and leave the intended text unchanged.
      const known = new Set(Object.keys(base.zh!));
      expect(Object.keys(zhTw).filter((key) => !known.has(key))).toEqual([]);
    },
  );

  it.each(translations)('%s has exactly the English keys', (_name, l10n) => {
    // Works on the merged catalogues and so covers zh_TW as well, whose families hold only
    // overrides. It looks in both directions: a key too many fails just as a missing one does.
    expect(Object.keys(l10n).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
  });

  it.each(catalogues)('%s is frozen', (_name, l10n) => {
    // Concerns the top level only, which is where the texts and templates sit.
    expect(Object.isFrozen(l10n)).toBe(true);
  });
});

describe('counts', () => {
  // Only English and Spanish are scanned, because the pattern below recognises a plural by a final
  // "s".
  it.each([
    ['en', appLocalizationsEn],
    ['es', appLocalizationsEs],
  ] as const)('read right for 1 and for many in %s', (_name, l10n) => {
    const wrong: string[] = [];
    // The functions are found by walking the catalogue, so a new template with one parameter is
    // covered without being added to a list.
    for (const [key, value] of Object.entries(l10n)) {
      // With one parameter there is no doubt which argument is the count; templates with more are
      // left to the explicit rows further down.
      if (typeof value !== 'function' || value.length !== 1) continue;
      // The cast treats the parameter as a number even where a template declares a text, which
      // makes no difference to a value that is only written into the result.
      const one = String((value as (n: number) => string)(1));
      // "1 entries", "1 comidas", "1 veces": a count of one before a plural noun.
      // A verb after the one ("1 is over…") is a name in a text that takes no count.
      if (/(^|[^\d/.])1 (?!is\b|was\b|has\b)[a-záéíóúñ]+s\b/i.test(one) && !/ vs /.test(one)) {
        // Reached by "1 entries" but not by "1 entry", which has no final "s". A digit, slash or
        // dot just before the 1 rules a match out, so "11 days", "7/1 days" and "0.1 grams" pass,
        // as does a text that contains " vs ".
        wrong.push(`${key}: ${one}`);
      }
    }
    // The list holds each key with its text, so the failure shows the wording to correct.
    expect(wrong).toEqual([]);
  });

  // The rows call templates by property, so removing a key breaks compilation here. Each wrapper
  // reduces its template to one number: scanFeedbackVisionDone takes a text and gets String(n),
  // challengePageProgressDays gets n for both numbers, and onbBehaviorHealthSelectedHint is cut at
  // its dash so that only the part with the count is compared.
  const en = appLocalizationsEn;
  // Every English text that carries a count, with the count at 0, 1 and 2.
  it.each<[string, (n: number) => string, readonly [string, string, string]]>([
    ['onbDietMealsOption', (n) => en.onbDietMealsOption(n), ['0 meals', '1 meal', '2 meals']],
    ['profileEditMealCount', (n) => en.profileEditMealCount(n), ['0 meals', '1 meal', '2 meals']],
    ['dietRecordMealCount', (n) => en.dietRecordMealCount(n), ['0 meals', '1 meal', '2 meals']],
    [
      'homeStatusMealCount',
      (n) => en.homeStatusMealCount(n),
      ['0 meals logged', '1 meal logged', '2 meals logged'],
    ],
    ['dietRecordStatTimes', (n) => en.dietRecordStatTimes(n), ['0 times', '1 time', '2 times']],
    [
      'recommendationAdjustedToday',
      (n) => en.recommendationAdjustedToday(n),
      ['Adjusted 0 times today', 'Adjusted 1 time today', 'Adjusted 2 times today'],
    ],
    [
      'dietRecordTotalCount',
      (n) => en.dietRecordTotalCount(n),
      ['0 entries', '1 entry', '2 entries'],
    ],
    ['homeRecordFoodCount', (n) => en.homeRecordFoodCount(n), ['0 foods', '1 food', '2 foods']],
    [
      'decisionResultFoodsCount',
      (n) => en.decisionResultFoodsCount(n),
      ['0 items', '1 item', '2 items'],
    ],
    [
      'homeMealListShowMore',
      (n) => en.homeMealListShowMore(n),
      ['Show 0 more records', 'Show 1 more record', 'Show 2 more records'],
    ],
    [
      'recommendationWeeklyUniqueFoods',
      (n) => en.recommendationWeeklyUniqueFoods(n),
      [
        'This week includes 0 different foods',
        'This week includes 1 different food',
        'This week includes 2 different foods',
      ],
    ],
    [
      'scanFeedbackVisionDone',
      (n) => en.scanFeedbackVisionDone(String(n)),
      [
        'Spotted 0 foods, matching library…',
        'Spotted 1 food, matching library…',
        'Spotted 2 foods, matching library…',
      ],
    ],
    ['challengePageStatDays', (n) => en.challengePageStatDays(n), ['0 days', '1 day', '2 days']],
    [
      'challengePageDurationDays',
      (n) => en.challengePageDurationDays(n),
      ['0 days', '1 day', '2 days'],
    ],
    ['dietRecordRangeDays', (n) => en.dietRecordRangeDays(n), ['0 days', '1 day', '2 days']],
    [
      'scoringBehaviorStreakDays',
      (n) => en.scoringBehaviorStreakDays(n),
      ['0 days', '1 day', '2 days'],
    ],
    [
      'challengePageProgressDays (by the target)',
      (n) => en.challengePageProgressDays(n, n),
      ['Completed 0 / 0 days', 'Completed 1 / 1 day', 'Completed 2 / 2 days'],
    ],
    ['scoringDimScoreSuffix', (n) => en.scoringDimScoreSuffix(n), ['0 pts', '1 pt', '2 pts']],
    // A count in a compound, or with no noun, reads the same for every number.
    [
      'homeTrendTitle',
      (n) => en.homeTrendTitle(n),
      ['Last 0-day trend', 'Last 1-day trend', 'Last 2-day trend'],
    ],
    [
      'homeTrendAiRecordedPartial',
      (n) => en.homeTrendAiRecordedPartial(n, 7),
      ['0/7 recorded', '1/7 recorded', '2/7 recorded'],
    ],
    [
      'foodLibraryBasketSelectedCount',
      (n) => en.foodLibraryBasketSelectedCount(n),
      ['0 selected', '1 selected', '2 selected'],
    ],
    [
      'onbBehaviorHealthSelectedHint',
      (n) => en.onbBehaviorHealthSelectedHint(n).split(' — ')[0]!,
      ['0 selected', '1 selected', '2 selected'],
    ],
    [
      'foodLibrarySearchResultsTitle',
      (n) => en.foodLibrarySearchResultsTitle(n),
      ['Results (0)', 'Results (1)', 'Results (2)'],
    ],
    [
      'foodLibraryCategoryHeading',
      (n) => en.foodLibraryCategoryHeading('Fruit', n),
      ['Fruit (0)', 'Fruit (1)', 'Fruit (2)'],
    ],
    [
      'scanEditAddItem',
      (n) => en.scanEditAddItem(n, 5),
      ['Add item (0/5)', 'Add item (1/5)', 'Add item (2/5)'],
    ],
    [
      'decisionAnalyzeElapsed',
      (n) => en.decisionAnalyzeElapsed(n),
      ['Elapsed 0s', 'Elapsed 1s', 'Elapsed 2s'],
    ],
  ])('%s reads right for 0, 1 and 2 in English', (_key, say, forms) => {
    // Zero is included because English gives it the plural, "0 meals", so a template that tests
    // for n > 1 would fail. Comparing the three as one array shows all the forms together when one
    // is wrong.
    expect([say(0), say(1), say(2)]).toEqual(forms);
  });

  // Spanish has no table of its own, so its forms are sampled here beside a few English ones.
  it('take the plural form of their language', () => {
    // "entry" becomes "entries", so adding an "s" to the singular is not enough.
    expect(appLocalizationsEn.dietRecordTotalCount(1)).toBe('1 entry');
    expect(appLocalizationsEn.dietRecordTotalCount(0)).toBe('0 entries');
    expect(appLocalizationsEn.decisionResultFoodsCount(1)).toBe('1 item');
    // "vez" changes its spelling to "veces", which calls for two written forms and not a shared
    // stem.
    expect(appLocalizationsEs.dietRecordStatTimes(1)).toBe('1 vez');
    expect(appLocalizationsEs.dietRecordStatTimes(3)).toBe('3 veces');
    // Only the noun takes the plural here; "más" stays the same for every count.
    expect(appLocalizationsEs.homeMealListShowMore(2)).toBe('Mostrar 2 registros más');
    // Both numbers are 1, so the singular "día" is right whichever of them the template goes by.
    expect(appLocalizationsEs.challengePageProgressDays(1, 1)).toBe('Completados 1 / 1 día');
    // The count is passed as a text, so the template has to recognise '1' and not just the number
    // 1. The pattern stops at the comma, which leaves the rest of the sentence free to change.
    expect(appLocalizationsEs.scanFeedbackVisionDone('1')).toMatch(/^Se ha detectado 1 alimento,/);
  });
});
