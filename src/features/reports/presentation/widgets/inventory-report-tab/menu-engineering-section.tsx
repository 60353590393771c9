/*
 * Shows how the menu's products fall into the sales and margin groups over the chosen period. The
 * section component loads the report and leaves the spinner and error to InventorySection;
 * MenuEngineering then draws a legend with counts, the dog share card and the product list from
 * the same rows. Names, colours and the share come from the shared texts module, so the legend and
 * the product lines agree.
 */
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
import { InventorySection } from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-section';
import { lineStyles, RowLine, Rows } from '@/features/reports/presentation/widgets/inventory-report-tab/rows';

/** "Menyu injiniringi": the groups with their counts, the dog share, and the products by revenue. */
export function MenuEngineeringSection({ range }: { range: ReportRange }) {
  // The range is part of the provider's arguments, so another period asks for another query. The
  // callback's argument goes where _refresh passes the branch id, which lets a pull hit this
  // query's exact key.
  const value = useReport((b) => menuEngineeringReportProvider(range, b));
  return (
    <InventorySection
      title="Menyu injiniringi"
      subtitle="Sotuv va marja bo‘yicha kvadrantlar"
      value={value}
      error="Menyu tahlilini yuklab bo‘lmadi"
      retryKey="menu-engineering-retry"
      testID="inventory-menu-section"
    >
      {(report) => <MenuEngineering report={report} />}
    </InventorySection>
  );
}

function MenuEngineering({ report }: { report: MenuEngineeringReport }) {
  const { appColors } = useAppTheme();
  const rows = report.rows;
  // sort works in place, so the copy keeps report.rows in its own order. Revenues of 100, 300 and
  // 200 come out as 300, 200, 100; equal ones keep their given order.
  const sorted = [...rows].sort((a, b) => b.revenue - a.revenue);
  // The legend runs over MENU_GROUPS and not over the rows, so a group without products still
  // shows "0 ta". With no rows at all the share card reads "—" and the empty line replaces the
  // list. With 300 of revenue in STAR and 100 in DOG, the share is 100 / 400, or 25.0%.
  return (
    <>
      <Rows>
        {MENU_GROUPS.map((g, i) => (
          <RowLine key={g.group} index={i} style={styles.legend} testID={`menu-group-${g.group}`}>
            <View style={[styles.square, { backgroundColor: g.color }]} />
            <View style={lineStyles.main}>
              <Text style={[styles.legendLabel, { color: appColors.textPrimary }]}>{g.label}</Text>
              <Text style={[lineStyles.small, { color: appColors.textMuted }]}>{g.explanation}</Text>
            </View>
            <Text style={[styles.legendCount, { color: appColors.textPrimary }]}>
              {`${rows.filter((r) => r.group === g.group).length} ta`}
            </Text>
          </RowLine>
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
            // Gives the line under the name its colour and group label, with the "UNKNOWN" look as
            // the fallback.
            const look = groupLook(r.group);
            // The index in the key keeps it unique if a product comes in more than one row. Only
            // an undefined margin shows as a dash; a margin of zero is formatted like any other
            // amount.
            return (
              <RowLine key={`${r.productId}-${i}`} index={i} testID={`menu-row-${r.productId}`}>
                <View style={lineStyles.main}>
                  <Text style={[lineStyles.name, { color: appColors.textPrimary }]}>{r.productName}</Text>
                  <Text style={[lineStyles.small, { color: look.color }]}>
                    {`${_soldAmount(r)} · ${look.label}`}
                  </Text>
                </View>
                <View style={styles.end}>
                  <Text style={[lineStyles.value, { color: appColors.textPrimary }]}>
                    {somFmt(r.revenue)}
                  </Text>
                  <Text style={[lineStyles.small, { color: appColors.textMuted }]}>
                    {r.margin === undefined ? 'Marja —' : `Marja ${somFmt(r.margin)}`}
                  </Text>
                </View>
              </RowLine>
            );
          })}
        </Rows>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end', gap: 2 },
  space10: { height: 10 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  square: { width: 12, height: 12, borderRadius: 3 },
  legendLabel: { fontSize: 13, fontWeight: '600' },
  legendCount: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
