import backSvg from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw';
import { useOptionalL10n } from '../../l10n/l10n_context';
import { VtIcon } from './vt_icon';
import { useVtRouteScope } from './vt_route_scope';
import styles from './vt_back_button.module.css';

// The platform's own back label in each of the app's languages (it is not one of the app's texts).
const platformBackLabel: Readonly<Record<string, string>> = {
  en: 'Back',
  es: 'Atrás',
  ja: '戻る',
  ko: '뒤로',
  zh: '返回',
  zh_TW: '返回',
};

export interface VtBackButtonProps {
  /** Replaces the default of popping the current route. */
  readonly onPressed?: () => void;
  /** Defaults to the platform's localised "Back". */
  readonly tooltip?: string;
}

/** The round back button of the top bars. */
export function VtBackButton({ onPressed, tooltip }: VtBackButtonProps) {
  const route = useVtRouteScope();
  const localeName = useOptionalL10n()?.localeName ?? 'en';
  const label = tooltip ?? platformBackLabel[localeName] ?? platformBackLabel.en;
  return (
    <button
      type="button"
      className={styles.button}
      data-vt-hit-area=""
      data-vt-no-select=""
      aria-label={label}
      title={label}
      onClick={() => (onPressed ? onPressed() : route?.maybePop())}
    >
      <VtIcon svg={backSvg} />
    </button>
  );
}
