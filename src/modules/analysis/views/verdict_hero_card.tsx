/*
 * Renders the top card of a verdict. Everything shown is derived from the one result on each
 * render, with no state of its own: the intent sets the colours through custom properties on the
 * section, which the stylesheet's rules pick up, and the icon and label come from the same
 * recommendation and risk. Intent and icon are also written as data attributes.
 */
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { AnalysisResultModel } from '../models/analysis_result_model';
import { NutritionDiagnostics } from './nutrition_diagnostics';
import { toneStyle } from './verdict_format';
import { blockedSvg, checkCircleSvg, plateSvg, warningSvg } from './verdict_icons';
import { verdictIcon, verdictIntent, verdictLabel, type VerdictIcon } from './verdict_tone';
import styles from './verdict_hero_card.module.css';

/**
 * Keyed by the whole VerdictIcon union, so a new icon name does not compile until it has a drawing
 * here.
 */
const icons: Readonly<Record<VerdictIcon, string>> = {
  blocked: blockedSvg,
  warning: warningSvg,
  check: checkCircleSvg,
  plate: plateSvg,
};

/** The verdict in one tone: icon, label, headline and subheadline. */
export function VerdictHeroCard({ result }: { readonly result: AnalysisResultModel }) {
  const l10n = useL10n();
  const intent = verdictIntent(result);
  const icon = verdictIcon(result);
  // Null when there is neither recommendation nor risk, as with a score alone; the headline then
  // stands without a label.
  const label = verdictLabel(l10n, result);
  const subheadline = NutritionDiagnostics.subheadlineFor(result);
  return (
    <section
      className={styles.card}
      style={toneStyle(intent)}
      data-intent={intent}
      data-icon={icon}
      data-testid="verdict-hero"
    >
      <div className={styles.row}>
        <VtIcon svg={icons[icon]} size={32} className={styles.icon} />
        <div className={styles.texts}>
          {label !== null && <span className={styles.label}>{label}</span>}
          <h2 className={styles.headline}>{NutritionDiagnostics.headlineFor(l10n, result)}</h2>
        </div>
      </div>
      {subheadline !== null && subheadline !== '' && (
        <p className={styles.subheadline}>{subheadline}</p>
      )}
    </section>
  );
}
