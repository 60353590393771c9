import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { MenuEngineeringReport } from '@/features/reports/data/models/menu-engineering-report';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { menuEngineeringReportProvider } from '@/features/reports/presentation/providers/report-providers';
import { somFmt } from '@/features/reports/presentation/report-format';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { BigValueCard } from '@/features/reports/presentation/widgets/inventory-report-tab/big-value-card';
import { EmptyLine } from '@/features/reports/presentation/widgets/inventory-report-tab/empty-line';
import {
  _dogShare,
  _soldAmount,
  groupLook,
  MENU_GROUPS,
} from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-report-texts';
import { Rows } from '@/features/reports/presentation/widgets/inventory-report-tab/rows';
import { SectionBody } from '@/features/reports/presentation/widgets/inventory-report-tab/section-body';
import { SectionTitle } from '@/features/reports/presentation/widgets/inventory-report-tab/section-title';

/** "Menyu injiniringi": the groups with their counts, the dog share, and the products by revenue. */
export function MenuEngineeringSection({ range }: { range: ReportRange }) {
  const value = useReport((b) => menuEngineeringReportProvider(range, b));
  return (
    <View style={styles.section} testID="inventory-menu-section">
      <SectionTitle title="Menyu injiniringi" subtitle="Sotuv va marja bo‘yicha kvadrantlar" />
      <SectionBody value={value} error="Menyu tahlilini yuklab bo‘lmadi" retryKey="menu-engineering-retry">
        {(report) => <MenuEngineering report={report} />}
      </SectionBody>
    </View>
  );
}

function MenuEngineering({ report }: { report: MenuEngineeringReport }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  const rows = report.rows;
  const sorted = [...rows].sort((a, b) => b.revenue - a.revenue);
  return (
    <>
      <Rows>
        {MENU_GROUPS.map((g, i) => (
          <View
            key={g.group}
            style={[styles.legend, i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
            testID={`menu-group-${g.group}`}
          >
            <View style={[styles.square, { backgroundColor: g.color }]} />
            <View style={styles.rowMain}>
              <Text style={[styles.legendLabel, { color: appColors.textPrimary }]}>{g.label}</Text>
              <Text style={[styles.small, { color: appColors.textMuted }]}>{g.explanation}</Text>
            </View>
            <Text style={[styles.legendCount, { color: appColors.textPrimary }]}>
              {`${rows.filter((r) => r.group === g.group).length} ta`}
            </Text>
          </View>
        ))}
      </Rows>
      <View style={styles.space10} />
      <BigValueCard
        label="Balast taomlarning tushumdagi ulushi"
        value={_dogShare(rows)}
        icon="trending-down"
        color={Accent.red}
        testID="menu-dog-share"
      />
      {sorted.length === 0 ? (
        <EmptyLine text="Bu davrda sotuv yo‘q" />
      ) : (
        <Rows>
          {sorted.map((r, i) => {
            const look = groupLook(r.group);
            return (
              <View
                key={`${r.productId}-${i}`}
                style={[styles.row, i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
                testID={`menu-row-${r.productId}`}
              >
                <View style={styles.rowMain}>
                  <Text style={[styles.rowName, { color: appColors.textPrimary }]}>{r.productName}</Text>
                  <Text style={[styles.small, { color: look.color }]}>
                    {`${_soldAmount(r)} · ${look.label}`}
                  </Text>
                </View>
                <View style={styles.right}>
                  <Text style={[styles.rowValue, { color: appColors.textPrimary }]}>{somFmt(r.revenue)}</Text>
                  <Text style={[styles.small, { color: appColors.textMuted }]}>
                    {r.margin === undefined ? 'Marja —' : `Marja ${somFmt(r.margin)}`}
                  </Text>
                </View>
              </View>
            );
          })}
        </Rows>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 22 },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  rowMain: { flex: 1, minWidth: 0, gap: 2 },
  rowName: { fontSize: 14, fontWeight: '500' },
  rowValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  right: { alignItems: 'flex-end', gap: 2 },
  space10: { height: 10 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  square: { width: 12, height: 12, borderRadius: 3 },
  legendLabel: { fontSize: 13, fontWeight: '600' },
  legendCount: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
