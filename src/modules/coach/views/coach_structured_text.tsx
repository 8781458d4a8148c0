// Plain chat text with its light structure: bullets, numbered steps, headings and bold labels.
import { labelled, structuredLines } from './coach_text_rules';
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

export function BubbleMessageText({ text }: { readonly text: string }) {
  return (
    <div className={styles.structured}>
      {structuredLines(text).map((line, i) => {
        switch (line.kind) {
          case 'gap':
            return <div key={i} className={styles.gap} />;
          case 'bullet':
            return (
              <div key={i} className={styles.row}>
                <span className={styles.bulletDot} aria-hidden="true" />
                <LabeledText text={line.text} />
              </div>
            );
          case 'step':
            return (
              <div key={i} className={styles.row}>
                <span className={styles.heavy}>{line.number}.</span>
                <LabeledText text={line.text} />
              </div>
            );
          case 'heading':
            return (
              <div key={i} className={`${styles.line} ${styles.heavy}`}>
                {line.text}
              </div>
            );
          default:
            return (
              <div key={i} className={styles.line}>
                <LabeledText text={line.text} />
              </div>
            );
        }
      })}
    </div>
  );
}
