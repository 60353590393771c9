/*
 * Lets the user choose the period of the reports and writes it to the shared range store, from
 * which the selected pill is drawn again. A preset is set at once. A custom period is one async
 * flow: the tap opens the date picker and waits on a promise, closing the picker settles that
 * promise, and the picked days go on to the time sheet, which decides the final range. The open
 * picker is kept both in state, for rendering, and in a ref, so that closing it or unmounting can
 * end the wait.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { AppDatePickerModal } from '@/core/widgets/date-pickers';
import { selectionClick } from '@/core/widgets/selection-click';
import { ReportRange, type PickerBounds, type ReportPreset } from '@/features/reports/domain/report-range';
import {
  currentReportRange,
  reportRangeControllerProvider,
  useReportRange,
} from '@/features/reports/presentation/providers/report-range-controller';
import { showTimeWindowSheet } from '@/features/reports/presentation/widgets/time-window-sheet';

/**
 * Pills appear in this order. The type shuts out 'custom' because that pill opens a picker instead
 * of setting a range directly.
 */
const PRESET_PILLS: readonly (readonly [Exclude<ReportPreset, 'custom'>, string])[] = [
  ['today', 'Bugun'],
  ['yesterday', 'Kecha'],
  ['week', 'Hafta'],
  ['month', 'Oy'],
];

/** The custom pill's text: the short label of a custom range, "Davr" otherwise. */
export const customPillLabel = (range: ReportRange): string =>
  range.preset === 'custom' ? range.shortLabel : 'Davr';

/**
 * The whole days a confirmed date-range picker gives, custom and in the current range's time window when
 * it has one; a start alone is that one day; no start, none.
 */
export function pickedCustomRange(
  picked: { startDate?: Date; endDate?: Date },
  current: ReportRange,
): ReportRange | undefined {
  const { startDate, endDate } = picked;
  if (!startDate) return undefined;
  // endOfDay gives 23:59:59.999, so the last day is counted in full. A start of 5 March alone
  // becomes 5 March 00:00 to 5 March 23:59:59.999.
  const days = new ReportRange('custom', startOfDay(startDate), endOfDay(endDate ?? startDate));
  if (!current.hasTimeWindow) return days;
  // Only the hours and minutes move to the new days. With a current range of 1 March 10:00 to 2
  // March 22:00, picking 5–6 March gives 5 March 10:00 to 6 March 22:00:59.999.
  return days.withTimeWindow({
    fromHour: current.from.getHours(),
    fromMinute: current.from.getMinutes(),
    toHour: current.to.getHours(),
    toMinute: current.to.getMinutes(),
  });
}

/**
 * Undefined means the picker was cancelled, or the filter unmounted while it was open.
 */
type Picked = { startDate?: Date; endDate?: Date } | undefined;
/**
 * One opening of the picker: the limits worked out at the tap and the function that settles the
 * promise pickCustom waits on.
 */
type OpenPicker = { bounds: PickerBounds; resolve: (picked: Picked) => void };

/** The report period's selector: four preset pills and the custom period behind a date-range picker. */
export function ReportDateFilter() {
  const range = useReportRange();
  const theme = useAppTheme();
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // Refs rather than state, because the unmount cleanup and the code after an await need the
  // present value, not the one captured by an earlier render.
  const mounted = useRef(false);
  const open = useRef<OpenPicker | null>(null);

  useEffect(() => {
    // Set in the effect and not only as an initial value, so that an effect run again after its
    // cleanup turns it back on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A picker left open by a closed screen ends as cancelled.
      open.current?.resolve(undefined);
      // Clearing the entry makes a confirmation that arrives after the unmount find nothing to
      // settle.
      open.current = null;
    };
  }, []);

  const setRange = (r: ReportRange) => reportRangeControllerProvider.getState().setRange(r);

  const pickCustom = async () => {
    selectionClick();
    // One snapshot taken at the tap serves both the picker's limits and the time window carried
    // over, so the two can't come from different ranges.
    const current = currentReportRange();
    const bounds = current.pickerBounds();
    // Settled by closePicker or by the unmount cleanup. Without the latter the flow would wait
    // forever once the screen had gone.
    const picked = await new Promise<Picked>((resolve) => {
      const entry = { bounds, resolve };
      open.current = entry;
      setPicker(entry);
    });
    const days = picked ? pickedCustomRange(picked, current) : undefined;
    // Stops on a cancel or a missing start, and also when the filter unmounted in between, so no
    // sheet opens over another screen.
    if (!days || !mounted.current) return;
    // The period is set at the confirming tap, so the reports load while the sheet closes.
    let chosen = false;
    const finished = await showTimeWindowSheet(days, (r) => {
      chosen = true;
      setRange(r);
    });
    // Runs when the sheet ended without calling back, as on a dismissal: its result if there is
    // one, otherwise the picked days. The flag prevents setting the range a second time.
    if (!chosen) setRange(finished ?? days);
  };

  // The ref is emptied before the promise is settled, so a second close, such as a dismiss
  // following a confirm, finds no entry and does nothing more.
  const closePicker = (picked: Picked) => {
    const entry = open.current;
    open.current = null;
    setPicker(null);
    entry?.resolve(picked);
  };

  return (
    <View style={styles.bar} testID="report-date-filter">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={[styles.track, { backgroundColor: theme.appColors.divider }]}>
          {PRESET_PILLS.map(([preset, label]) => (
            <Pill
              key={preset}
              label={label}
              selected={range.preset === preset}
              dark={theme.dark}
              testID={`report-preset-${preset}`}
              onTap={() => {
                selectionClick();
                // The range is built at the tap, not at render, so a screen left open past
                // midnight still gets the right day.
                setRange(ReportRange.of(preset));
              }}
            />
          ))}
          <Pill
            label={customPillLabel(range)}
            icon="calendar-range"
            selected={range.preset === 'custom'}
            dark={theme.dark}
            testID="report-preset-custom"
            onTap={() => void pickCustom()}
          />
        </View>
      </ScrollView>
      <AppDatePickerModal
        mode="range"
        visible={picker !== null}
        startDate={picker?.bounds.start}
        endDate={picker?.bounds.end}
        validRange={picker ? { startDate: picker.bounds.first, endDate: picker.bounds.last } : undefined}
        onDismiss={() => closePicker(undefined)}
        onConfirm={(picked) => closePicker(picked)}
      />
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function Pill({
  label,
  icon,
  selected,
  dark,
  onTap,
  testID,
}: {
  label: string;
  icon?: IconName;
  selected: boolean;
  /**
   * Affects only the shadow: a selected pill casts one in the light theme and none in the dark.
   */
  dark: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
      style={[
        styles.pill,
        selected ? { backgroundColor: c.cardBg } : styles.pillIdle,
        selected && !dark ? styles.pillShadow : null,
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={15} color={selected ? c.textPrimary : c.textMuted} />
      ) : null}
      <Text
        style={[
          styles.pillText,
          selected ? { color: c.textPrimary, fontWeight: '700' } : { color: c.textSecondary },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The pill's radius of 9 is the track's 12 less its padding of 3, so the inner and outer corners
 * run parallel. Change the three together.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: 8, paddingBottom: 4 },
  scroll: { paddingHorizontal: 16 },
  track: { flexDirection: 'row', borderRadius: 12, padding: 3, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 9,
  },
  pillIdle: { backgroundColor: 'transparent' },
  pillShadow: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.08)' },
  pillText: { fontSize: 13 },
});
