/*
 * Lets the user pick a year and a month within a range, in two linked columns. `monthRange` turns
 * the options into numeric month bounds and a start month, and the layer derives both column lists
 * from them. Changing the year can shorten the month list, so the month shown is clamped again on
 * each render. Confirm and cancel both remove the layer from `host` before calling back.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/reference/style';

import { host } from './host';
import { PickerColumn } from './PickerColumn';
import { PickerFrame } from './PickerFrame';

export interface MonthPickerOptions {
  title?: string;
  /** Month shown first; today by default. */
  value?: Date;
  /** Earliest month offered; January 1950 by default. */
  minDate?: Date;
  /** Latest month offered; December ten years from now by default. */
  maxDate?: Date;
  /** Gets the first day of the chosen month at noon local time (so its UTC form keeps the month). */
  onConfirm(date: Date): void;
  onCancel?(): void;
  /** Colour of "确定"; green by default. */
  confirmColor?: string;
}

/**
 * Counts months on one scale, with `m` zero-based as in `Date`. February 2024 gives 2024 * 12 + 1
 * = 24289; dividing by 12 and flooring returns 2024, and the remainder 1 returns February.
 */
const monthKey = (y: number, m: number) => y * 12 + m;
/**
 * An invalid `Date` is still a `Date` instance, but its time is NaN, which would spread through
 * all the month arithmetic; such values fall back to the defaults.
 */
const isValidDate = (d: Date | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

export function monthRange(
  opts: Pick<MonthPickerOptions, 'value' | 'minDate' | 'maxDate'>,
  now = new Date(),
) {
  let min = isValidDate(opts.minDate) ? opts.minDate : new Date(1950, 0, 1);
  let max = isValidDate(opts.maxDate) ? opts.maxDate : new Date(now.getFullYear() + 10, 11, 1);
  // Bounds given in reverse order are swapped, which keeps `lo <= hi` and so the column lengths at
  // 1 or more. Days are ignored in the comparison.
  if (monthKey(min.getFullYear(), min.getMonth()) > monthKey(max.getFullYear(), max.getMonth())) {
    [min, max] = [max, min];
  }
  const start = isValidDate(opts.value) ? opts.value : now;
  const lo = monthKey(min.getFullYear(), min.getMonth());
  const hi = monthKey(max.getFullYear(), max.getMonth());
  // A start month outside the range moves to the nearest bound.
  const k = Math.min(hi, Math.max(lo, monthKey(start.getFullYear(), start.getMonth())));
  return { lo, hi, startYear: Math.floor(k / 12), startMonth: k % 12 };
}

function MonthPickerLayer({ id, opts }: { id: number; opts: MonthPickerOptions }) {
  const { lo, hi, startYear, startMonth } = useMemo(() => monthRange(opts), [opts]);
  const minYear = Math.floor(lo / 12);
  const maxYear = Math.floor(hi / 12);
  const [year, setYear] = useState(startYear);
  const [month, setMonth] = useState(startMonth);

  const years = useMemo(
    () => Array.from({ length: maxYear - minYear + 1 }, (_, i) => `${minYear + i}年`),
    [minYear, maxYear],
  );
  // Only the boundary years have a cut month list. For a range from May 2020 to March 2022, 2020
  // starts at index 4, 2022 ends at index 2, and 2021 has all twelve.
  const firstMonth = year === minYear ? lo % 12 : 0;
  const lastMonth = year === maxYear ? hi % 12 : 11;
  const months = useMemo(
    () => Array.from({ length: lastMonth - firstMonth + 1 }, (_, i) => `${firstMonth + i + 1}月`),
    [firstMonth, lastMonth],
  );
  // `month` keeps the user's last pick and only the displayed value is clamped. With a range
  // ending in March 2025, October 2024 switched to 2025 shows March, and switching back shows
  // October again.
  const shownMonth = Math.min(lastMonth, Math.max(firstMonth, month));

  const cancel = () => {
    host.removeLayer(id);
    opts.onCancel?.();
  };
  const confirm = () => {
    host.removeLayer(id);
    // Takes `shownMonth`, not `month`, since the stored pick may lie outside the chosen year's
    // list.
    opts.onConfirm(new Date(year, shownMonth, 1, 12, 0, 0, 0));
  };
  return (
    <PickerFrame
      title={opts.title}
      confirmColor={opts.confirmColor ?? COLORS.green}
      onCancel={cancel}
      onConfirm={confirm}
      testID="ui-month-picker"
    >
      <PickerColumn items={years} selectedIndex={year - minYear} onSelect={(i) => setYear(minYear + i)} />
      <View style={styles.divider} />
      <PickerColumn
        items={months}
        selectedIndex={shownMonth - firstMonth}
        onSelect={(i) => setMonth(firstMonth + i)}
      />
    </PickerFrame>
  );
}

export const MonthPicker = {
  /** Year and month columns from the bottom, limited to [minDate, maxDate]. */
  show(opts: MonthPickerOptions): void {
    host.addLayer((id) => <MonthPickerLayer id={id} opts={opts} />);
  },
};

const styles = StyleSheet.create({
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderColor },
});
