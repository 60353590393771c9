/*
 * Lists employees in a card, one `TileLine` for each entry of `topEmployees`. The entries are
 * shown in the order they arrive, with no sorting or limit here, so the ranking has to be settled
 * in the figures.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';
import {
  TileLine,
  TileLines,
} from '@/features/orders/presentation/widgets/orders-analytics-screen/tile-line';
import { compactSom } from '@/features/reports/presentation/report-format';

/** The waiters by their orders: initial, name, count, revenue and the average per order. */
export function EmployeeRanking({ figures }: { figures: AnalyticsData }) {
  // The index in the row key keeps two employees of the same name apart. An empty name shows "?"
  // in the tile, since it has no first letter. The average is revenue by count, so 300000 over 4
  // orders passes 75000 to `compactSom`; a count of 0 gives 0 rather than a division by zero.
  const { appColors: c } = useAppTheme();
  return (
    <Card testID="employee-ranking">
      <TileLines>
        {figures.topEmployees.map((e, i) => (
          <TileLine
            key={`${i}:${e.name}`}
            color={Accent.blue}
            tile={
              <Text style={[styles.initial, { color: Accent.blue }]}>
                {e.name === '' ? '?' : e.name.charAt(0).toUpperCase()}
              </Text>
            }
            title={e.name}
            oneLineTitle
            subtitle={`${e.count} ta buyurtma`}
            end={
              <View style={styles.end}>
                <Text style={[styles.revenue, { color: c.textPrimary }]}>
                  {`${compactSom(e.revenue)} so'm`}
                </Text>
                <Text style={[styles.small, { color: c.textMuted }]}>
                  {`o'rtacha ${compactSom(e.count > 0 ? e.revenue / e.count : 0)}`}
                </Text>
              </View>
            }
          />
        ))}
      </TileLines>
    </Card>
  );
}

/**
 * The end column is aligned right so that the revenue and the shorter average under it share an
 * edge.
 */
const styles = StyleSheet.create({
  small: { fontSize: 12 },
  initial: { fontSize: 16, fontWeight: '700' },
  end: { alignItems: 'flex-end' },
  revenue: { fontSize: 13, fontWeight: '700' },
});
