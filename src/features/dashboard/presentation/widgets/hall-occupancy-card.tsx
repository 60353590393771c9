/*
 * Shows how full the hall is as a percentage, a caption, a split bar and a legend, all taken from
 * one set of table counts. Occupied and reserved tables together make up the busy number, which is
 * divided by the total for the percentage. The bar does not use the total: it splits its width by
 * the three counts themselves. Without tables the card falls back to a short text and offers no
 * link.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { TablesSummary } from '@/features/dashboard/domain/entities/dashboard-data';
import { DashboardSection } from '@/features/dashboard/presentation/widgets/dashboard-section';
import { GlossaryLabel } from '@/features/reports/presentation/widgets/glossary-label';

/** A fraction as a whole percentage, halves away from zero, not clamped: 0.125 → "13%", 1.2 → "120%". */
export const wholePercent = (fraction: number): string => `${fixedPoint(fraction * 100, 0)}%`;

/**
 * Unlike the bar, the legend also shows entries whose count is 0, so all three states stay
 * readable.
 */
function Legend({ color, label, count }: { color: string; label: string; count: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.legendLabel, { color: theme.appColors.textSecondary }]}>{`${label} `}</Text>
      <Text style={[styles.legendCount, { color: theme.appColors.textPrimary }]}>{count}</Text>
    </View>
  );
}

type Props = { tablesSummary: TablesSummary; onOpen: () => void };

/** How many tables are busy, split into occupied, reserved and free, with a link to the monitoring. */
export const HallOccupancyCard = memo(function HallOccupancyCard({ tablesSummary, onOpen }: Props) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const { total, occupied, reserved, available } = tablesSummary;
  // Keeps the division by `total` below from ever seeing 0. The link is left out as well, because
  // no `onAction` is passed.
  if (total < 1) {
    return (
      <DashboardSection title="Zal bandligi" testID="hall-occupancy">
        <Text style={{ color: c.textMuted }}>Stollar hali sozlanmagan</Text>
      </DashboardSection>
    );
  }
  // Can exceed `total` when the counts do not add up to it: 4 occupied and 2 reserved out of 4
  // read as "6 / 4" and 150%.
  const busy = occupied + reserved;
  // The counts serve directly as flex weights, so the segments fill the bar whatever `total` says:
  // 5, 2 and 5 take 5/12, 2/12 and 5/12 of the width. Zero counts are removed, which leaves no
  // empty views in the bar. The free segment has the colour of the track beneath it.
  const segments = [
    { key: 'occupied', count: occupied, color: Accent.green },
    { key: 'reserved', count: reserved, color: Accent.amber },
    { key: 'available', count: available, color: c.divider },
  ].filter((s) => s.count > 0);
  return (
    <DashboardSection title="Zal bandligi" actionLabel="Monitoring" onAction={onOpen} testID="hall-occupancy">
      <View style={styles.figure}>
        <Text style={[AppStyle.metricValue(theme), styles.percent]} testID="hall-occupancy-percent">
          {wholePercent(busy / total)}
        </Text>
        <View style={styles.caption}>
          <GlossaryLabel
            text={`${busy} / ${total} stol band`}
            termKey="zal_bandligi"
            style={{ color: c.textSecondary }}
          />
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: c.divider }]}>
        {segments.map((s) => (
          <View
            key={s.key}
            testID={`hall-segment-${s.key}`}
            style={{ flex: s.count, backgroundColor: s.color }}
          />
        ))}
      </View>
      <View style={styles.legends}>
        <Legend color={Accent.green} label="Band" count={occupied} />
        <Legend color={Accent.amber} label="Bron" count={reserved} />
        <Legend color={c.divider} label="Bo'sh" count={available} />
      </View>
    </DashboardSection>
  );
});

/**
 * The segments have square corners; `overflow: 'hidden'` on the bar clips them to its rounded
 * ends. The caption is aligned to the bottom of the large percentage and lifted by 4 to sit closer
 * to its text line.
 */
const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  percent: { fontSize: 28 },
  caption: { flexShrink: 1, paddingBottom: 4 },
  bar: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 12 },
  legends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  legend: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendLabel: { fontSize: 13 },
  legendCount: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
