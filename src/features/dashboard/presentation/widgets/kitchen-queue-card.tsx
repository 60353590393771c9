/*
 * Shows the kitchen's three order counts as tinted pills under a header whose badge carries their
 * sum. The card takes the counts from the queue it is given and hands each to a pill with a label
 * and an accent colour. It has no early return, so an empty kitchen still shows zeros.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { KitchenQueue } from '@/features/dashboard/domain/entities/dashboard-data';

/**
 * One accent colour serves the whole pill: solid for the number, at 0.8 for the label and at 0.08
 * for the background.
 */
function Pill({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Text style={[styles.count, { color }]}>{count}</Text>
      <Text style={[styles.pillLabel, { color: withOpacity(color, 0.8) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Orders waiting, in preparation and ready in the kitchen. */
export const KitchenQueueCard = memo(function KitchenQueueCard({
  kitchenQueue,
}: {
  kitchenQueue: KitchenQueue;
}) {
  const theme = useAppTheme();
  // The sum is worked out in the badge rather than passed in: 2, 1 and 4 give "7 ta".
  const { pending, inProgress, ready } = kitchenQueue;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="kitchen-queue">
      <View style={styles.header}>
        <Text style={[AppStyle.sectionTitle(theme), styles.title]}>OSHXONA</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(Accent.amber, 0.1) }]}>
          <Text style={styles.badgeText}>{`${pending + inProgress + ready} ta`}</Text>
        </View>
      </View>
      <View style={styles.pills}>
        <Pill label="Kutmoqda" count={pending} color={Accent.amber} />
        <Pill label="Jarayonda" count={inProgress} color={Accent.blue} />
        <Pill label="Tayyor" count={ready} color={Accent.green} />
      </View>
    </View>
  );
});

/**
 * The title's flex: 1 pushes the badge to the right edge, and the same on each pill shares the row
 * equally.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: Accent.amber, fontWeight: '600', fontSize: 12 },
  pills: { flexDirection: 'row', gap: 10 },
  pill: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 12, gap: 2 },
  count: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pillLabel: { fontSize: 12 },
});
