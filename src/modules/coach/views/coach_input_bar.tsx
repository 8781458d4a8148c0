// The panel at the bottom of the coach page: the question field and send or stop.
import sendSvg from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import stopSvg from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import { useLayoutEffect, type RefObject } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import styles from './coach_page.module.css';

export interface CoachInputBarProps {
  readonly field: RefObject<HTMLTextAreaElement | null>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly streaming: boolean;
  readonly onSend: () => void;
  readonly onStop: () => void;
}

const maxLines = 5;

/** Grows with its text from one line to five, then scrolls. */
function fitHeight(field: HTMLTextAreaElement) {
  field.style.height = 'auto';
  const line = parseFloat(getComputedStyle(field).lineHeight) || 22;
  field.style.height = `${Math.min(field.scrollHeight, line * maxLines + 16)}px`;
}

export function CoachInputBar(props: CoachInputBarProps) {
  const l10n = useL10n();
  const { streaming, field, value, onChange, onSend, onStop } = props;
  // Follows every change of the text, also one the page makes (a follow-up, a send).
  useLayoutEffect(() => {
    if (field.current) fitHeight(field.current);
  }, [field, value]);
  return (
    <div className={styles.inputBar}>
      {streaming ? (
        <div className={styles.notice} role="status">
          <VtSpinner size={14} strokeWidth={2} />
          <span>{l10n.coachStreamingNotice}</span>
        </div>
      ) : (
        <p className={styles.guidance}>{l10n.coachHelperContinue}</p>
      )}
      <div className={styles.inputRow} data-vt-field-frame="">
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={value}
          disabled={streaming}
          placeholder={streaming ? l10n.coachInputHintWaiting : l10n.coachInputHint}
          aria-label={streaming ? l10n.coachInputHintWaiting : l10n.coachInputHint}
          enterKeyHint="enter"
          onChange={(e) => onChange(e.target.value)}
        />
        {streaming ? (
          <button
            type="button"
            className={`${styles.action} ${styles.stop}`}
            onClick={onStop}
            aria-label={l10n.coachStopLabel}
          >
            <VtIcon svg={stopSvg} size={22} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.action}
            onClick={onSend}
            aria-label={l10n.coachSendLabel}
          >
            <VtIcon svg={sendSvg} size={20} />
          </button>
        )}
      </div>
    </div>
  );
}
