/*
 * Shows what came into stock, what went out and what remains over the chosen period. The section
 * component loads the rows and hands them to Summary, which totals them in three cards and then
 * lists each ingredient. The FLOWS table drives both places: one entry supplies the label, colour
 * and getters for a card and for the matching cell in every row, so the two can't drift apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { InventorySummaryRow } from '@/features/reports/data/models/inventory-report-rows';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { inventorySummaryProvider } from '@/features/reports/presentation/providers/report-providers';
import { somFmt } from '@/features/reports/presentation/report-format';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import type { IconName } from '@/features/reports/presentation/widgets/inventory-report-tab/big-value-card';
import { EmptyLine } from '@/features/reports/presentation/widgets/inventory-report-tab/empty-line';
import {
  _qty,
  _unitLabel,
} from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-report-texts';
import { InventorySection } from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-section';
import { MiniCard } from '@/features/reports/presentation/widgets/inventory-report-tab/mini-card';
import { MoveCell } from '@/features/reports/presentation/widgets/inventory-report-tab/move-cell';
import { lineStyles, RowLine, Rows } from '@/features/reports/presentation/widgets/inventory-report-tab/rows';

/**
 * One column of the movement table together with its card on top. A new entry in FLOWS adds both
 * at once, and the order of the entries is the order on screen.
 */
type Flow = {
  label: string;
  /**
   * Used as the React key and in the card's testID, as in "summary-inbound", so it must be unique
   * among the flows.
   */
  key: string;
  icon: IconName;
  color: string;
  /** Whether each row's quantity takes the colour too (else the secondary text colour). */
  tintsCells: boolean;
  /**
   * Shown per ingredient only and never totalled, since the rows may be in different units.
   */
  qty: (r: InventorySummaryRow) => number;
  /**
   * Money, which can be added across ingredients; the cards show its sum and the cells the single
   * amounts.
   */
  value: (r: InventorySummaryRow) => number;
};

// The three figures of the period, as the mini cards and each row's cells show them.
const FLOWS: readonly Flow[] = [
  {
    label: 'Kirim',
    key: 'inbound',
    icon: 'arrow-bottom-left',
    color: Accent.green,
    tintsCells: true,
    qty: (r) => r.inboundQty,
    value: (r) => r.inboundValue,
  },
  {
    label: 'Chiqim',
    key: 'outbound',
    icon: 'arrow-top-right',
    color: Accent.red,
    tintsCells: true,
    qty: (r) => r.outboundQty,
    value: (r) => r.outboundValue,
  },
  {
    label: 'Qoldiq',
    key: 'remaining',
    icon: 'warehouse',
    color: Accent.blue,
    tintsCells: false,
    // Read from the row as it comes, not worked out here as inbound minus outbound.
    qty: (r) => r.remainingQty,
    value: (r) => r.remainingValue,
  },
];

/** "Davr harakati": the period's inbound, outbound and remaining value, and each ingredient's movement. */
export function SummarySection({ range }: { range: ReportRange }) {
  // Range and branch both go into the provider, so a change of period asks for other rows, and the
  // subtitle follows through range.label.
  const value = useReport((b) => inventorySummaryProvider(range, b));
  return (
    <InventorySection
      title="Davr harakati"
      subtitle={range.label}
      value={value}
      error="Davr harakatini yuklab bo‘lmadi"
      retryKey="summary-retry"
      testID="inventory-summary-section"
    >
      {(rows) => <Summary rows={rows} />}
    </InventorySection>
  );
}

function Summary({ rows }: { rows: readonly InventorySummaryRow[] }) {
  const { appColors } = useAppTheme();
  // Adds one figure over all rows: inbound values of 100 and 250 give 350. It starts from 0, so
  // with no rows the cards still show a formatted zero above the empty line.
  const sum = (f: (r: InventorySummaryRow) => number) => rows.reduce((s, r) => s + f(r), 0);
  return (
    <>
      <View style={styles.miniRow}>
        {FLOWS.map((f) => (
          <MiniCard
            key={f.key}
            label={f.label}
            value={somFmt(sum(f.value))}
            icon={f.icon}
            color={f.color}
            testID={`summary-${f.key}`}
          />
        ))}
      </View>
      <View style={styles.space12} />
      {rows.length === 0 ? (
        <EmptyLine text="Bu davrda harakat yo‘q" />
      ) : (
        <Rows>
          {rows.map((r, i) => {
            // Worked out once per row, as the three cells share the ingredient's unit.
            const unit = _unitLabel(r.unit);
            // The index keeps the key unique if an ingredient appears twice. The rows stay in the
            // order they were given, with no sorting here.
            return (
              <RowLine
                key={`${r.ingredientId}-${i}`}
                index={i}
                style={styles.moveRow}
                testID={`summary-row-${r.ingredientId}`}
              >
                <Text style={[lineStyles.name, { color: appColors.textPrimary }]}>{r.ingredientName}</Text>
                <View style={styles.moveCells}>
                  {FLOWS.map((f) => (
                    <MoveCell
                      key={f.key}
                      label={f.label}
                      qty={`${_qty(f.qty(r))} ${unit}`}
                      value={somFmt(f.value(r))}
                      color={f.tintsCells ? f.color : appColors.textSecondary}
                    />
                  ))}
                </View>
              </RowLine>
            );
          })}
        </Rows>
      )}
    </>
  );
}

/**
 * moveRow replaces RowLine's default style and sets no flexDirection, so the name stands above its
 * cells instead of beside them.
 */
const styles = StyleSheet.create({
  miniRow: { flexDirection: 'row', gap: 8 },
  space12: { height: 12 },
  moveRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  moveCells: { flexDirection: 'row', gap: 8 },
});
