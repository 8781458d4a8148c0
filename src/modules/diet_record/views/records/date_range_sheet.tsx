/*
 * Lets the user pick a range of days on a calendar in a bottom sheet and hands it back through a
 * promise. The picked range lives in the component's state until Confirm closes the sheet with it;
 * Cancel closes the sheet without a value. The caller supplies today, which bounds both the months
 * shown and the days that can be tapped.
 */
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { enUS, es, ja, ko, zhCN, zhTW } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { VtButton } from '../../../../ui/design_system/vt_button';
import type { AdaptiveSizeClass } from '../../../../ui/layout/adaptive_layout';
import { earliestPickableDay, type DayRange } from './records_rules';
import styles from './records_pages.module.css';

/**
 * The keys must match the app's locale names as spelled there, with an underscore in zh_TW; a name
 * not listed here falls back to English.
 */
const locales = { en: enUS, es, ja, ko, zh: zhCN, zh_TW: zhTW } as const;

function DateRangeSheet({ initial, today }: { readonly initial: DayRange; readonly today: Date }) {
  const l10n = useL10n();
  const sheet = useVtSheet<DayRange>();
  // The state starts with both ends set, so the very first tap begins a new range at that day.
  // That leaves the end open, and the next tap takes the range the picker works out.
  const [range, setRange] = useState<DateRange | undefined>({
    from: initial.start,
    to: initial.end,
  });
  const locale = locales[l10n.localeName as keyof typeof locales] ?? enUS;
  // With no start day there is nothing to return, and Confirm then gets no handler.
  const from = range?.from;
  // A start without an end counts as a range of one day: tapping 5 March and confirming gives 5
  // March for both ends.
  const to = range?.to ?? range?.from;
  return (
    <VtBottomSheetContainer>
      <div className={styles.picker} data-testid="date-range-picker">
        <h2 className={styles.pickerTitle}>{l10n.dietRecordPickRangeHelpText}</h2>
        <DayPicker
          mode="range"
          locale={locale}
          selected={range}
          // With a whole range shown, a tap starts a new one there instead of moving an end.
          onSelect={(next, day) =>
            setRange(range?.from && range.to ? { from: day, to: undefined } : next)
          }
          defaultMonth={initial.end}
          startMonth={earliestPickableDay()}
          endMonth={today}
          disabled={[{ before: earliestPickableDay() }, { after: today }]}
          className={styles.calendar}
        />
        <div className={styles.pickerActions}>
          <VtButton label={l10n.commonCancel} variant="ghost" onPressed={() => sheet.close()} />
          <VtButton
            label={l10n.commonConfirm}
            onPressed={
              from && to
                ? () =>
                    sheet.close({
                      start: new Date(from.getFullYear(), from.getMonth(), from.getDate()),
                      end: new Date(to.getFullYear(), to.getMonth(), to.getDate()),
                    })
                : undefined
            }
          />
        </div>
      </div>
    </VtBottomSheetContainer>
  );
}

/** The picked range of whole days between 1 January 2020 and today; undefined when cancelled. */
export function showDateRangeSheet(
  initial: DayRange,
  today: Date,
  sizeClass: AdaptiveSizeClass,
  label: string,
): Promise<DayRange | undefined> {
  // A compact screen sets no width limit; other size classes hold the sheet to 560.
  return VtBottomSheet.show<DayRange>(() => <DateRangeSheet initial={initial} today={today} />, {
    maxWidth: sizeClass === 'compact' ? undefined : 560,
    useSafeArea: true,
    label,
  });
}
