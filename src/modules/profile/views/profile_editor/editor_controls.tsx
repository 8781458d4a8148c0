import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import type { ReactNode } from 'react';
import { HealthRulerPicker } from '../../../../ui/design_system/health_ruler/health_ruler_picker';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import styles from './profile_editor.module.css';

/** A bold sub-heading inside a section. */
export function Section2(props: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <div className={styles.sub}>
      <h3 className={styles.subTitle}>{props.title}</h3>
      {props.children}
    </div>
  );
}

export function FieldLabel({ text }: { readonly text: string }) {
  return <p className={styles.fieldLabel}>{text}</p>;
}

/** Three per row, each cell as high as its width over 2.2. */
export function Grid3({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.grid3}>{children}</div>;
}

/** Numbers as wrapping buttons; a value that is none of them highlights nothing and stays. */
export function NumberBtnGroup(props: {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
}) {
  return (
    <div className={styles.numberGroup} role="group" aria-label={props.label}>
      {props.values.map((v, i) => {
        const on = v === props.selected;
        return (
          <button
            key={v}
            type="button"
            className={`${styles.numberBtn} ${on ? styles.on : ''}`}
            aria-pressed={on}
            onClick={() => props.onChanged(v)}
          >
            <span>{props.labels[i]}</span>
            {on && <VtIcon svg={checkSvg} size={13} className={styles.check} />}
          </button>
        );
      })}
    </div>
  );
}

/** A full-width choice row: emoji, label and a description under it. */
export function RadioListItem(props: {
  readonly emoji?: string;
  readonly label: string;
  readonly description?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={`${styles.radio} ${props.selected ? styles.on : ''}`}
      onClick={props.onTap}
    >
      {props.emoji !== undefined && props.emoji !== '' && (
        <span className={styles.radioEmoji} aria-hidden="true">
          {props.emoji}
        </span>
      )}
      <span className={styles.radioText}>
        <span className={styles.radioLabel}>{props.label}</span>
        {props.description !== undefined && props.description !== '' && (
          <span className={styles.radioDescription}>{props.description}</span>
        )}
      </span>
      {props.selected && <VtIcon svg={checkSvg} size={16} className={styles.check} />}
    </button>
  );
}

export interface SliderFieldProps {
  readonly label: string;
  readonly text: string;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly suffix: string;
  readonly oneDecimal: boolean;
  readonly onChanged: (text: string) => void;
}

/** The value a slider shows for a text: unparsable or empty is the minimum, else clamped. */
export function sliderValue(text: string, min: number, max: number): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? Math.min(Math.max(n, min), max) : min;
}

export function sliderText(value: number, oneDecimal: boolean): string {
  return oneDecimal ? value.toFixed(1) : String(Math.round(value));
}

/** A labelled slider with its value in a pill; an empty text shows the minimum and stays empty. */
export function SliderPickerField(props: SliderFieldProps) {
  const { min, max, divisions, oneDecimal } = props;
  const value = sliderValue(props.text, min, max);
  const show = (v: number) => sliderText(v, oneDecimal);
  return (
    <div className={styles.slider}>
      <div className={styles.sliderHead}>
        <span className={styles.fieldLabel}>{props.label}</span>
        <span className={styles.pill}>
          {show(value)}
          {props.suffix}
        </span>
      </div>
      <input
        type="range"
        className={styles.range}
        aria-label={props.label}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={value}
        onChange={(e) => {
          const next = show(Number(e.currentTarget.value));
          if (next !== props.text) props.onChanged(next);
        }}
      />
      <div className={styles.sliderEnds} aria-hidden="true">
        <span>{show(min)}</span>
        <span>
          {show(max)}
          {props.suffix}
        </span>
      </div>
    </div>
  );
}

export interface RulerFieldConfig {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
  readonly metric: boolean;
  readonly defaultShown?: number;
  readonly toShown?: (metric: number) => number;
  readonly toMetric?: (shown: number) => number;
  readonly formatter?: (value: number) => string;
}

/** Where the ruler stands for the text: its metric value in display units, clamped. */
export function rulerValue(text: string, c: RulerFieldConfig): number | undefined {
  const t = text.trim();
  const parsed = t === '' ? NaN : Number(t);
  const clamp = (v: number) => Math.min(Math.max(v, c.min), c.max);
  if (Number.isFinite(parsed)) return clamp(c.toShown ? c.toShown(parsed) : parsed);
  return c.defaultShown === undefined ? undefined : clamp(c.defaultShown);
}

/** The text a ruler writes for the display value the user picked: metric, one decimal. */
export function rulerText(shown: number, c: RulerFieldConfig): string {
  const metric = c.toMetric ? c.toMetric(shown) : shown;
  return metric.toFixed(1);
}

/** A ruler over a metric text of the working copy; only the user's moves write the text. */
export function RulerControllerField(props: {
  readonly label: string;
  readonly text: string;
  readonly config: RulerFieldConfig;
  readonly onChanged: (text: string) => void;
}) {
  const c = props.config;
  return (
    <HealthRulerPicker
      label={props.label}
      min={c.min}
      max={c.max}
      step={c.step}
      value={rulerValue(props.text, c)}
      unit={c.unit}
      decimalPlaces={c.metric ? 1 : 0}
      majorTickEvery={Math.min(1000, Math.max(1, Math.round(10 / c.step)))}
      valueFormatter={c.formatter}
      tickFormatter={c.formatter}
      onChanged={(shown) => {
        const next = rulerText(shown, c);
        if (next !== props.text) props.onChanged(next);
      }}
    />
  );
}
