/*
 * Shows the wait for an analysis with two separate clocks. The page's elapsedSeconds drives the
 * stage cards and the seconds line through stageStatuses, while the bar measures its own time and
 * asks progressAt for its width on every frame. Neither reflects real progress of the server: both
 * are estimates from time alone, and the view goes away when the page changes its step.
 */
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import { progressAt, stageStatuses, type StageStatus } from './analyze_rules';
import { calculateSvg, checkSvg, psychologySvg, searchSvg } from './analyze_icons';
import styles from './analyze_progress_view.module.css';

interface AnalyzeStageMeta {
  readonly icon: VtIconSource;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * A finished stage swaps its own icon for the check mark, and the shimmer is rendered for the
 * active one alone. data-status carries the state to the styles.
 */
function AnalyzeStageCard({
  meta,
  status,
}: {
  readonly meta: AnalyzeStageMeta;
  readonly status: StageStatus;
}) {
  return (
    <li className={styles.stage} data-status={status} data-testid="analyze-stage">
      <span className={styles.stageLead}>
        <VtIcon svg={status === 'done' ? checkSvg : meta.icon} size={18} />
      </span>
      <span className={styles.stageTexts}>
        <span className={styles.stageTitle}>{meta.title}</span>
        <span className={styles.stageSubtitle}>{meta.subtitle}</span>
      </span>
      {status === 'active' && <span className={styles.shimmer} aria-hidden="true" />}
    </li>
  );
}

/** Fills from its own clock on every frame, so it moves between the one-second rebuilds. */
function AnalyzeLiveProgressBar() {
  // The width is written straight to the element through this ref; keeping it in state would make
  // React render on every frame.
  const fill = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Time counts from mount. The page mounts this view anew for each start, so the bar begins at
    // zero again.
    const started = performance.now();
    let frame = 0;
    const draw = () => {
      // After 600 ms progressAt gives 0.2625, so the width becomes 26.25%.
      const fraction = progressAt(performance.now() - started);
      if (fill.current) fill.current.style.width = `${fraction * 100}%`;
      frame = requestAnimationFrame(draw);
    };
    draw();
    // frame holds the latest request, as draw stores a new one each time, so cancelling it ends
    // the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.track} data-testid="analyze-progress-bar" aria-hidden="true">
      <div ref={fill} className={styles.fill}>
        <span className={styles.band} />
      </div>
    </div>
  );
}

export interface AnalyzeProgressViewProps {
  readonly elapsedSeconds: number;
  readonly onCancel: () => void;
}

/** What the page shows while the server works: the bar, the three stages, the clock, cancel. */
export function AnalyzeProgressView({ elapsedSeconds, onCancel }: AnalyzeProgressViewProps) {
  const l10n = useL10n();
  // The order must match the positions in stageStatuses, which returns exactly three entries; a
  // fourth stage here would get no status.
  const stages: readonly AnalyzeStageMeta[] = [
    {
      icon: searchSvg,
      title: l10n.decisionAnalyzeStageRecognize,
      subtitle: l10n.decisionAnalyzeStageRecognizeSub,
    },
    {
      icon: calculateSvg,
      title: l10n.decisionAnalyzeStageEstimate,
      subtitle: l10n.decisionAnalyzeStageEstimateSub,
    },
    {
      icon: psychologySvg,
      title: l10n.decisionAnalyzeStageGenerate,
      subtitle: l10n.decisionAnalyzeStageGenerateSub,
    },
  ];
  // At 4 seconds this is done, active, pending.
  const statuses = stageStatuses(elapsedSeconds);
  return (
    <section className={styles.view} aria-busy="true" data-testid="analyze-progress">
      <h2 className={styles.title}>{l10n.decisionAnalyzeAnalyzingTitle}</h2>
      <p className={styles.duration}>{l10n.decisionAnalyzeAnalyzingDuration}</p>
      <AnalyzeLiveProgressBar />
      <ol className={styles.stages}>
        {stages.map((meta, i) => (
          <AnalyzeStageCard key={i} meta={meta} status={statuses[i]!} />
        ))}
      </ol>
      <p className={styles.elapsed} aria-live="off" data-testid="analyze-elapsed">
        {l10n.decisionAnalyzeElapsed(elapsedSeconds)}
      </p>
      <div className={styles.cancel}>
        <VtButton label={l10n.decisionAnalyzeCancel} onPressed={onCancel} variant="ghost" />
      </div>
    </section>
  );
}
