/*
 * Shows how busy the selected branch's halls and order channels are, to users who hold the right
 * to see it. Control runs through two gates: `MonitoringScreen` waits for the permissions, and
 * only then mounts `Live`, which subscribes to the branch's figures and handles loading and
 * failure. Once data is there, `Body` chooses between an empty note and the cards. Every state is
 * drawn inside `Shell`, so the top bar and its back button stay available throughout. The cards
 * hold no state of their own; the overview and the halls share the occupancy helpers, so the 85 %
 * limit and the rounding agree between them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Fragment, useMemo, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent, type AppColorsExtension } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AsyncValueView, useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type {
  BranchMonitoring,
  MonitoringChannel,
  MonitoringHall,
} from '@/features/dashboard/domain/entities/branch-monitoring';
import { branchMonitoringProvider } from '@/features/dashboard/presentation/providers/dashboard-providers';
import { orderTypeIcon, orderTypeLabel } from '@/features/orders/presentation/widgets/order-labels';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { compactSom, somFmt } from '@/features/reports/presentation/report-format';

/**
 * Taken from the icon component's own props, so an icon name it doesn't know fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Occupancy at or above 85 % counts as high. */
export const HIGH_OCCUPANCY = 0.85;

/** Amber from 85 % on; `below` under it. */
export const occupancyColor = (occupancy: number | undefined, below: string): string =>
  occupancy !== undefined && occupancy >= HIGH_OCCUPANCY ? Accent.amber : below;

/** A fraction as a whole percentage (halves away from zero, not clamped); "—" when absent. */
export const occupancyText = (occupancy: number | undefined): string =>
  occupancy === undefined ? '—' : `${fixedPoint(occupancy * 100, 0)}%`;

// The page frame: the flat top bar "Monitoring" over the content.
function Shell({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // Back returns to the previous page when there is one. With no history it replaces this page
  // with '/', so the button still leads somewhere and this page isn't left behind in the history.
  const router = useRouter();
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="monitoring-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={theme.appBar.foreground}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        />
        <Appbar.Content title="Monitoring" color={theme.appBar.foreground} titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      {children}
    </View>
  );
}

/**
 * A centred icon with text, shared by the empty, failed and no-permission states. The colours come
 * from the caller, so the note itself reads no theme.
 */
function Note({
  icon,
  message,
  second,
  colors,
  testID,
}: {
  icon: IconName;
  message: string;
  /**
   * Left out or empty, no second line is drawn, as in the no-permission note.
   */
  second?: string;
  colors: AppColorsExtension;
  testID?: string;
}) {
  return (
    <View style={styles.note} testID={testID}>
      <MaterialCommunityIcons name={icon} size={56} color={colors.textMuted} />
      <Text style={[styles.noteMessage, { color: colors.textPrimary }]}>{message}</Text>
      {second ? <Text style={[styles.noteSecond, { color: colors.textSecondary }]}>{second}</Text> : null}
    </View>
  );
}

/**
 * A heading between cards. Its style is the theme's section title plus a small margin, since it
 * stands outside a card's padding.
 */
function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[AppStyle.sectionTitle(theme), styles.sectionTitle]}>{text}</Text>;
}

/**
 * One half of a two-column row: `styles.half` gives each metric an equal share of the width.
 * Values arrive as finished strings, so counting and money formatting stay with the caller.
 */
function Metric({ label, value, second }: { label: string; value: string; second: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.half}>
      <Text style={AppStyle.metricLabel(theme)}>{label}</Text>
      <Text style={AppStyle.metricValue(theme)}>{value}</Text>
      <Text style={AppStyle.rowSub(theme)}>{second}</Text>
    </View>
  );
}

/**
 * A count of bills with their amount in short form. The amount is held to one line, so a long sum
 * can't make one cell taller than its neighbour.
 */
function Mini({
  label,
  count,
  amount,
  fixed,
}: {
  label: string;
  count: number;
  amount: number;
  /**
   * Set in channel rows: a fixed width makes the two columns line up from row to row, whatever the
   * length of the channel's name. In a hall card the cells share the width equally instead.
   */
  fixed?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={fixed ? styles.channelMini : styles.mini}>
      <Text style={AppStyle.rowSub(theme)}>{label}</Text>
      <Text style={[styles.miniCount, { color: theme.appColors.textPrimary }]}>{`${count} ta`}</Text>
      <Text style={AppStyle.rowSub(theme)} numberOfLines={1}>
        {compactSom(amount)}
      </Text>
    </View>
  );
}

/**
 * A coloured dot with its count, used as both figure and legend in a hall card.
 */
function Pip({ color, text }: { color: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.pip}>
      <View style={[styles.pipDot, { backgroundColor: color }]} />
      <Text style={AppStyle.rowSub(theme)}>{text}</Text>
    </View>
  );
}

/**
 * The branch-wide card. Its totals come ready from `monitoring`; nothing is summed up here.
 */
function Overview({ monitoring }: { monitoring: BranchMonitoring }) {
  const theme = useAppTheme();
  // Undefined means there is no occupancy to show: the text becomes "—", the line beside it says
  // no tables are set up, and the bar is left out. The tests are against undefined and not for
  // truthiness, so an occupancy of 0 still reads "0%" over an empty track. The bar's width is
  // clamped to 0–1 but the text isn't: 1.2 reads "120%" with a full bar.
  const { occupancy } = monitoring;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="monitoring-overview">
      <Text style={AppStyle.sectionTitle(theme)}>BANDLIK</Text>
      <View style={styles.heroLine}>
        <Text style={AppStyle.heroValue(theme)} testID="overview-occupancy">
          {occupancyText(occupancy)}
        </Text>
        <Text style={[AppStyle.rowSub(theme), styles.heroSub]}>
          {occupancy === undefined
            ? 'stollar sozlanmagan'
            : `${monitoring.tablesBusy} / ${monitoring.tablesTotal} stol band`}
        </Text>
      </View>
      {occupancy !== undefined ? (
        <View style={[styles.track, { backgroundColor: theme.appColors.divider }]}>
          <View
            testID="overview-bar"
            style={[
              styles.fillBar,
              {
                width: `${Math.min(1, Math.max(0, occupancy)) * 100}%`,
                backgroundColor: occupancyColor(occupancy, Accent.green),
              },
            ]}
          />
        </View>
      ) : null}
      <View style={[AppStyle.divider(theme), styles.gap]} />
      <View style={styles.pair}>
        <Metric
          label="OCHIQ HISOB"
          value={String(monitoring.openOrders)}
          second={somFmt(monitoring.expectedRevenue)}
        />
        <Metric
          label="BUGUN YOPILDI"
          value={String(monitoring.closedOrders)}
          second={somFmt(monitoring.closedAmount)}
        />
      </View>
    </View>
  );
}

/**
 * One hall's tables and bills. Below the limit its percentage takes the normal text colour, where
 * the overview's bar would be green, so amber is what stands out in a list of halls.
 */
function HallCard({ hall }: { hall: MonitoringHall }) {
  const theme = useAppTheme();
  // Derived here, as reserved tables are neither occupied nor free: 10 tables with 3 occupied and
  // 1 reserved leave 6. It isn't clamped, so counts that don't add up show: 5 − 4 − 2 gives −1.
  // The reserved pip is dropped at 0, while the occupied and free ones always stay.
  const free = hall.tablesTotal - hall.tablesOccupied - hall.tablesReserved;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="hall-card">
      <View style={styles.hallHeader}>
        <Text style={[AppStyle.rowValue(theme), styles.grow]} numberOfLines={1} ellipsizeMode="tail">
          {hall.name}
        </Text>
        <Text
          testID="hall-percent"
          style={[styles.hallPercent, { color: occupancyColor(hall.occupancy, theme.appColors.textPrimary) }]}
        >
          {occupancyText(hall.occupancy)}
        </Text>
      </View>
      <View style={styles.pips}>
        <Pip color={Accent.amber} text={`${hall.tablesOccupied} band`} />
        {hall.tablesReserved > 0 ? <Pip color={Accent.blue} text={`${hall.tablesReserved} bron`} /> : null}
        <Pip color={theme.appColors.textMuted} text={`${free} bo'sh`} />
      </View>
      <View style={styles.pair}>
        <Mini label="Ochiq" count={hall.openOrders} amount={hall.openAmount} />
        <Mini label="Yopilgan" count={hall.closedOrders} amount={hall.closedAmount} />
      </View>
    </View>
  );
}

/**
 * The name takes the spare width and pushes the two fixed cells to the right edge. A code without
 * a known label is shown as it is, with a general receipt icon.
 */
function ChannelRow({ channel }: { channel: MonitoringChannel }) {
  const theme = useAppTheme();
  return (
    <View style={styles.channelRow} testID="channel-row">
      <MaterialCommunityIcons
        name={orderTypeIcon(channel.orderType)}
        size={22}
        color={theme.appColors.textMuted}
      />
      <Text style={[AppStyle.rowValue(theme), styles.grow]} numberOfLines={1}>
        {orderTypeLabel(channel.orderType)}
      </Text>
      <Mini label="Ochiq" count={channel.openOrders} amount={channel.openAmount} fixed />
      <Mini label="Yopilgan" count={channel.closedOrders} amount={channel.closedAmount} fixed />
    </View>
  );
}

/**
 * The channels share one card, unlike halls, which get one each. A divider goes before each row
 * except the first, so three channels have two dividers. Position serves as the key because a
 * channel may come without a code; the rows hold no state that a changed order could mix up.
 */
function ChannelCard({ channels }: { channels: readonly MonitoringChannel[] }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="channel-card">
      {channels.map((c, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={AppStyle.divider(theme)} /> : null}
          <ChannelRow channel={c} />
        </Fragment>
      ))}
    </View>
  );
}

function Body({
  monitoring,
  onRefresh,
}: {
  monitoring: BranchMonitoring;
  onRefresh: () => Promise<unknown>;
}) {
  const theme = useAppTheme();
  // Checked before the cards, so that a branch with nothing to show gets one note and not an
  // overview of zeros. The note sits in the same pull-to-refresh wrapper as the cards, so the user
  // can still ask for a reload by hand.
  if (monitoring.isEmpty) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <Note
          icon="table-furniture"
          message="Hozircha ko'rsatadigan narsa yo'q"
          second="Zallar sozlanmagan va ochiq hisob ham yo'q"
          colors={theme.appColors}
          testID="monitoring-empty"
        />
      </PullToRefresh>
    );
  }
  // The overview is always drawn here. A section title appears only together with its entries, so
  // a branch with channels but no halls has no empty "ZALLAR" heading.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      padding={16}
      contentStyle={styles.list}
      testID="monitoring-body"
      indicatorTestID="monitoring-refresh"
    >
      <Overview monitoring={monitoring} />
      {monitoring.halls.length > 0 ? (
        <>
          <SectionTitle text="ZALLAR" />
          {monitoring.halls.map((h, i) => (
            <HallCard key={i} hall={h} />
          ))}
        </>
      ) : null}
      {monitoring.channels.length > 0 ? (
        <>
          <SectionTitle text="KANALLAR" />
          <ChannelCard channels={monitoring.channels} />
        </>
      ) : null}
    </PullToRefresh>
  );
}

/**
 * Used both while the permissions load and while the figures first load, so passing from one wait
 * to the other doesn't change the picture. It has no scroll view around it and can't be pulled.
 */
function Spinner() {
  return (
    <View style={styles.center} testID="monitoring-loading">
      <ActivityIndicator color={Accent.green} />
    </View>
  );
}

// Watched only by a user who may see the figures, so nobody else makes a monitoring request.
function Live() {
  const theme = useAppTheme();
  const branch = useSelectedBranch();
  // The options are rebuilt only when the branch id changes. A new id leads to a query of its own,
  // so after a switch the spinner shows and not the former branch's figures. Depending on the id
  // rather than the branch object keeps the options stable when the same branch arrives as a new
  // object.
  const options = useMemo(() => branchMonitoringProvider(branch?.id), [branch?.id]);
  const value = useAsyncValue(options);
  return (
    <Shell>
      <AsyncValueView
        value={value}
        loading={<Spinner />}
        renderError={() => (
          <Note
            icon="cloud-off-outline"
            message="Ma'lumotni olib bo'lmadi"
            second="Tortib yangilang"
            colors={theme.appColors}
            testID="monitoring-failed"
          />
        )}
      >
        {(m) => <Body monitoring={m} onRefresh={value.reload} />}
      </AsyncValueView>
    </Shell>
  );
}

/** The live halls and order channels of the selected branch, reloaded every 15 s while open. */
export function MonitoringScreen() {
  const theme = useAppTheme();
  // Three outcomes follow: still loading, allowed, and everything else, which gets the lock note.
  const permissions = useQuery(permissionCheckerProvider());
  // The error check matters: a failed first load also has no data, and without it the screen would
  // show the spinner instead of an answer.
  if (permissions.data === undefined && !permissions.isError)
    return (
      <Shell>
        <Spinner />
      </Shell>
    );
  // A failed first load leaves `data` undefined, so the lookup yields undefined and falls through
  // to the lock note: unknown rights count as no rights. If a later refetch fails, the query keeps
  // the codes it had, and they still decide.
  if (permissions.data?.has('dashboard.analytics.view')) return <Live />;
  return (
    <Shell>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        <Note
          icon="lock-outline"
          message="Bu bo'limni ko'rish uchun ruxsatingiz yo'q"
          colors={theme.appColors}
          testID="monitoring-no-right"
        />
      </ScrollView>
    </Shell>
  );
}

/**
 * Counts and percentages that change with reloads use tabular digits, which are equally wide, so
 * the text doesn't shift as a digit changes. `minWidth: 0` in `mini` lets a cell become narrower
 * than its amount, and `overflow: 'hidden'` on the track keeps the bar within the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { fontSize: 18, fontWeight: '600' },
  list: { gap: 12 },
  card: { padding: 16, gap: 10 },
  sectionTitle: { marginTop: 8, marginLeft: 4 },
  heroLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  heroSub: { paddingBottom: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fillBar: { height: 6, borderRadius: 3 },
  gap: { marginVertical: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 2 },
  mini: { flex: 1, gap: 1, minWidth: 0 },
  channelMini: { width: 78, gap: 1 },
  miniCount: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  hallHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hallPercent: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  pip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pipDot: { width: 8, height: 8, borderRadius: 4 },
  channelRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  note: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 120, gap: 8 },
  noteMessage: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  noteSecond: { fontSize: 13, textAlign: 'center' },
});
