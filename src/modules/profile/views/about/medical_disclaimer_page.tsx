/*
 * Renders a static page of titled text cards, followed by one button for each public nutrition
 * reference. The card texts come from the localized strings through sectionsOf, while the source
 * labels and addresses come from a constant list that is the same in every language. The page
 * keeps no state; its one action is to hand a source address to ExternalLinkOpener.
 */
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import { ExternalLinkOpener } from '../../../../core/utils/external_link_opener';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import styles from './about_pages.module.css';

/** The public data the targets rest on; the names stay in English in every language. */
export const disclaimerSources: readonly (readonly [label: string, url: string])[] = [
  ['USDA FoodData Central', 'https://fdc.nal.usda.gov/'],
  [
    'FDA Daily Value on Nutrition Facts Labels',
    'https://www.fda.gov/food/nutrition-education-resources-materials/daily-value-nutrition-and-supplement-facts-labels',
  ],
];

/**
 * Pairs each title with its body, in the order the cards appear. The list is rebuilt from l10n on
 * every render, so new strings reach the cards without further work. The page uses the title as
 * the React key, so two sections must not share the same title text in any language.
 */
function sectionsOf(l10n: AppLocalizations): readonly (readonly [string, string])[] {
  return [
    [l10n.disclaimerPageOverviewTitle, l10n.disclaimerPageOverviewBody],
    [l10n.disclaimerPageAiTitle, l10n.disclaimerPageAiBody],
    [l10n.disclaimerPageCalculationTitle, l10n.disclaimerPageCalculationBody],
    [l10n.disclaimerPageMedicalTitle, l10n.disclaimerPageMedicalBody],
    [l10n.disclaimerPageConsultTitle, l10n.disclaimerPageConsultBody],
  ];
}

/** What the app's nutrition information is, and is not, and where it comes from. */
export function MedicalDisclaimerPage() {
  const l10n = useL10n();
  // The source buttons carry lang="en" so that a screen reader pronounces their English labels
  // correctly inside a page in another language.
  return (
    <main className={styles.page} data-page="MedicalDisclaimerPage">
      <VtTopAppBar title={l10n.disclaimerPageTitle} />
      <div className={styles.body}>
        <div className={styles.disclaimer}>
          <h2 className={styles.headline}>{l10n.disclaimerPageHeadline}</h2>
          {sectionsOf(l10n).map(([title, body]) => (
            <VtCard key={title} variant="primary">
              <h3 className={styles.sectionTitle}>{title}</h3>
              <p className={styles.sectionBody}>{body}</p>
            </VtCard>
          ))}
          <p className={styles.note}>{l10n.disclaimerPageSourcesNote}</p>
          <h3 className={styles.sourcesTitle}>{l10n.disclaimerPageSourcesTitle}</h3>
          <div className={styles.sources}>
            {disclaimerSources.map(([label, url]) => (
              <button
                key={url}
                type="button"
                className={styles.source}
                lang="en"
                onClick={() => void ExternalLinkOpener.open(url)}
              >
                <VtIcon svg={openInNewSvg} size={15} />
                <span className={styles.sourceLabel}>{label}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </main>
  );
}
