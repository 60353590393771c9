// The "Sessiyalar" tab: the open session's card (or the button that opens one) and the session list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppColorsExtension } from '@/core/theme/app-colors';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { Skeleton, SkeletonList } from '@/core/widgets/skeleton';
import type { CashierSession } from '@/features/finance/domain/entities/cashier-session';
import {
  activeSessionProvider,
  sessionsProvider,
} from '@/features/finance/presentation/providers/finance-providers';
import {
  _cashierName,
  _fmtDate,
  _fmtPrice,
  _fmtTime,
  splitWeights,
} from '@/features/finance/presentation/widgets/finance-look';
import type { Employee } from '@/features/staff/domain/entities/employee';

/**
 * The one colour passed in tints the whole tile: the background at 8% opacity in the dark theme
 * and 5% in the light one, the label at 70%. The value keeps the theme's primary text colour.
 * Three of these share a row in ActiveCard; `flex: 1` with `minWidth: 0` in the style gives them
 * equal widths and lets a tile shrink below the width of its text.
 */
function MiniKpi({
  label,
  value,
  color,
  isDark,
}: {
  label: string;
  value: string;
  color: string;
  isDark: boolean;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.kpi, { backgroundColor: withOpacity(color, isDark ? 0.08 : 0.05) }]}>
      <FitText style={[styles.kpiLabel, { color: withOpacity(color, 0.7) }]}>{label}</FitText>
      <FitText style={[styles.kpiValue, { color: c.textPrimary }]}>{value}</FitText>
    </View>
  );
}

/**
 * The frame that OpenButton and ActiveCard share, so the area keeps one look whether or not a
 * session is open. It takes the theme colours as a prop instead of calling the theme hook, so the
 * caller has to hand them down.
 */
function GreenCard({ children, c }: { children: ReactNode; c: AppColorsExtension }) {
  return (
    <View
      style={[
        styles.greenCard,
        { backgroundColor: withOpacity(Accent.green, 0.08), borderColor: withOpacity(Accent.green, 0.25) },
        { shadowColor: c.textPrimary },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The Pressable wraps the card, which makes the whole card the touch target and not just the play
 * icon. SessionsTab renders it only for a user who can write, once the active session has loaded
 * as null.
 */
function OpenButton({ onOpen, c }: { onOpen: () => void; c: AppColorsExtension }) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} testID="finance-open-session">
      <GreenCard c={c}>
        <View style={styles.row}>
          <View style={[styles.playBox, { backgroundColor: Accent.green }]}>
            <MaterialCommunityIcons name="play" size={24} color="#FFFFFF" />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.openTitle, { color: c.textPrimary }]}>Sessiya ochish</Text>
            <Text style={{ color: c.textMuted, fontSize: 13 }}>Yangi kassa sessiyasini boshlash</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={c.textMuted} />
        </View>
      </GreenCard>
    </Pressable>
  );
}

/**
 * Shows the open session: a status row, three figures, and two optional parts. The cash and card
 * bar depends on the result of `splitWeights`, the close button on `onClose` being passed.
 */
function ActiveCard({
  s,
  onClose,
  c,
  isDark,
}: {
  s: CashierSession;
  /**
   * Undefined removes the close button altogether instead of disabling it; SessionsTab uses that
   * for users who cannot write.
   */
  onClose: ((s: CashierSession) => void) | undefined;
  c: AppColorsExtension;
  isDark: boolean;
}) {
  // The weights go straight into `flex`, so only their proportion matters. With cash 3, card 1 and
  // no rest, the green part takes three quarters of the bar and the blue part one quarter, after
  // the 2-point gap is taken off. An undefined rest renders no third segment, so no second gap
  // appears either. A falsy result hides the bar together with both its labels.
  const split = splitWeights(s);
  return (
    <View testID="finance-active-card">
      <GreenCard c={c}>
        <View style={styles.row}>
          <View style={[styles.pill, { backgroundColor: withOpacity(Accent.green, 0.15) }]}>
            <View style={styles.dot} />
            <Text style={styles.pillText}>FAOL</Text>
          </View>
          <Text style={[styles.flex, styles.shift, { color: c.textPrimary }]} numberOfLines={1}>
            {`Smena #${s.shiftNumber}`}
          </Text>
          <Text style={{ color: c.textMuted }}>{_fmtTime(s.openedAt)}</Text>
        </View>
        <View style={styles.kpis}>
          <MiniKpi
            label="Boshlang'ich"
            value={_fmtPrice(s.openingCash)}
            color={Accent.blue}
            isDark={isDark}
          />
          <MiniKpi label="Jami savdo" value={_fmtPrice(s.totalSales)} color={Accent.green} isDark={isDark} />
          <MiniKpi label="Buyurtmalar" value={String(s.totalOrders)} color={Accent.violet} isDark={isDark} />
        </View>
        {split ? (
          <View style={styles.splitRow} testID="finance-split">
            <Text style={[styles.splitLabel, { color: Accent.green }]}>Naqd</Text>
            <View style={styles.bar}>
              <View style={{ flex: split.cash, backgroundColor: Accent.green }} />
              <View style={{ flex: split.card, backgroundColor: Accent.blue }} />
              {split.rest !== undefined ? (
                <View style={{ flex: split.rest, backgroundColor: Accent.violet }} />
              ) : null}
            </View>
            <Text style={[styles.splitLabel, { color: Accent.blue }]}>Karta</Text>
          </View>
        ) : null}
        {onClose ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose(s)}
            style={styles.closeButton}
            testID="finance-close-session"
          >
            <MaterialCommunityIcons name="stop" size={20} color="#FFFFFF" />
            <Text style={styles.closeText}>Yopish</Text>
          </Pressable>
        ) : null}
      </GreenCard>
    </View>
  );
}

/**
 * The memo compares props shallowly, so a row is skipped only while `s`, `name` and `onOpen` are
 * all the same as before. That is why the parent resolves the name to a string first, and why
 * `onOpen` takes the session: one function can serve all the rows, where a closure per row would
 * defeat the memo. The amount is cash plus card sales, so 300000 and 200000 give 500000 to format,
 * while the active card shows `totalSales`.
 */
const SessionTile = memo(function SessionTileView({
  s,
  name,
  onOpen,
}: {
  s: CashierSession;
  /**
   * When undefined, the second line holds the opening date alone, without the dot separator.
   */
  name: string | undefined;
  onOpen: (s: CashierSession) => void;
}) {
  const { appColors: c, dark } = useAppTheme();
  // Only the exact text 'OPEN' counts as open. Any other status gets the grey colour, the receipt
  // icon and the "Yopiq" badge.
  const open = s.status === 'OPEN';
  const color = open ? Accent.green : Accent.grey;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(s)}
      style={[
        styles.tile,
        { backgroundColor: c.cardBg, borderColor: dark ? c.border : withOpacity(c.border, 0.6) },
      ]}
      testID={`session-${s.id}`}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons
          name={open ? 'cash-register' : 'receipt-text-outline'}
          size={22}
          color={color}
        />
      </View>
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text style={[styles.tileTitle, { color: c.textPrimary }]} numberOfLines={1}>
            {s.shiftNumber}
          </Text>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.14) }]}>
            <Text style={[styles.badgeText, { color }]}>{open ? 'Ochiq' : 'Yopiq'}</Text>
          </View>
        </View>
        <Text style={{ color: c.textMuted, fontSize: 12, marginTop: 2 }} numberOfLines={1}>
          {name === undefined ? _fmtDate(s.openedAt) : `${_fmtDate(s.openedAt)} · ${name}`}
        </Text>
      </View>
      <View style={styles.tileEnd}>
        <Text
          style={[styles.tileAmount, { color: c.textPrimary }]}
        >{`${_fmtPrice(s.cashSales + s.cardSales)} so'm`}</Text>
        <Text style={{ color: c.textMuted, fontSize: 12 }}>{`${s.totalOrders} buyurtma`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Serves both the active area and the list. Each use passes its own reload and testID, so retrying
 * one failed request leaves the other one alone.
 */
function ErrorBlock({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.center} testID={testID}>
      <MaterialCommunityIcons name="cloud-off-outline" size={40} color={c.textMuted} />
      <Text style={[styles.centerText, { color: c.textPrimary }]}>Xatolik yuz berdi</Text>
      <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry}>
        Qayta yuklash
      </Button>
    </View>
  );
}

/**
 * List keys must be unique, and sessions without an id would otherwise all share the empty key.
 * Two such sessions at positions 0 and 3 get "#0" and "#3". These fallback keys belong to the
 * position, not the session, so they change owner when the order changes.
 */
const sessionKey = (s: CashierSession, i: number): string => (s.id === '' ? `#${i}` : s.id);

/**
 * Loads the active session and the session list as two independent values, so one can fail or
 * still be loading while the other is shown. Opening, closing and showing details are left to the
 * callbacks; the tab itself only reads and reloads.
 */
export function SessionsTab({
  employees,
  canWrite,
  onOpenSession,
  onCloseSession,
  onShowDetail,
}: {
  /**
   * Handed as it is, undefined included, to `_cashierName` for each row.
   */
  employees: readonly Employee[] | undefined;
  /** Offers opening and closing. */
  canWrite: boolean;
  onOpenSession: () => void;
  /**
   * Receives the session shown in the active card, and is passed down only when `canWrite` is
   * true.
   */
  onCloseSession: (s: CashierSession) => void;
  /**
   * Goes unchanged to each tile, so the caller should keep its identity stable; a new function on
   * each render would make all mounted rows render again.
   */
  onShowDetail: (s: CashierSession) => void;
}) {
  const { appColors: c, dark } = useAppTheme();
  const active = useAsyncValue(activeSessionProvider());
  const sessions = useAsyncValue(sessionsProvider());
  // Taking the reload functions out lets `refresh` depend on them alone, and not on the whole
  // value objects, which also carry the data and the loading state.
  const { reload: reloadActive } = active;
  const { reload: reloadList } = sessions;
  // Both reloads start at once. The joint promise resolves when the two are done and rejects as
  // soon as one of them rejects.
  const refresh = useCallback(() => Promise.all([reloadActive(), reloadList()]), [reloadActive, reloadList]);
  const refreshControl = useRefreshControl(refresh, 'sessions-refresh');

  // The order of these checks matters. An error comes first, so it replaces the card even if
  // earlier data is still held. "No data yet" must come before the null test, because null is a
  // real answer: loaded, and no session is open. In that case a user who cannot write sees nothing
  // here.
  let activeArea: ReactNode;
  if (active.hasError)
    activeArea = <ErrorBlock onRetry={() => void reloadActive()} testID="finance-active-error" />;
  else if (!active.hasData) activeArea = <Skeleton height={190} radius={16} />;
  else if (active.data === null) activeArea = canWrite ? <OpenButton onOpen={onOpenSession} c={c} /> : null;
  else {
    // The assertion holds because the branches above have already ruled out missing data and null.
    activeArea = (
      <ActiveCard s={active.data!} onClose={canWrite ? onCloseSession : undefined} c={c} isDark={dark} />
    );
  }

  // Stays null when there are rows to show; otherwise it holds the one block that stands in their
  // place, with the error again checked before the data.
  let listState: ReactNode = null;
  if (sessions.hasError)
    listState = <ErrorBlock onRetry={() => void reloadList()} testID="finance-sessions-error" />;
  else if (!sessions.hasData) listState = <SkeletonList count={4} />;
  else if (sessions.data!.length === 0) {
    listState = (
      <View style={styles.center} testID="finance-sessions-empty">
        <View style={[styles.emptyIcon, { backgroundColor: withOpacity(c.textMuted, 0.12) }]}>
          <MaterialCommunityIcons name="receipt" size={32} color={c.textMuted} />
        </View>
        <Text style={[styles.centerText, { color: c.textSecondary }]}>Sessiyalar topilmadi</Text>
      </View>
    );
  }

  // Rows are dropped on an error, so the error block never stands above rows from an earlier load.
  const shown = !sessions.hasError && sessions.hasData ? sessions.data! : [];
  // The active area and the list state sit in the list header, so everything scrolls as one and
  // the refresh control stays available with no rows at all. `renderItem` is a new function on
  // each render, which makes the list pick up a changed `employees`; the memo on SessionTile then
  // skips the rows whose name stayed the same.
  return (
    <FlatList
      data={shown}
      keyExtractor={sessionKey}
      // The list holds at most the 30 newest sessions: all of them in the first render, rather than
      // batches that wait for the layout of the first ones.
      initialNumToRender={30}
      renderItem={({ item }) => (
        <SessionTile s={item} name={_cashierName(employees, item.employeeId)} onOpen={onShowDetail} />
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          {activeArea}
          <Text style={[styles.heading, { color: c.textPrimary }]}>Barcha sessiyalar</Text>
          {listState}
        </View>
      }
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="sessions"
    />
  );
}

/**
 * `bar` clips its segments with `overflow: 'hidden'`, which gives the coloured parts its rounded
 * ends. `tileTitle` needs `flexShrink: 1` so that a long shift number is cut off instead of
 * pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 8 },
  header: { gap: 12, paddingTop: 4, marginBottom: 4 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  greenCard: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  playBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  openTitle: { fontSize: 16, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Accent.green },
  pillText: { color: Accent.green, fontWeight: '800', fontSize: 12 },
  shift: { fontWeight: '600', fontSize: 15 },
  kpis: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, minWidth: 0, borderRadius: 12, padding: 10, gap: 4 },
  kpiLabel: { fontSize: 11, fontWeight: '600' },
  kpiValue: { fontSize: 16, fontWeight: '800' },
  splitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  splitLabel: { fontWeight: '600', fontSize: 12 },
  bar: { flex: 1, flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', gap: 2 },
  closeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 12,
    backgroundColor: Accent.red,
  },
  closeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
  },
  tileIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontWeight: '600', fontSize: 15, flexShrink: 1 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  tileEnd: { alignItems: 'flex-end', gap: 2 },
  tileAmount: { fontWeight: '700', fontSize: 14 },
  center: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  centerText: { fontSize: 15, fontWeight: '600' },
  emptyIcon: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
