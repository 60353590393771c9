/*
 * Shows how a product sold over the last 30 days, taken from the menu engineering report of the
 * selected branch. ProductEconomics checks the permission, requests the report and picks the
 * product's row; _figures turns that row into six labelled texts, and Body lays them out in pairs.
 * A loading report, a failed one and a product without sales each have their own content under the
 * same title. The calculations are plain functions, so they can be tested without rendering.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { Skeleton } from '@/core/widgets/skeleton';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Product } from '@/features/menu/domain/entities/product';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import type {
  MenuEngineeringGroup,
  MenuEngineeringReport,
  MenuEngineeringRow,
} from '@/features/reports/data/models/menu-engineering-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import { menuEngineeringReportProvider } from '@/features/reports/presentation/providers/report-providers';
import { percentLabel, somFmt } from '@/features/reports/presentation/report-format';
import { GlossaryLabel } from '@/features/reports/presentation/widgets/glossary-label';

/**
 * Typed as a full Record, so a group added to the model fails to compile here until it has a
 * label.
 */
const GROUP_LABELS: Readonly<Record<MenuEngineeringGroup, string>> = {
  STAR: 'Yulduz',
  PLOWHORSE: 'Ishchi ot',
  PUZZLE: 'Jumboq',
  DOG: 'Balast',
  UNKNOWN: 'Tannarxsiz',
};

/**
 * Shown under the figures when the row has no unit cost, which is also when TANNARX and FUDKOST
 * read as a dash.
 */
export const NO_RECIPE_NOTE = 'Texnologik karta yozilmagan — tannarx va marja hisoblanmaydi';

/** The first row of the product, or none. */
export function _rowFor(report: MenuEngineeringReport, productId: string): MenuEngineeringRow | undefined {
  return report.rows.find((r) => r.productId === productId);
}

/** Unit cost over unit price; none without a cost or a price above 0. */
export function _foodCost(row: MenuEngineeringRow): number | undefined {
  // The price check keeps a division by 0 from giving Infinity. A cost of 0 is a real value and
  // gives 0, not undefined. Example: 15750 / 45000 = 0.35.
  return row.unitCost !== undefined && row.unitPrice > 0 ? row.unitCost / row.unitPrice : undefined;
}

export function _soldText(row: MenuEngineeringRow, productType: string): string {
  // || rather than ??, so an empty unit also becomes kg: 12.34 with '' reads "12.3 kg".
  if (productType === 'WEIGHTED') return `${row.weightSold.toFixed(1)} ${row.unitMeasure || 'kg'}`;
  return `${row.quantitySold.toFixed(0)} ta`;
}

/**
 * The fallback covers a value outside the type at run time, which would otherwise put undefined on
 * screen.
 */
export const _groupLabel = (group: MenuEngineeringGroup): string => GROUP_LABELS[group] ?? 'Tannarxsiz';

/**
 * With a glossaryKey the label is drawn as a glossary term; without a color the value keeps the
 * style of the theme.
 */
export type MetricFigure = { label: string; value: string; glossaryKey?: string; color?: string };

/** The six figures in reading order: three rows of two. */
export function _figures(row: MenuEngineeringRow, productType: string): MetricFigure[] {
  // Computed once and used for both the text and the colour, so the two cannot disagree. The
  // colour compares the unrounded ratio: 0.3504 is already amber although it may print as 35.0%.
  const foodCost = _foodCost(row);
  return [
    { label: 'TANNARX', value: row.unitCost === undefined ? '—' : somFmt(row.unitCost) },
    {
      label: 'MARJA',
      value: row.margin === undefined ? '—' : somFmt(row.margin),
      color: row.margin !== undefined && row.margin < 0 ? Accent.red : undefined,
    },
    {
      label: 'FUDKOST',
      value: percentLabel(foodCost),
      glossaryKey: 'fudkost',
      color: foodCost !== undefined && foodCost > 0.35 ? Accent.amber : undefined,
    },
    { label: 'SOTILDI', value: _soldText(row, productType) },
    { label: 'TUSHUM', value: somFmt(row.revenue) },
    { label: 'GURUH', value: _groupLabel(row.group), glossaryKey: 'menyu_injiniringi' },
  ];
}

/**
 * The value is held to one line and cut at the end, so a long amount cannot push the two columns
 * out of step.
 */
function Metric({ label, value, glossaryKey, color }: MetricFigure) {
  const theme = useAppTheme();
  return (
    <View style={styles.metric} testID={`metric-${label}`}>
      {glossaryKey !== undefined ? (
        <GlossaryLabel text={label} termKey={glossaryKey} style={AppStyle.metricLabel(theme)} />
      ) : (
        <Text style={AppStyle.metricLabel(theme)}>{label}</Text>
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppStyle.metricValue(theme), color !== undefined ? { color } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

function Note({ text }: { text: string }) {
  const { appColors: c } = useAppTheme();
  return <Text style={[styles.note, { color: c.textMuted }]}>{text}</Text>;
}

/**
 * Mirrors one row of two figures, using the same pair and metric styles as the loaded content.
 */
function EconomicsSkeleton() {
  return (
    <View style={styles.pair} testID="economics-skeleton">
      <View style={styles.metric}>
        <Skeleton height={48} radius={10} />
      </View>
      <View style={styles.metric}>
        <Skeleton height={48} radius={10} />
      </View>
    </View>
  );
}

function Body({ row, productType }: { row: MenuEngineeringRow; productType: string }) {
  // The indexes 0, 2 and 4 below each take a figure and its neighbour. This relies on _figures
  // returning exactly six; another entry would not be drawn, and one fewer would leave the last
  // Metric without props.
  const figures = _figures(row, productType);
  return (
    <View style={styles.body}>
      {[0, 2, 4].map((i) => (
        <View key={i} style={styles.pair}>
          <Metric {...figures[i]} />
          <Metric {...figures[i + 1]} />
        </View>
      ))}
      {row.unitCost === undefined ? <Note text={NO_RECIPE_NOTE} /> : null}
    </View>
  );
}

/** The product's figures over the last 30 days, for users who may see the analytics. */
export function ProductEconomics({ product }: { product: Product }) {
  const theme = useAppTheme();
  // While the permission set is loading the code is not in it, so the section stays hidden and
  // sends no request.
  const allowed = usePermissions().has('dashboard.analytics.view');
  const branchId = useSelectedBranch()?.id;
  // Made once: the report asked for stays the same while the sheet is open.
  const [range] = useState(() => ReportRange.of('month'));
  // The range and branch are the inputs of the query, so another branch asks for its own report.
  const options = menuEngineeringReportProvider(range, branchId);
  // enabled comes after the spread and would override the provider's own condition, so that
  // condition is joined in by hand. An enabled left undefined counts as on.
  const report = useQuery({ ...options, enabled: allowed && options.enabled !== false });
  // Placed after the hooks, because React needs the same hooks in the same order on every render,
  // also when the permission arrives later.
  if (!allowed) return null;
  let content;
  // The error is tested before the data, so a failed reload shows the note even if an earlier
  // report is cached. A query that is held back with nothing cached falls through to the skeleton.
  if (report.isError) content = <Note text="Iqtisod ma'lumotini olib bo'lmadi" />;
  else if (report.data === undefined) content = <EconomicsSkeleton />;
  else {
    // A loaded report without a row for the product means no sales in the period, which is told
    // apart from loading and from failure.
    const row = _rowFor(report.data, product.id);
    content = row ? (
      <Body row={row} productType={product.productType} />
    ) : (
      <Note text="Bu davrda sotilmagan" />
    );
  }
  return (
    <View testID="product-economics">
      <View style={[AppStyle.divider(theme), styles.divider]} />
      <Text style={[AppStyle.sectionTitle(theme), styles.title]}>IQTISOD · 30 KUN</Text>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 16 },
  title: { marginBottom: 12 },
  body: { gap: 14 },
  pair: { flexDirection: 'row', gap: 16 },
  metric: { flex: 1, gap: 4 },
  note: { fontSize: 13, lineHeight: 18 },
});
