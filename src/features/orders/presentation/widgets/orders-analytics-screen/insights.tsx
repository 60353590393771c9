import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import type { IconName } from '@/features/orders/presentation/widgets/order-labels';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';
import { compactSom } from '@/features/reports/presentation/report-format';

export type Insight = { icon: IconName; color: string; title: string; subtitle: string };

/** The lines of the insights card, each only when its condition holds. */
export function insights(f: AnalyticsData): Insight[] {
  const out: Insight[] = [];
  if (f.peakHour !== undefined) {
    out.push({
      icon: 'clock-outline',
      color: Accent.green,
      title: `Eng daromadli soat: ${f.peakHour}:00`,
      subtitle: `${compactSom(f.hourlyRevenue.get(f.peakHour) ?? 0)} so'm tushum`,
    });
  }
  if (f.peakCountHour !== undefined) {
    out.push({
      icon: 'trending-up',
      color: Accent.blue,
      title: `Eng band soat: ${f.peakCountHour}:00`,
      subtitle: `${f.hourlyCount.get(f.peakCountHour) ?? 0} ta buyurtma`,
    });
  }
  if (f.avgCheck > 0) {
    out.push({
      icon: 'receipt-text-outline',
      color: Accent.violet,
      title: `O'rtacha chek: ${compactSom(f.avgCheck)} so'm`,
      subtitle: `Jami ${f.completedCount} ta yakunlangan`,
    });
  }
  if (f.avgItemsPerOrder > 0) {
    out.push({
      icon: 'book-open-variant',
      color: Accent.amber,
      title: `O'rtacha ${fixedPoint(f.avgItemsPerOrder, 1)} ta mahsulot`,
      subtitle: 'Har bir buyurtmada',
    });
  }
  if (f.cancelRate > 0) {
    out.push({
      icon: 'cancel',
      color: f.cancelRate > 10 ? Accent.red : Accent.amber,
      title: `Bekor qilish: ${fixedPoint(f.cancelRate, 1)}%`,
      subtitle: `${f.cancelledCount} ta bekor qilingan`,
    });
  }
  if (f.completedCount > 0) {
    const rate = f.totalOrders > 0 ? fixedPoint((f.completedCount / f.totalOrders) * 100, 0) : '0';
    out.push({
      icon: 'check-circle-outline',
      color: Accent.green,
      title: `Bajarilish darajasi: ${rate}%`,
      subtitle: `${f.completedCount} / ${f.totalOrders} buyurtma`,
    });
  }
  return out;
}

/** The insights card: one line per `insights` entry. */
export function Insights({ figures }: { figures: AnalyticsData }) {
  const { appColors: c } = useAppTheme();
  return (
    <Card testID="insights">
      <View style={styles.insights}>
        {insights(figures).map((line) => (
          <View key={line.title} style={styles.insight}>
            <View style={[styles.insightIcon, { backgroundColor: withOpacity(line.color, 0.12) }]}>
              <MaterialCommunityIcons name={line.icon} size={20} color={line.color} />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.insightTitle, { color: c.textPrimary }]}>{line.title}</Text>
              <Text style={[styles.small, { color: c.textMuted }]}>{line.subtitle}</Text>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  small: { fontSize: 12 },
  insights: { gap: 12 },
  insight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  insightIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  insightTitle: { fontSize: 14, fontWeight: '600' },
});
