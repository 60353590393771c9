/*
 * Shows the headline figures of a period in one card, fed by two separate reports: sales on top
 * and the financial summary under a divider. Both are read for the same range, and each goes
 * through its own async wrapper, so one half can load, fail or be retried while the other keeps
 * showing its figures. The card itself holds no state; a different range from the parent is enough
 * to switch both halves.
 */
import { StyleSheet, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import type { ReportRange } from '@/features/reports/domain/report-range';
import {
  financialSummaryProvider,
  salesReportProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { compactSom, percentLabel, somFmt } from '@/features/reports/presentation/report-format';
import { GlossaryLabel } from '@/features/reports/presentation/widgets/glossary-label';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { StatRow } from '@/features/reports/presentation/widgets/report-figures';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { DeltaLine } from '@/features/reports/presentation/widgets/report-widgets';

/** The period's takings with their change and key figures, over its profit ratios. */
export function ReportHero({ range }: { range: ReportRange }) {
  const theme = useAppTheme();
  // Both hooks run on every render, before any check of the results, so the two reports are
  // requested side by side rather than one after the other.
  const sales = useReport((b) => salesReportProvider(range, b));
  const summary = useReport((b) => financialSummaryProvider(range, b));
  // Compact mode keeps a loading or failed half to a low band inside the card. The revenue is
  // printed with somFmt, while the smaller cells use compactSom to fit a third of the width. A
  // missing or empty peak hour becomes a dash, so the row keeps its three cells. The net profit's
  // colour is worked out from the same number that is shown.
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="report-hero">
      <ReportAsync
        compact
        value={sales}
        onRetry={() => void sales.reload()}
        testID="hero-sales"
        data={(r) => (
          <View>
            <GlossaryLabel text="Tushum" termKey="tushum" style={AppStyle.heroLabel(theme)} />
            <FitText style={[AppStyle.heroValue(theme), styles.revenue]} testID="report-revenue">
              {somFmt(r.totalRevenue)}
            </FitText>
            <DeltaLine change={r.revenueChangePct} range={range} />
            <View style={styles.gap} />
            <StatRow
              stats={[
                { label: 'Buyurtma', value: String(r.totalOrders) },
                { label: "O'rtacha chek", value: compactSom(r.avgCheck), term: 'ortacha_chek' },
                { label: 'Gavjum soat', value: r.peakHour ? r.peakHour : '—', term: 'peak_soat' },
              ]}
            />
          </View>
        )}
      />
      <View style={[AppStyle.divider(theme), styles.divider]} />
      <ReportAsync
        compact
        value={summary}
        onRetry={() => void summary.reload()}
        testID="hero-profit"
        data={(s) => (
          <StatRow
            stats={[
              {
                label: 'Sof foyda',
                value: compactSom(s.netProfit),
                term: 'sof_foyda',
                valueColor: AppStyle.moneyColor(theme, s.netProfit),
              },
              { label: 'Foyda marjasi', value: percentLabel(s.foydaMarjasi), term: 'foyda_marjasi' },
              { label: 'Prime-kost', value: percentLabel(s.primeKost), term: 'prime_kost' },
            ]}
          />
        )}
      />
    </View>
  );
}

/**
 * The divider's margin of 14 applies above and below, matching the 14 gap between the revenue
 * block and its row of figures.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  revenue: { marginTop: 4, textAlign: 'left' },
  gap: { height: 14 },
  divider: { marginVertical: 14 },
});
