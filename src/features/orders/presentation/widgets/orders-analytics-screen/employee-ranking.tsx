import { StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';
import { compactSom } from '@/features/reports/presentation/report-format';

/** The waiters by their orders: initial, name, count, revenue and the average per order. */
export function EmployeeRanking({ figures }: { figures: AnalyticsData }) {
  const { appColors: c } = useAppTheme();
  return (
    <Card testID="employee-ranking">
      <View style={styles.employees}>
        {figures.topEmployees.map((e, i) => (
          <View key={`${i}:${e.name}`} style={styles.employee}>
            <View style={[styles.avatar, { backgroundColor: withOpacity(Accent.blue, 0.12) }]}>
              <Text style={[styles.avatarText, { color: Accent.blue }]}>
                {e.name === '' ? '?' : e.name.charAt(0).toUpperCase()}
              </Text>
            </View>
            <View style={styles.flex}>
              <Text style={[styles.employeeName, { color: c.textPrimary }]} numberOfLines={1}>
                {e.name}
              </Text>
              <Text style={[styles.small, { color: c.textMuted }]}>{`${e.count} ta buyurtma`}</Text>
            </View>
            <View style={styles.employeeRight}>
              <Text
                style={[styles.employeeRevenue, { color: c.textPrimary }]}
              >{`${compactSom(e.revenue)} so'm`}</Text>
              <Text style={[styles.small, { color: c.textMuted }]}>
                {`o'rtacha ${compactSom(e.count > 0 ? e.revenue / e.count : 0)}`}
              </Text>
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
  employees: { gap: 12 },
  employee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 16, fontWeight: '700' },
  employeeName: { fontSize: 14, fontWeight: '600' },
  employeeRight: { alignItems: 'flex-end' },
  employeeRevenue: { fontSize: 13, fontWeight: '700' },
});
