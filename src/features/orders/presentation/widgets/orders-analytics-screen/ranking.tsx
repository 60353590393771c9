/*
 * Draws a top list with proportional bars from name and value pairs. The pairs are taken in the
 * order given, so the caller has to pass them sorted with the largest first; rank, podium and bar
 * scale all follow from position. `value` words the number for display, while the bar uses the raw
 * one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';

/** The first ten entries, each with its rank, name, value and a bar against the first; the podium tinted. */
export function Ranking({
  entries,
  accent,
  value,
  testID,
}: {
  entries: readonly (readonly [string, number])[];
  accent: string;
  value: (v: number) => string;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  const top = entries.slice(0, 10);
  // The first entry sets the full width: after a first value of 50, a value of 20 gets a 40 % bar.
  // An empty list gives 0, and a scale of 0 draws empty bars instead of dividing by it.
  const scale = top[0]?.[1] ?? 0;
  return (
    <Card testID={testID}>
      <View style={styles.rankList}>
        {top.map(([name, v], i) => {
          // Ranks 1 to 3 take the accent on badge, value and bar; later ones get neutral colours
          // and a paler bar. The row key includes the index, so equal names do not clash.
          const podium = i < 3;
          return (
            <View key={`${i}:${name}`}>
              <View style={styles.rankLine}>
                <View
                  style={[
                    styles.rankBadge,
                    { backgroundColor: podium ? withOpacity(accent, 0.15) : c.divider },
                  ]}
                >
                  <Text style={[styles.rankText, { color: podium ? accent : c.textSecondary }]}>{i + 1}</Text>
                </View>
                <Text style={[styles.rankName, { color: c.textPrimary }]} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={[styles.rankValue, { color: podium ? accent : c.textSecondary }]}>
                  {value(v)}
                </Text>
              </View>
              <View style={[styles.rankTrack, { backgroundColor: c.divider }]}>
                <View
                  style={{
                    width: `${scale > 0 ? (v / scale) * 100 : 0}%`,
                    height: '100%',
                    borderRadius: 2,
                    backgroundColor: podium ? accent : withOpacity(accent, 0.4),
                  }}
                />
              </View>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the value at the right edge.
 * The track clips its bar to the rounded ends.
 */
const styles = StyleSheet.create({
  rankList: { gap: 12 },
  rankLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rankBadge: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 12, fontWeight: '700' },
  rankName: { flex: 1, fontSize: 13 },
  rankValue: { fontSize: 13, fontWeight: '600' },
  rankTrack: { height: 4, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
});
