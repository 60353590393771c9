/*
 * Draws the headline card of the dashboard: today's revenue, its change against yesterday and a
 * row of three small figures. `heroChange` yields a signed percentage or undefined, and `Delta`
 * turns that into either a coloured arrow with a number or a sentence saying there is nothing to
 * compare. The exported card is memoised with its own comparison, which looks at the figures and
 * not at the identity of the data object.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { AppStyle } from '@/core/theme/app-style';
import { FitText } from '@/core/widgets/fit-text';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard-data';
import { compactSom, somFmt } from '@/features/reports/presentation/report-format';

/** Today against yesterday in percent; none when there was no revenue yesterday. */
export function heroChange(today: number, yesterday: number): number | undefined {
  // A yesterday of 0 would divide by zero, and a negative one would flip the sign of the result,
  // so both give undefined. 350,000 against 100,000 gives 250.
  return yesterday > 0 ? ((today - yesterday) / yesterday) * 100 : undefined;
}

/**
 * Takes text that is already formatted, because the callers differ: the two counts are written as
 * they are, the average bill goes through `compactSom`.
 */
function Stat({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.stat}>
      <Text style={AppStyle.metricLabel(theme)} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <FitText style={AppStyle.metricValue(theme)}>{value}</FitText>
    </View>
  );
}

function Delta({ change }: { change: number | undefined }) {
  const theme = useAppTheme();
  const muted = theme.appColors.textMuted;
  // Tested against undefined and not for truthiness, since a change of 0 is a real result and must
  // still show as "0.0%".
  if (change === undefined) {
    return (
      <Text style={[styles.deltaText, { color: muted }]} testID="hero-delta">
        kecha savdo bo&apos;lmagan — taqqoslash yo&apos;q
      </Text>
    );
  }
  // The sign is used up by the colour and the arrow, and the number is written without it: -12.34
  // becomes a down arrow and "12.3%".
  const color = AppStyle.deltaColor(theme, change);
  return (
    <View style={styles.delta} testID="hero-delta">
      <MaterialCommunityIcons name={change >= 0 ? 'arrow-up' : 'arrow-down'} size={16} color={color} />
      <Text style={[styles.deltaValue, { color }]}>{`${fixedPoint(Math.abs(change), 1)}%`}</Text>
      <Text style={[styles.deltaText, styles.shrink, { color: muted }]} numberOfLines={1}>
        kechagi kunga nisbatan
      </Text>
    </View>
  );
}

type Props = { data: DashboardData };

/** Today's revenue, its change against yesterday and three small figures. */
export const DashboardHero = memo(function DashboardHero({ data }: Props) {
  const theme = useAppTheme();
  const { todayRevenue, yesterdayRevenue, todayOrders, avgCheck, activeOrders } = data;
  // `heroChange` runs here with both raw revenues, so the percentage is taken from exact amounts
  // and not from the formatted text.
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="dashboard-hero">
      <Text style={AppStyle.heroLabel(theme)}>Bugungi tushum</Text>
      <FitText style={AppStyle.heroValue(theme)} testID="hero-revenue">
        {somFmt(todayRevenue)}
      </FitText>
      <Delta change={heroChange(todayRevenue, yesterdayRevenue)} />
      <View style={styles.stats}>
        <Stat label="Buyurtma" value={String(todayOrders)} />
        <Stat label="O'rtacha chek" value={compactSom(avgCheck)} />
        <Stat label="Aktiv hisob" value={String(activeOrders)} />
      </View>
    </View>
  );
}, sameFigures);

/**
 * Must name every field of `data` that the card reads. A figure shown but left out here would stay
 * stale on screen when it alone changes.
 */
const HERO_FIELDS = ['todayRevenue', 'yesterdayRevenue', 'todayOrders', 'avgCheck', 'activeOrders'] as const;

// The hero draws again only when one of its five figures changed.
function sameFigures(a: Props, b: Props): boolean {
  // True tells `memo` to skip the redraw, so a newly fetched object with the same five numbers
  // costs nothing. `HERO_FIELDS` is declared after the component but is read only when props are
  // compared, by which time the module has loaded.
  return HERO_FIELDS.every((k) => a.data[k] === b.data[k]);
}

/**
 * Only the caption next to the percentage may shrink, so on a narrow card it is cut with an
 * ellipsis while arrow and number keep their full width.
 */
const styles = StyleSheet.create({
  card: { padding: 18, gap: 6 },
  delta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deltaValue: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  deltaText: { fontSize: 13 },
  shrink: { flexShrink: 1 },
  stats: { flexDirection: 'row', marginTop: 12, gap: 8 },
  stat: { flex: 1, gap: 2 },
});
