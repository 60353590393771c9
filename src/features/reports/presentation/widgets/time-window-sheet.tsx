/*
 * Shows a bottom sheet in which already chosen days can be narrowed to a start and an end time.
 * showTimeWindowSheet opens it and returns a promise, while TimeWindowSheet keeps the two times as
 * local state until a button is pressed. Tapping a time opens a single picker that serves both
 * ends. The result is built from the given range through withTimeWindow, with the times for one
 * button and without them for the other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AppTimePickerModal } from '@/core/widgets/date-pickers';
import { showSheet } from '@/core/widgets/sheet-host';
import { ReportRange } from '@/features/reports/domain/report-range';

type TimeOfDay = { readonly hour: number; readonly minute: number };

/**
 * Pads to two digits, so 9:05 is written "09:05".
 */
const _two = (n: number) => String(n).padStart(2, '0');
export const _fmt = (t: TimeOfDay): string => `${_two(t.hour)}:${_two(t.minute)}`;

/**
 * Compares local calendar fields and ignores the time of day, so 00:00 and 23:59 of one date count
 * as the same day.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** An end before the start, on a one-day range; a range over several days is never invalid. */
export function timeWindowInvalid(range: ReportRange, from: TimeOfDay, to: TimeOfDay): boolean {
  // Times are compared as minutes since midnight: 09:00 is 540 and 18:00 is 1080. Equal times
  // pass, since only an earlier end is refused. From 18:00 on one day to 09:00 on a later one is
  // also fine, because the days already put them in order.
  return sameDay(range.from, range.to) && to.hour * 60 + to.minute < from.hour * 60 + from.minute;
}

/** The range's days as text, without times or years: "05.03" or "05.03–12.03". */
export const daysLabel = (range: ReportRange): string => range.withTimeWindow().shortLabel;

/**
 * Narrows picked days to hours of the day; resolves with the finished range, or undefined when dismissed,
 * once the sheet has closed. `onPicked` hears of the finished range at the tap, before the close animates.
 */
export const showTimeWindowSheet = (
  range: ReportRange,
  onPicked?: (r: ReportRange) => void,
): Promise<ReportRange | undefined> =>
  showSheet<ReportRange>((close) => (
    <TimeWindowSheet
      range={range}
      onDone={(r) => {
        // The callback is optional and runs synchronously; closing with the range is what hands it
        // to the promise's caller.
        onPicked?.(r);
        close(r);
      }}
    />
  ));

/**
 * Reports through onDone alone and does not close itself, so whoever renders it decides what
 * happens next.
 */
export function TimeWindowSheet({ range, onDone }: { range: ReportRange; onDone: (r: ReportRange) => void }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const insets = useSafeAreaInsets();
  // A range that already has hours opens with them; otherwise the sheet proposes 09:00 to 18:00.
  const windowed = range.hasTimeWindow;
  // The initial value counts on the first render only, so a different range passed to a mounted
  // sheet would not change the times shown.
  const [from, setFrom] = useState<TimeOfDay>(
    windowed ? { hour: range.from.getHours(), minute: range.from.getMinutes() } : { hour: 9, minute: 0 },
  );
  const [to, setTo] = useState<TimeOfDay>(
    windowed ? { hour: range.to.getHours(), minute: range.to.getMinutes() } : { hour: 18, minute: 0 },
  );
  // Governs only how the chips look. The apply button passes on the times shown even while they
  // are dimmed, so an untouched sheet without earlier hours applies 09:00 to 18:00.
  const [enabled, setEnabled] = useState(windowed);
  // Holds which end is being picked and also whether the picker is open; null means closed.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // Worked out again on each render, so the message and the disabled apply button follow every
  // picked time. The whole-day button stays usable, as it drops the times.
  const invalid = timeWindowInvalid(range, from, to);
  // While nothing is being picked this falls back to the end time, which goes unseen because the
  // picker is hidden then.
  const picked = picking === 'from' ? from : to;

  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom + 16 }]}
      testID="time-window-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.title, { color: c.textPrimary }]}>Davr tanlash</Text>
      <View style={styles.row}>
        <MaterialCommunityIcons name="calendar-range" size={20} color={c.textSecondary} />
        <Text style={[styles.rowLabel, { color: c.textPrimary }]}>Sana</Text>
        <Text style={[styles.rowValue, { color: c.textPrimary }]} testID="time-window-days">
          {daysLabel(range)}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialCommunityIcons name="clock-outline" size={20} color={c.textSecondary} />
        <Text style={[styles.rowLabel, { color: c.textPrimary }]}>Soat</Text>
        <TimeChip
          label={_fmt(from)}
          dimmed={!enabled}
          onTap={() => setPicking('from')}
          testID="time-window-from"
        />
        <Text style={{ color: c.textSecondary }}>–</Text>
        <TimeChip label={_fmt(to)} dimmed={!enabled} onTap={() => setPicking('to')} testID="time-window-to" />
      </View>
      {invalid ? (
        <Text style={styles.invalid} testID="time-window-invalid">
          Tugash vaqti boshlanishdan oldin bo&apos;lmasin
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          textColor={c.textPrimary}
          onPress={() => onDone(range.withTimeWindow())}
          testID="time-window-whole-day"
        >
          Butun kun
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={Accent.green}
          textColor="#FFFFFF"
          disabled={invalid}
          onPress={() =>
            onDone(
              range.withTimeWindow({
                fromHour: from.hour,
                fromMinute: from.minute,
                toHour: to.hour,
                toMinute: to.minute,
              }),
            )
          }
          testID="time-window-apply"
        >
          Qo&apos;llash
        </Button>
      </View>
      <AppTimePickerModal
        visible={picking !== null}
        hours={picked.hour}
        minutes={picked.minute}
        onDismiss={() => setPicking(null)}
        onConfirm={({ hours, minutes }) => {
          // The picker speaks of hours and minutes, the state of hour and minute, so the names are
          // mapped here.
          const time = { hour: hours, minute: minutes };
          // Must run before picking is cleared, since picking tells which end the confirmed time
          // belongs to.
          if (picking === 'from') setFrom(time);
          else setTo(time);
          // Confirming either end lights up both chips, because the two times are applied
          // together. Dismissing the picker leaves times and chips as they were.
          setEnabled(true);
          setPicking(null);
        }}
      />
    </View>
  );
}

function TimeChip({
  label,
  dimmed,
  onTap,
  testID,
}: {
  label: string;
  /**
   * A dimmed chip can still be tapped; that is how hours are first chosen.
   */
  dimmed: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.chip,
        dimmed
          ? { backgroundColor: 'transparent', borderColor: withOpacity(c.border, 0.8) }
          : { backgroundColor: withOpacity(Accent.green, 0.12), borderColor: withOpacity(Accent.green, 0.5) },
      ]}
    >
      <Text style={[styles.chipText, dimmed ? { color: c.textMuted } : styles.chipActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet's bottom padding is missing here because it depends on the device's safe area and is
 * added when rendering.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 14,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  title: { fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  rowLabel: { flex: 1, fontSize: 15 },
  rowValue: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 15, fontVariant: ['tabular-nums'] },
  chipActive: { color: Accent.green, fontWeight: '700' },
  invalid: { color: Accent.red, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, borderRadius: 12 },
});
