/*
 * Draws a small ghost button whose label follows the mode: "china" gives the China label, anything
 * else the global one. It keeps no state of its own, so after a tap the label changes only once
 * the parent passes a new mode.
 */
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import type { RegionMode } from '../../../../core/providers/region_mode_provider';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtButton } from '../../../../ui/design_system/vt_button';
import styles from './auth_legal_consent.module.css';

/** Developer builds only: names the region mode, and a tap switches to the other one. */
export function DebugRegionButton({
  mode,
  onToggle,
}: {
  readonly mode: RegionMode;
  readonly onToggle: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.debugRow}>
      <VtButton
        variant="ghost"
        size="small"
        icon={tuneSvg}
        label={mode === 'china' ? l10n.authLoginDebugChinaMode : l10n.authLoginDebugGlobalMode}
        onPressed={onToggle}
      />
    </div>
  );
}
