/*
 * Turns the analytics figures into short statements and shows them in a card. `insights` is a pure
 * function that picks and words the lines, and `Insights` only maps them to `TileLine`s, so a new
 * statement needs a change in the function alone. The order of the checks is the order on screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent } from '@/core/theme/app-colors';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import type { IconName } from '@/features/orders/presentation/widgets/order-labels';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';
import {
  TileLine,
  TileLines,
} from '@/features/orders/presentation/widgets/orders-analytics-screen/tile-line';
import { compactSom } from '@/features/reports/presentation/report-format';

/**
 * The title also serves as the React key, so no two lines may share one; the differing wording of
 * the titles ensures that.
 */
export type Insight = { icon: IconName; color: string; title: string; subtitle: string };

/** The lines of the insights card, each only when its condition holds. */
export function insights(f: AnalyticsData): Insight[] {
  const out: Insight[] = [];
  // Compared with undefined because hour 0, midnight, is a valid peak that a plain truth test
  // would drop.
  if (f.peakHour !== undefined) {
    out.push({
      icon: 'clock-outline',
      color: Accent.green,
      title: `Eng daromadli soat: ${f.peakHour}:00`,
      subtitle: `${compactSom(f.hourlyRevenue.get(f.peakHour) ?? 0)} so'm tushum`,
    });
  }
  if (f.peakCountHour !== undefined) {
    out.push({
      icon: 'trending-up',
      color: Accent.blue,
      title: `Eng band soat: ${f.peakCountHour}:00`,
      subtitle: `${f.hourlyCount.get(f.peakCountHour) ?? 0} ta buyurtma`,
    });
  }
  // An average of 0 is left out rather than shown as a zero line; the next two checks do the same.
  if (f.avgCheck > 0) {
    out.push({
      icon: 'receipt-text-outline',
      color: Accent.violet,
      title: `O'rtacha chek: ${compactSom(f.avgCheck)} so'm`,
      subtitle: `Jami ${f.completedCount} ta yakunlangan`,
    });
  }
  if (f.avgItemsPerOrder > 0) {
    out.push({
      icon: 'book-open-variant',
      color: Accent.amber,
      title: `O'rtacha ${fixedPoint(f.avgItemsPerOrder, 1)} ta mahsulot`,
      subtitle: 'Har bir buyurtmada',
    });
  }
  if (f.cancelRate > 0) {
    // The rate is already a percentage, not a fraction. Exactly 10 stays amber; 10.5 turns red.
    out.push({
      icon: 'cancel',
      color: f.cancelRate > 10 ? Accent.red : Accent.amber,
      title: `Bekor qilish: ${fixedPoint(f.cancelRate, 1)}%`,
      subtitle: `${f.cancelledCount} ta bekor qilingan`,
    });
  }
  if (f.completedCount > 0) {
    // With 45 of 50 orders completed the rate is 90. The check on the total avoids dividing by 0.
    const rate = f.totalOrders > 0 ? fixedPoint((f.completedCount / f.totalOrders) * 100, 0) : '0';
    out.push({
      icon: 'check-circle-outline',
      color: Accent.green,
      title: `Bajarilish darajasi: ${rate}%`,
      subtitle: `${f.completedCount} / ${f.totalOrders} buyurtma`,
    });
  }
  // Empty when no condition holds; the card then has no lines.
  return out;
}

/** The insights card: one line per `insights` entry. */
export function Insights({ figures }: { figures: AnalyticsData }) {
  return (
    <Card testID="insights">
      <TileLines>
        {insights(figures).map((line) => (
          <TileLine
            key={line.title}
            color={line.color}
            tile={<MaterialCommunityIcons name={line.icon} size={20} color={line.color} />}
            title={line.title}
            subtitle={line.subtitle}
          />
        ))}
      </TileLines>
    </Card>
  );
}
