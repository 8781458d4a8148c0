/*
 * Lets the user choose a time of day on wheels and hands it back through the sheet's promise. The
 * language decides the layout: hour and minute wheels for a 24-hour clock, or a 1 to 12 hour wheel
 * with an extra day period wheel. Whatever the layout, the state holds the hour as 0 to 23, and
 * the wheels turn their index into that form. Nothing is stored or sent here; the caller does that
 * with the result.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtWheelColumn } from '../../../../ui/design_system/vt_wheel_column';
import type { AdaptiveSizeClass } from '../../../../ui/layout/adaptive_layout';
import { settingsSheetWidth } from './settings_sheets';
import {
  clampTime,
  dayPeriodLabels,
  localeTagOf,
  setHour12,
  setPeriod,
  uses24Hour,
  type TimeOfDay,
} from './push_time_rules';
import styles from './settings_page.module.css';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the labels of a wheel from zero-based indices, so range(12, (i) => String(i + 1)) runs
 * from '1' to '12'.
 */
const range = (n: number, label: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => label(i));

function PushTimePickerSheet({
  title,
  initial,
}: {
  readonly title: string;
  readonly initial: TimeOfDay;
}) {
  const l10n = useL10n();
  const sheet = useVtSheet<TimeOfDay>();
  // Clamped once, on the first render, because the wheels use these numbers as indices: hour 25
  // would lie outside the 24 items. The wheels keep this starting point while time moves on.
  const [start] = useState(() => clampTime(initial));
  // Confirming without moving a wheel returns the clamped start, so a stored 25:70 comes back as
  // 23:59.
  const [time, setTime] = useState(start);
  const tag = localeTagOf(l10n);
  const twentyFour = uses24Hour(tag);
  const [am, pm] = dayPeriodLabels(tag);
  // Each wheel is named by its field in the user's language ("hour", "時"), beside the title.
  const fields = new Intl.DisplayNames(tag, { type: 'dateTimeField' });
  const wheelLabel = (field: 'hour' | 'minute' | 'dayPeriod') =>
    `${title}, ${fields.of(field) ?? field}`;
  // On the 12-hour wheel index 0 reads 1, so the start index is the clock hour minus one: hour 0
  // shows 12 at index 11, and hour 15 shows 3 at index 2 with the period wheel at 1. The setters
  // take the previous time, so moving one wheel keeps what the others have set.
  return (
    <VtBottomSheetContainer>
      <div className={styles.sheet}>
        <div className={styles.pickerHead}>
          <h2 className={styles.sheetTitle}>{title}</h2>
          <button type="button" className={styles.textButton} onClick={() => sheet.close()}>
            {l10n.commonCancel}
          </button>
        </div>
        <div className={styles.wheels}>
          <div className={styles.band} aria-hidden="true" />
          {twentyFour ? (
            <VtWheelColumn
              label={wheelLabel('hour')}
              items={range(24, pad2)}
              initialIndex={start.hour}
              onChanged={(i) => setTime((t) => ({ ...t, hour: i }))}
            />
          ) : (
            <VtWheelColumn
              label={wheelLabel('hour')}
              items={range(12, (i) => String(i + 1))}
              initialIndex={(start.hour % 12 === 0 ? 12 : start.hour % 12) - 1}
              onChanged={(i) => setTime((t) => setHour12(t, i + 1))}
            />
          )}
          <span className={styles.separator} aria-hidden="true">
            :
          </span>
          <VtWheelColumn
            label={wheelLabel('minute')}
            items={range(60, pad2)}
            initialIndex={start.minute}
            onChanged={(i) => setTime((t) => ({ ...t, minute: i }))}
          />
          {!twentyFour && (
            <VtWheelColumn
              label={wheelLabel('dayPeriod')}
              items={[am, pm]}
              initialIndex={start.hour >= 12 ? 1 : 0}
              onChanged={(i) => setTime((t) => setPeriod(t, i === 1))}
            />
          )}
        </div>
        <VtButton
          label={l10n.commonConfirm}
          size="large"
          expand
          onPressed={() => sheet.close(time)}
        />
      </div>
    </VtBottomSheetContainer>
  );
}

/** The chosen time of day, or undefined when the picker is cancelled or dismissed. */
export function showPushTimePickerSheet(
  title: string,
  initial: TimeOfDay,
  sizeClass: AdaptiveSizeClass,
): Promise<TimeOfDay | undefined> {
  return VtBottomSheet.show<TimeOfDay>(
    () => <PushTimePickerSheet title={title} initial={initial} />,
    {
      maxWidth: settingsSheetWidth(sizeClass),
      useSafeArea: true,
      label: title,
    },
  );
}
