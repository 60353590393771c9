/*
 * Draws the cards of one employee's report: net sales, the split by category and product, and pay.
 * Summary and payroll take data that is already loaded, while the breakdown takes an async value
 * and handles its own waiting and failure, so a failed breakdown leaves the other cards usable.
 * Sorting and shares are worked out in pure functions on copies, which leaves the loaded lists in
 * their order. The components then only format amounts and leave out lines that have nothing to
 * show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/widgets/async-value-view';
import { FitText } from '@/core/widgets/fit-text';
import type { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import type { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import type {
  CategorySales,
  EmployeeSalesBreakdown,
  ProductSales,
} from '@/features/reports/data/models/employee-sales-breakdown';
import { productSoldLabel } from '@/features/reports/domain/sold-amount-label';
import { compactSom, somFmt } from '@/features/reports/presentation/report-format';
import { DonutCard, type Slice } from '@/features/reports/presentation/widgets/report-charts';
import { DataLine, StatRow } from '@/features/reports/presentation/widgets/report-figures';
import { SubHeader } from '@/features/reports/presentation/widgets/report-widgets';

/** The category colours, used in this order and then again from the start. */
export const CATEGORY_PALETTE = [
  '#38A169',
  '#3B82F6',
  '#F59E0B',
  '#8B5CF6',
  '#EF4444',
  '#00CCCC',
  '#EC4899',
] as const;

/** The donut's slices: largest amount first, the palette cycling, "—" for a category without a name. */
export const categorySlices = (byCategory: readonly CategorySales[]): Slice[] =>
  [...byCategory]
    .sort((a, b) => b.amount - a.amount)
    .map((c, i) => ({
      label: c.categoryName ?? '—',
      value: c.amount,
      color: CATEGORY_PALETTE[i % CATEGORY_PALETTE.length]!,
      trailing: compactSom(c.amount),
    }));

/** Products by amount, largest first, each with its bar: the share of the largest amount (0 when that is not above 0). */
export function productBars(byProduct: readonly ProductSales[]): { product: ProductSales; share: number }[] {
  // Products with equal amounts keep the order they were given, since the sort is stable.
  const sorted = [...byProduct].sort((a, b) => b.amount - a.amount);
  // After sorting, the first amount is the largest, and an empty list gives 0. Amounts 50, 200 and
  // 100 become 200, 100, 50 with shares 1, 0.5 and 0.25. The check above 0 keeps a list of zeros
  // from dividing by zero, and a list of negatives from getting shares above 1.
  const top = sorted[0]?.amount ?? 0;
  return sorted.map((product) => ({ product, share: top > 0 ? product.amount / top : 0 }));
}

/** "Komissiya (N%)" with the rate rounded to a whole number, a half up. */
export const commissionLabel = (rate: number): string => `Komissiya (${Math.round(rate)}%)`;

/**
 * The returns line appears only for an amount above 0, so an employee without returns gets no red
 * dot beside a zero.
 */
export function SummaryCard({ row }: { row: EmployeeAnalytics }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="employee-summary">
      <Text style={AppStyle.heroLabel(theme)}>Sof sotuv</Text>
      <FitText style={AppStyle.heroValue(theme)} testID="employee-net-sales">
        {somFmt(row.netSales)}
      </FitText>
      <StatRow
        stats={[
          { label: 'Buyurtma', value: String(row.orderCount) },
          { label: "O'rtacha chek", value: compactSom(row.avgOrderValue), term: 'ortacha_chek' },
          { label: 'Mehmon', value: String(row.totalGuests) },
        ]}
      />
      {row.returnedAmount > 0 ? (
        <DataLine
          label="Qaytarishlar"
          value={compactSom(row.returnedAmount)}
          dotColor={Accent.red}
          term="qaytarish"
        />
      ) : null}
    </View>
  );
}

/** The breakdown of one employee: busy, its own error with a retry, or the donut and the products. */
export function BreakdownArea({ value }: { value: AsyncValue<EmployeeSalesBreakdown> }) {
  // The error is tested before the data, so a value that carries both shows the retry and not the
  // older breakdown.
  if (value.hasError) return <LoadError onRetry={() => void value.reload()} />;
  // Anything that is neither failed nor loaded counts as busy. The undefined test also narrows the
  // type for the reads below.
  if (!value.hasData || value.data === undefined) return <Busy />;
  return (
    <>
      <DonutCard
        title="Kategoriya bo'yicha"
        slices={categorySlices(value.data.byCategory)}
        testID="employee-categories"
      />
      <ProductList products={value.data.byProduct} />
    </>
  );
}

/**
 * Uses the same padding as the error view, so the area keeps its place while a load turns into a
 * failure.
 */
function Busy() {
  return (
    <View style={styles.busy} testID="employee-breakdown-loading">
      <ActivityIndicator color={Accent.green} />
    </View>
  );
}

/**
 * The retry comes in as a callback, so this view knows nothing of the query; the caller drops the
 * reload's promise, as the outcome returns through the async value.
 */
function LoadError({ onRetry }: { onRetry: () => void }) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.busy} testID="employee-breakdown-error">
      <MaterialCommunityIcons name="cloud-off-outline" size={40} color={appColors.textMuted} />
      <Text style={{ color: appColors.textSecondary }}>Kesimni yuklab bo&apos;lmadi</Text>
      <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry}>
        Qayta yuklash
      </Button>
    </View>
  );
}

/**
 * An empty list keeps the card and its title and shows a note. Position is enough as a key because
 * the rows hold no state of their own, and it stays unique when one product appears in several
 * variants.
 */
function ProductList({ products }: { products: readonly ProductSales[] }) {
  const theme = useAppTheme();
  const bars = productBars(products);
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="employee-products">
      <Text style={AppStyle.sectionTitle(theme)}>MAHSULOTLAR</Text>
      {bars.length === 0 ? (
        <Text style={{ color: theme.appColors.textMuted }}>Bu davrda mahsulot sotilmagan</Text>
      ) : (
        bars.map(({ product, share }, i) => <ProductRow key={i} product={product} share={share} />)
      )}
    </View>
  );
}

/**
 * A missing variant and an empty one are treated alike, so the name never ends in a dangling dot
 * separator.
 */
function ProductRow({ product, share }: { product: ProductSales; share: number }) {
  const theme = useAppTheme();
  const name =
    product.variantName !== undefined && product.variantName !== ''
      ? `${product.productName} · ${product.variantName}`
      : product.productName;
  // A negative amount under a positive top gives a negative share: -20 against 200 is -0.1, which
  // is drawn as an empty bar. The clamp keeps the width between 0% and 100% whatever share is
  // passed in.
  const fill = Math.min(1, Math.max(0, share));
  return (
    <View style={styles.product} testID="employee-product">
      <View style={styles.productTop}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppStyle.rowLabel(theme), styles.productName]}>
          {name}
        </Text>
        <View style={styles.productValue}>
          <Text style={AppStyle.rowValue(theme)}>{compactSom(product.amount)}</Text>
          <Text style={AppStyle.rowSub(theme)}>
            {productSoldLabel(product.quantity, product.unitMeasure, product.weightSold)}
          </Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: theme.appColors.divider }]}>
        <View testID="product-bar" style={[styles.bar, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * Only a balance above 0 turns amber; zero or a negative one passes no colour and leaves the
 * choice to the stat row. Fixed pay is shown even at 0. The commission line depends on the rate,
 * not the amount, so a rate of 5 with nothing earned still appears, while the order bonus depends
 * on its amount.
 */
export function PayrollCard({ payroll: p }: { payroll: EmployeePayroll }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="employee-payroll">
      <Text style={AppStyle.sectionTitle(theme)}>OYLIK</Text>
      <StatRow
        stats={[
          { label: 'Hisoblandi', value: compactSom(p.accrued) },
          { label: "To'landi", value: compactSom(p.paid) },
          {
            label: 'Qoldiq',
            value: compactSom(p.balance),
            valueColor: p.balance > 0 ? Accent.amber : undefined,
          },
        ]}
      />
      <SubHeader text="Tarkibi" />
      <DataLine label="Fiks maosh" value={compactSom(p.fixedPay)} />
      {p.commissionPercent > 0 ? (
        <DataLine label={commissionLabel(p.commissionPercent)} value={compactSom(p.commission)} />
      ) : null}
      {p.orderBonus > 0 ? <DataLine label="Buyurtma bonusi" value={compactSom(p.orderBonus)} /> : null}
    </View>
  );
}

/**
 * The track clips its content, so the fill stays inside the rounded ends, and both need the same
 * height for the bar to cover the track. The product name takes the free width and may shrink to
 * nothing, which leaves the amount beside it whole.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 8 },
  product: { gap: 6 },
  productTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  productName: { flex: 1, minWidth: 0 },
  productValue: { alignItems: 'flex-end' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: Accent.green },
});
