import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { InventorySummaryRow } from '@/features/reports/data/models/inventory-report-rows';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { inventorySummaryProvider } from '@/features/reports/presentation/providers/report-providers';
import { somFmt } from '@/features/reports/presentation/report-format';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { EmptyLine } from '@/features/reports/presentation/widgets/inventory-report-tab/empty-line';
import {
  _qty,
  _unitLabel,
} from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-report-texts';
import { MiniCard } from '@/features/reports/presentation/widgets/inventory-report-tab/mini-card';
import { MoveCell } from '@/features/reports/presentation/widgets/inventory-report-tab/move-cell';
import { Rows } from '@/features/reports/presentation/widgets/inventory-report-tab/rows';
import { SectionBody } from '@/features/reports/presentation/widgets/inventory-report-tab/section-body';
import { SectionTitle } from '@/features/reports/presentation/widgets/inventory-report-tab/section-title';

/** "Davr harakati": the period's inbound, outbound and remaining value, and each ingredient's movement. */
export function SummarySection({ range }: { range: ReportRange }) {
  const value = useReport((b) => inventorySummaryProvider(range, b));
  return (
    <View style={styles.section} testID="inventory-summary-section">
      <SectionTitle title="Davr harakati" subtitle={range.label} />
      <SectionBody value={value} error="Davr harakatini yuklab bo‘lmadi" retryKey="summary-retry">
        {(rows) => <Summary rows={rows} />}
      </SectionBody>
    </View>
  );
}

function Summary({ rows }: { rows: readonly InventorySummaryRow[] }) {
  const { appColors } = useAppTheme();
  const sum = (f: (r: InventorySummaryRow) => number) => rows.reduce((s, r) => s + f(r), 0);
  return (
    <>
      <View style={styles.miniRow}>
        <MiniCard
          label="Kirim"
          value={somFmt(sum((r) => r.inboundValue))}
          icon="arrow-bottom-left"
          color={Accent.green}
          testID="summary-inbound"
        />
        <MiniCard
          label="Chiqim"
          value={somFmt(sum((r) => r.outboundValue))}
          icon="arrow-top-right"
          color={Accent.red}
          testID="summary-outbound"
        />
        <MiniCard
          label="Qoldiq"
          value={somFmt(sum((r) => r.remainingValue))}
          icon="warehouse"
          color={Accent.blue}
          testID="summary-remaining"
        />
      </View>
      <View style={styles.space12} />
      {rows.length === 0 ? (
        <EmptyLine text="Bu davrda harakat yo‘q" />
      ) : (
        <Rows>
          {rows.map((r, i) => {
            const unit = _unitLabel(r.unit);
            return (
              <View
                key={`${r.ingredientId}-${i}`}
                style={[
                  styles.moveRow,
                  i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null,
                ]}
                testID={`summary-row-${r.ingredientId}`}
              >
                <Text style={[styles.rowName, { color: appColors.textPrimary }]}>{r.ingredientName}</Text>
                <View style={styles.moveCells}>
                  <MoveCell
                    label="Kirim"
                    qty={`${_qty(r.inboundQty)} ${unit}`}
                    value={somFmt(r.inboundValue)}
                    color={Accent.green}
                  />
                  <MoveCell
                    label="Chiqim"
                    qty={`${_qty(r.outboundQty)} ${unit}`}
                    value={somFmt(r.outboundValue)}
                    color={Accent.red}
                  />
                  <MoveCell
                    label="Qoldiq"
                    qty={`${_qty(r.remainingQty)} ${unit}`}
                    value={somFmt(r.remainingValue)}
                    color={appColors.textSecondary}
                  />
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
  rowName: { fontSize: 14, fontWeight: '500' },
  miniRow: { flexDirection: 'row', gap: 8 },
  space12: { height: 12 },
  moveRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  moveCells: { flexDirection: 'row', gap: 8 },
});
