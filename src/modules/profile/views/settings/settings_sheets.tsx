/*
 * Opens the pickers for theme, language and units and words the current theme and language for the
 * settings rows. Each opener builds its options, reads the current value from the store and passes
 * both to one shared routine with a setter and a confirmation text. That routine waits for the
 * sheet, applies the returned key through the setter and then shows the toast. A sheet closed
 * without a choice changes nothing.
 */
import contrastSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import languageSvg from '@material-symbols/svg-400/rounded/language.svg?raw';
import lightSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import systemSvg from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import rulerSvg from '@material-symbols/svg-400/rounded/straighten.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';
import { AppLocale, type SupportedLocale } from '../../../../core/providers/app_locale';
import { localeNotifier, localeProvider } from '../../../../core/providers/locale_provider';
import {
  themeModeNotifier,
  themeModeProvider,
  type ThemeMode,
} from '../../../../core/providers/theme_mode_provider';
import {
  unitSystemNotifier,
  unitSystemProvider,
} from '../../../../core/providers/unit_system_provider';
import type { UnitSystem } from '../../../../core/units/unit_system';
import type { Store } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { VtBottomSheet } from '../../../../ui/design_system/vt_bottom_sheet';
import type { AdaptiveSizeClass } from '../../../../ui/layout/adaptive_layout';
import { SelectionSheet, type SelectionOption } from './selection_sheet';

/**
 * Undefined sets no limit of its own, for any size class other than expanded and medium.
 */
export const settingsSheetWidth = (sizeClass: AdaptiveSizeClass) =>
  sizeClass === 'expanded' ? 640 : sizeClass === 'medium' ? 560 : undefined;

/**
 * Opens one of the three pickers on the value current now; the chosen option is applied at once and
 * confirmed in the language the sheet opened in (even when the choice was a new language).
 */
async function pick<K extends string>(
  sizeClass: AdaptiveSizeClass,
  l10n: AppLocalizations,
  title: string,
  options: readonly SelectionOption<K>[],
  current: K,
  apply: (key: K) => void,
  confirmation: string,
): Promise<void> {
  // The options and the current key are fixed at this call; a change in the store while the sheet
  // is open doesn't move the check.
  const key = await VtBottomSheet.show<K>(
    () => <SelectionSheet title={title} options={options} current={current} />,
    { maxWidth: settingsSheetWidth(sizeClass), label: title },
  );
  // Undefined means the sheet ended without a choice, so neither the setter nor the toast runs.
  if (key === undefined) return;
  // The key isn't compared with the current one: choosing the checked option applies it again and
  // still shows the confirmation.
  apply(key);
  AppToast._show(confirmation);
}

export function showThemeModeSheet(
  store: Store,
  l10n: AppLocalizations,
  sizeClass: AdaptiveSizeClass,
) {
  const options: SelectionOption<ThemeMode>[] = [
    { key: 'system', icon: systemSvg, title: l10n.appearanceSystem },
    { key: 'light', icon: lightSvg, title: l10n.appearanceLight },
    { key: 'dark', icon: contrastSvg, title: l10n.appearanceDark },
  ];
  // K is inferred as ThemeMode from the options, so the setter can only receive one of the three
  // modes.
  return pick(
    sizeClass,
    l10n,
    l10n.appearanceTitle,
    options,
    store.get(themeModeProvider),
    (mode) => themeModeNotifier(store).setThemeMode(mode),
    l10n.appearanceChanged,
  );
}

/**
 * These are stored forms, which differ from the locale tags in one case: the key zh_TW stands for
 * the locale zh-TW.
 */
type LanguageKey = '' | 'en' | 'zh' | 'zh_TW' | 'ja' | 'ko' | 'es';

/**
 * A new language needs an entry in three places here: the key type, the locales table and the
 * options. The compiler enforces only the table, and languageLabel needs a case of its own, or its
 * default would show English.
 */
export function showLanguageSheet(
  store: Store,
  l10n: AppLocalizations,
  sizeClass: AdaptiveSizeClass,
) {
  // Keyed by the stored form, so "current" compares what is stored, not locale objects.
  const locales: Readonly<Record<Exclude<LanguageKey, ''>, SupportedLocale>> = {
    en: 'en',
    zh: 'zh',
    zh_TW: 'zh-TW',
    ja: 'ja',
    ko: 'ko',
    es: 'es',
  };
  const options: SelectionOption<LanguageKey>[] = [
    { key: '', icon: systemSvg, title: l10n.appearanceSystem },
    { key: 'en', icon: languageSvg, title: l10n.languageEnglish },
    { key: 'zh', icon: translateSvg, title: l10n.localeNameZhCN },
    { key: 'zh_TW', icon: translateSvg, title: l10n.localeNameZhTW },
    { key: 'ja', icon: translateSvg, title: l10n.localeNameJa },
    { key: 'ko', icon: translateSvg, title: l10n.localeNameKo },
    { key: 'es', icon: translateSvg, title: l10n.localeNameEs },
  ];
  // The cast isn't checked at run time; a stored form that has no option would leave the list
  // without a check.
  return pick(
    sizeClass,
    l10n,
    l10n.languageTitle,
    options,
    AppLocale.toStored(store.get(localeProvider)) as LanguageKey,
    (key) => {
      // The system choice has no entry in the locales table, so it must branch off before the
      // lookup. For example, zh_TW is looked up and set as zh-TW.
      const notifier = localeNotifier(store);
      if (key === '') notifier.useSystemLocale();
      else notifier.setLocale(locales[key]);
    },
    l10n.languageChanged,
  );
}

export function showUnitSystemSheet(
  store: Store,
  l10n: AppLocalizations,
  sizeClass: AdaptiveSizeClass,
) {
  // Both options share one icon; the subtitles help tell them apart.
  const options: SelectionOption<UnitSystem>[] = [
    {
      key: 'metric',
      icon: rulerSvg,
      title: l10n.settingsUnitsMetric,
      subtitle: l10n.settingsUnitsMetricSubtitle,
    },
    {
      key: 'imperial',
      icon: rulerSvg,
      title: l10n.settingsUnitsImperial,
      subtitle: l10n.settingsUnitsImperialSubtitle,
    },
  ];
  return pick(
    sizeClass,
    l10n,
    l10n.settingsUnitsTitle,
    options,
    store.get(unitSystemProvider),
    (units) => unitSystemNotifier(store).setUnitSystem(units),
    l10n.settingsUnitsChanged,
  );
}

/**
 * Every mode but light and dark takes the system label, which is also the title of the picker's
 * system option.
 */
export function themeModeLabel(mode: ThemeMode, l10n: AppLocalizations): string {
  return mode === 'light'
    ? l10n.appearanceLight
    : mode === 'dark'
      ? l10n.appearanceDark
      : l10n.appearanceSystem;
}

/**
 * Takes the locale itself, not the stored key, hence zh-TW with a hyphen. Null means no language
 * was fixed and the system's is followed.
 */
export function languageLabel(locale: SupportedLocale | null, l10n: AppLocalizations): string {
  switch (locale) {
    case null:
      return l10n.appearanceSystem;
    case 'zh-TW':
      return l10n.localeNameZhTW;
    case 'zh':
      return l10n.localeNameZhCN;
    case 'ja':
      return l10n.localeNameJa;
    case 'ko':
      return l10n.localeNameKo;
    case 'es':
      return l10n.localeNameEs;
    // Reached by en, the one supported locale in the picker without a case above.
    default:
      return l10n.languageEnglish;
  }
}
