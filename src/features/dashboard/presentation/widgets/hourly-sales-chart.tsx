/*
 * Lists the day's sales by hour, one row each with a bar scaled to the best hour. `hourRows` does
 * all the arithmetic up front, finding the maximum and then sorting and scaling, so a row only
 * needs its own figures to draw itself. The best hours get a bold label and amount and a
 * full-strength bar, the others a paler one. An empty list is replaced by a short text.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { HourlySales } from '@/features/dashboard/domain/entities/dashboard-data';
import { DashboardSection } from '@/features/dashboard/presentation/widgets/dashboard-section';
import { compactSom } from '@/features/reports/presentation/report-format';

/**
 * `fraction` is relative to the best hour, not to the day's sum, so the fractions of several hours
 * may add up to more than 1. `best` can be true on more than one row.
 */
export type HourFigures = { hour: number; sales: number; fraction: number; best: boolean };

/** Every hour in hour order, with its share of the best hour; all hours equal to the best are flagged. */
export function hourRows(list: readonly HourlySales[]): HourFigures[] {
  // Starting from -Infinity gives the true maximum even for negative sales. An empty list leaves
  // it there, which the `best > 0` checks below treat like a day without sales.
  const best = list.reduce((m, h) => Math.max(m, h.sales), -Infinity);
  // Sorted on a copy, since `sort` works in place and the list belongs to the caller. Sales of
  // 500, 500 and 5 give fractions 1, 1 and 0.01 with the first two flagged; if the maximum is 0 or
  // less, every fraction is 0 and no hour is flagged.
  return [...list]
    .sort((a, b) => a.hour - b.hour)
    .map((h) => ({
      hour: h.hour,
      sales: h.sales,
      fraction: best > 0 ? h.sales / best : 0,
      best: best > 0 && h.sales === best,
    }));
}

/** The bar's share of its track: at least 2 %, at most all of it. */
export const barShare = (fraction: number): number => Math.min(1, Math.max(0.02, fraction));

/**
 * Padding keeps labels equally long: 9 becomes "09:00".
 */
const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

function HourRow({ row }: { row: HourFigures }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // The bar's width is a percentage of the track, so nothing has to be measured: a fraction of
  // 0.01 becomes "2%" through `barShare`, and 1 becomes "100%". The amount beside it stays the
  // real one, so the minimum affects only the bar.
  return (
    <View style={styles.row} testID={`hour-${row.hour}`}>
      <Text
        style={[
          styles.hour,
          row.best
            ? { color: c.textPrimary, fontWeight: '700' }
            : { color: c.textSecondary, fontWeight: '500' },
        ]}
      >
        {hourText(row.hour)}
      </Text>
      <View style={[styles.track, { backgroundColor: c.divider }]}>
        <View
          testID="hour-bar"
          style={[
            styles.bar,
            {
              width: `${barShare(row.fraction) * 100}%`,
              backgroundColor: row.best ? Accent.green : withOpacity(Accent.green, 0.45),
            },
          ]}
        />
      </View>
      <Text
        style={[AppStyle.rowValue(theme), styles.amount, { fontWeight: row.best ? '700' : '500' }]}
        numberOfLines={1}
      >
        {compactSom(row.sales)}
      </Text>
    </View>
  );
}

/** Today's sales per hour as a list of bars; the best hours stand out. */
export const HourlySalesChart = memo(function HourlySalesChart({
  hourlySales,
}: {
  hourlySales: readonly HourlySales[];
}) {
  const theme = useAppTheme();
  // Worked out again only when a different array arrives, not on redraws for other reasons such as
  // a theme change.
  const rows = useMemo(() => hourRows(hourlySales), [hourlySales]);
  // The key joins hour and position, so two entries for the same hour still get different keys.
  return (
    <DashboardSection title="Soatlik savdo" testID="hourly-sales">
      {rows.length === 0 ? (
        <Text style={{ color: theme.appColors.textMuted }}>Bugun savdo qayd etilmagan</Text>
      ) : (
        <View style={styles.rows}>
          {rows.map((r, i) => (
            <HourRow key={`${r.hour}-${i}`} row={r} />
          ))}
        </View>
      )}
    </DashboardSection>
  );
});

/**
 * The hour and amount columns have fixed widths and the track takes the rest, so all tracks are
 * equally long and their bars can be compared between rows.
 */
const styles = StyleSheet.create({
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hour: { width: 48, fontSize: 13, fontVariant: ['tabular-nums'] },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  amount: { width: 96, textAlign: 'right', fontSize: 14 },
});
