import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { InventoryValuationRow } from '@/features/reports/data/models/inventory-report-rows';
import { inventoryValuationProvider } from '@/features/reports/presentation/providers/report-providers';
import { somFmt } from '@/features/reports/presentation/report-format';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { BigValueCard } from '@/features/reports/presentation/widgets/inventory-report-tab/big-value-card';
import { EmptyLine } from '@/features/reports/presentation/widgets/inventory-report-tab/empty-line';
import {
  _qty,
  _unitLabel,
} from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-report-texts';
import { Rows } from '@/features/reports/presentation/widgets/inventory-report-tab/rows';
import { SectionBody } from '@/features/reports/presentation/widgets/inventory-report-tab/section-body';
import { SectionTitle } from '@/features/reports/presentation/widgets/inventory-report-tab/section-title';

/** "Omborda muzlagan pul": the current stock's total value and its ingredients by value. */
export function ValuationSection() {
  const value = useReport((b) => inventoryValuationProvider(b));
  return (
    <View style={styles.section} testID="inventory-valuation-section">
      <SectionTitle title="Omborda muzlagan pul" subtitle="Joriy qoldiq — tanlangan davrga bog‘liq emas" />
      <SectionBody value={value} error="Qoldiq qiymatini yuklab bo‘lmadi" retryKey="valuation-retry">
        {(rows) => <Valuation rows={rows} />}
      </SectionBody>
    </View>
  );
}

function Valuation({ rows }: { rows: readonly InventoryValuationRow[] }) {
  const { appColors } = useAppTheme();
  const total = rows.reduce((s, r) => s + r.totalValue, 0);
  const sorted = [...rows].sort((a, b) => b.totalValue - a.totalValue);
  return (
    <>
      <BigValueCard
        label="Jami qoldiq qiymati"
        value={somFmt(total)}
        icon="package-variant-closed"
        color={Accent.blue}
        testID="valuation-total"
      />
      {sorted.length === 0 ? (
        <EmptyLine text="Omborda qoldiq yo‘q" />
      ) : (
        <Rows>
          {sorted.map((r, i) => (
            <View
              key={`${r.ingredientId}-${i}`}
              style={[styles.row, i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
              testID={`valuation-row-${r.ingredientId}`}
            >
              <View style={styles.rowMain}>
                <Text style={[styles.rowName, { color: appColors.textPrimary }]}>{r.ingredientName}</Text>
                <Text style={[styles.small, { color: appColors.textMuted }]}>
                  {`${_qty(r.quantity)} ${_unitLabel(r.unit)} · ${somFmt(r.unitPrice)}`}
                </Text>
              </View>
              <Text style={[styles.rowValue, { color: appColors.textPrimary }]}>{somFmt(r.totalValue)}</Text>
            </View>
          ))}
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
});
