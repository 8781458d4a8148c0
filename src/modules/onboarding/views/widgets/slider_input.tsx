import { HealthRulerPicker } from '../../../../ui/design_system/health_ruler/health_ruler_picker';

export interface SliderInputProps {
  readonly label: string;
  readonly value?: number | null;
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
  readonly placeholder: string;
  readonly required?: boolean;
  readonly initialValue?: number | null;
  readonly valueFormatter?: ((value: number) => string) | null;
  readonly tickFormatter?: ((value: number) => string) | null;
}

/** One decimal below a step of 1, none from 1 up. */
export function sliderDecimalPlaces(step: number): number {
  return step < 1 ? 1 : 0;
}

/** A labelled tick every 10 units of value: 50 ticks at a step of 0.2, 10 at a step of 1. */
export function sliderMajorTickEvery(step: number): number {
  return Math.min(1000, Math.max(1, Math.round(10 / step)));
}

/** A number ruler field: the onboarding's configuration of `HealthRulerPicker`. */
export function SliderInput(props: SliderInputProps) {
  const { min, max, step, initialValue } = props;
  const start =
    initialValue === null || initialValue === undefined
      ? initialValue
      : Math.min(Math.max(initialValue, min), max);
  return (
    <HealthRulerPicker
      label={props.label}
      min={min}
      max={max}
      step={step}
      value={props.value}
      initialValue={start}
      unit={props.unit}
      onChanged={props.onChanged}
      placeholder={props.placeholder}
      // Every question asked with a ruler must be answered.
      required
      decimalPlaces={sliderDecimalPlaces(step)}
      majorTickEvery={sliderMajorTickEvery(step)}
      valueFormatter={props.valueFormatter}
      tickFormatter={props.tickFormatter}
    />
  );
}
