/*
 * Shows how much money the present stock ties up. The section component loads the rows and
 * InventorySection handles waiting and failure; Valuation then puts the sum in a large card and
 * lists the ingredients with the most valuable first.
 */
import { Text, View } from 'react-native';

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
import { InventorySection } from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-section';
import { lineStyles, RowLine, Rows } from '@/features/reports/presentation/widgets/inventory-report-tab/rows';

/** "Omborda muzlagan pul": the current stock's total value and its ingredients by value. */
export function ValuationSection() {
  // Takes only the branch and no range, so changing the report's period leaves this query as it
  // is; the subtitle tells the user the same.
  const value = useReport((b) => inventoryValuationProvider(b));
  return (
    <InventorySection
      title="Omborda muzlagan pul"
      subtitle="Joriy qoldiq — tanlangan davrga bog‘liq emas"
      value={value}
      error="Qoldiq qiymatini yuklab bo‘lmadi"
      retryKey="valuation-retry"
      testID="inventory-valuation-section"
    >
      {(rows) => <Valuation rows={rows} />}
    </InventorySection>
  );
}

function Valuation({ rows }: { rows: readonly InventoryValuationRow[] }) {
  const { appColors } = useAppTheme();
  // Sums each row's own totalValue and does not multiply quantity by unitPrice, so the card agrees
  // with the amounts listed at the row ends. Rows worth 500 and 200 give 700, and no rows give 0.
  const total = rows.reduce((s, r) => s + r.totalValue, 0);
  // Copied first because sort reorders in place and rows is a read-only prop. The larger value
  // comes first, so 200, 500 becomes 500, 200, and ties keep their given order.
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
            <RowLine key={`${r.ingredientId}-${i}`} index={i} testID={`valuation-row-${r.ingredientId}`}>
              <View style={lineStyles.main}>
                <Text style={[lineStyles.name, { color: appColors.textPrimary }]}>{r.ingredientName}</Text>
                <Text style={[lineStyles.small, { color: appColors.textMuted }]}>
                  {`${_qty(r.quantity)} ${_unitLabel(r.unit)} · ${somFmt(r.unitPrice)}`}
                </Text>
              </View>
              <Text style={[lineStyles.value, { color: appColors.textPrimary }]}>{somFmt(r.totalValue)}</Text>
            </RowLine>
          ))}
        </Rows>
      )}
    </>
  );
}
