// Plain chat text with its light structure: bullets, numbered steps, headings and bold labels.
import { memo } from 'react';
import { labelled, structuredLine } from './coach_text_rules';
import styles from './coach_bubble.module.css';

function LabeledText({ text }: { readonly text: string }) {
  const parts = labelled(text);
  if (parts === null) return <span>{text}</span>;
  return (
    <span>
      <strong className={styles.heavy}>{parts.label}</strong> {parts.rest}
    </span>
  );
}

// One line drawn once: while an answer streams, only its last line changes.
const StructuredLineView = memo(function StructuredLineView({ raw }: { readonly raw: string }) {
  if (raw.trim() === '') return <div className={styles.gap} />;
  const line = structuredLine(raw.trim());
  switch (line.kind) {
    case 'bullet':
      return (
        <div className={styles.row}>
          <span className={styles.bulletDot} aria-hidden="true" />
          <LabeledText text={line.text} />
        </div>
      );
    case 'step':
      return (
        <div className={styles.row}>
          <span className={styles.heavy}>{line.number}.</span>
          <LabeledText text={line.text} />
        </div>
      );
    case 'heading':
      return <div className={`${styles.line} ${styles.heavy}`}>{line.text}</div>;
    default:
      return (
        <div className={styles.line}>
          <LabeledText text={line.text} />
        </div>
      );
  }
});

export function BubbleMessageText({ text }: { readonly text: string }) {
  return (
    <div className={styles.structured}>
      {text.split('\n').map((raw, i) => (
        <StructuredLineView key={i} raw={raw.trimEnd()} />
      ))}
    </div>
  );
}
