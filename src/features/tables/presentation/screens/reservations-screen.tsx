/*
 * Shows the reservations screen in one of four states, chosen from the permission flags: failed,
 * loading, not allowed, or the list. The reservation and table queries live in `Body`, which
 * mounts only in the last state, so this screen does not start them before the view right is
 * known. Card actions come back up as callbacks and go through `run`, which sends the write and
 * then invalidates both query families; the new state arrives by reload, not by a local change.
 * Cancel and delete first pass through the `asking` state and its dialog.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Dialog, FAB, Portal } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import { reservationErrorText } from '@/features/tables/domain/reservation-error-text';
import { reservationStatusLabel } from '@/features/tables/domain/reservation-status';
import { reservationPermissionsProvider } from '@/features/tables/presentation/providers/reservation-providers';
import {
  invalidateReservations,
  invalidateTables,
  reservationsProvider,
  tablesProvider,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import {
  ChipsAndList,
  numbersOf,
  ReservationListArea,
} from '@/features/tables/presentation/widgets/reservation-list-area';
import { showReservationForm } from '@/features/tables/presentation/widgets/reservation-form-sheet';
import {
  runReservationWrite,
  sendReservationStatus,
} from '@/features/tables/presentation/widgets/reservation-quick-actions';
import {
  groupByDay,
  ReservationScreenCard,
  type CardPermissions,
} from '@/features/tables/presentation/widgets/reservation-screen-card';
import {
  reservationStatusColor,
  type IconName,
} from '@/features/tables/presentation/widgets/reservation-status-style';

/**
 * The order here is the order of the chips.
 */
const STATUSES = ['PENDING', 'CONFIRMED', 'ARRIVED', 'SEATED', 'COMPLETED', 'CANCELLED', 'NO_SHOW'] as const;

/**
 * `onYes` already holds the reservation and the write, so the dialog needs to know nothing about
 * the action it confirms.
 */
type Ask = { title: string; message: string; confirm: string; onYes: () => void };

/** The branch's reservations of all tables, by day, with the workflow's steps, cancel and delete. */
export function ReservationsScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const client = useQueryClient();
  const flags = useAsyncValue(reservationPermissionsProvider());
  // Undefined means all statuses. It is kept here and not in `Body`, so the choice survives when a
  // permission error takes the list away and a retry brings it back.
  const [filter, setFilter] = useState<string | undefined>(undefined);
  // Null while no question is open; otherwise the content of the dialog.
  const [asking, setAsking] = useState<Ask | null>(null);
  const mounted = useMountedRef();

  // One write per reservation at a time; a tap during it is ignored.
  const run = useCallback(
    (id: string, write: () => Promise<unknown>) =>
      void runReservationWrite(id, async () => {
        // The failure is caught inside the write, so it ends as a message and not as a rejection
        // of the promise that `void` discards.
        try {
          await write();
          // Reached only after the write succeeded. The reloads are not awaited, so the callback
          // handed to `runReservationWrite` ends with the write itself.
          void invalidateReservations(client);
          void invalidateTables(client);
        } catch (e) {
          // The request can outlast the screen. The message is then dropped, whereas the
          // invalidations above still run after a successful write, as the query client does not
          // belong to this screen.
          if (mounted.current) showFailureSnack(reservationErrorText(e));
        }
      }),
    [client, mounted],
  );
  // Sends at once, without a question. Like the other handlers it is memoised, so a change of
  // filter does not give the cards new callbacks.
  const onStatus = useCallback(
    (r: Reservation, status: string) => run(r.id, () => sendReservationStatus(client, r.id, status)),
    [run, client],
  );
  // Sends nothing itself: it only stores the question. The guest name and id are those of the card
  // at the time of the tap.
  const onCancel = useCallback(
    (r: Reservation) =>
      setAsking({
        title: 'Bandlovni bekor qilish',
        message: `${r.guestName} uchun bandlov bekor qilinadi. Buni qaytarib bo'lmaydi.`,
        confirm: 'Bekor qilish',
        // Cancelling is an ordinary status write and takes the same path as the workflow steps,
        // under the same per-reservation guard.
        onYes: () => run(r.id, () => sendReservationStatus(client, r.id, 'CANCELLED')),
      }),
    [run, client],
  );
  const onDelete = useCallback(
    (r: Reservation) =>
      setAsking({
        title: "Bandlovni o'chirish",
        message: `${r.guestName} uchun bandlov butunlay o'chiriladi. Bekor qilish uchun «Bekor» tugmasidan foydalaning — u tarixni saqlaydi.`,
        confirm: "O'chirish",
        // Deleting goes straight to the data source, but still through `run`, so it shares the
        // guard, the reloads and the error message with the status writes.
        onYes: () => run(r.id, () => tablesRemoteDataSourceProvider().deleteReservation(r.id)),
      }),
    [run],
  );

  // Called without an argument it opens the form for a new reservation, with one for editing. The
  // promise resolves when the form is done, and a falsy result means there is nothing to reload.
  const openForm = useCallback(
    async (existing?: Reservation) => {
      const saved = await showReservationForm({ existing });
      if (saved) void invalidateReservations(client);
    },
    [client],
  );
  // Passes the reservation on and discards the promise, so the card gets a plain callback.
  const onEdit = useCallback((r: Reservation) => void openForm(r), [openForm]);

  let body;
  // Tested before the data, so an error wins even if flags from an earlier load are still held.
  // The add button below follows the same rule with its own `hasError` check.
  if (flags.hasError) {
    body = (
      <CenterMessage
        icon="lock-outline"
        title="Ruxsatlarni tekshirib bo'lmadi"
        message={reservationErrorText(flags.error)}
        onRetry={() => void flags.reload()}
      />
    );
  } else if (!flags.data) {
    // Neither an error nor flags yet: the placeholder avoids telling a permitted user for a moment
    // that access is denied.
    body = (
      <View style={styles.pad}>
        <SkeletonList count={8} />
      </View>
    );
  } else if (!flags.data.canView) {
    // No `onRetry` is passed, so this notice has no reload button, unlike the failed check above.
    body = (
      <CenterMessage
        icon="lock-outline"
        title="Ruxsat yo'q"
        message="Bandlovlarni ko'rish uchun sizda ruxsat yo'q."
      />
    );
  } else {
    // `flags.data` is known to be set here, so the cards receive complete permissions and need no
    // loading state for them.
    body = (
      <Body
        filter={filter}
        onFilter={(status) => {
          selectionClick();
          setFilter(status);
        }}
        permissions={flags.data}
        onStatus={onStatus}
        onCancel={onCancel}
        onDelete={onDelete}
        onEdit={onEdit}
      />
    );
  }

  // The app bar stands outside `body`, so the back button works in each of the four states. When
  // there is no screen to go back to, as after opening this one directly, it replaces the route
  // with the start page.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="reservations-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={theme.appBar.foreground}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        />
        <Appbar.Content title="Bandlovlar" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
      {body}
      {flags.data?.canCreate && !flags.hasError ? (
        <FAB
          icon="plus"
          color="#FFFFFF"
          style={styles.fab}
          accessibilityLabel="Bandlov qo'shish"
          testID="reservation-add"
          onPress={() => void openForm()}
        />
      ) : null}
      {asking ? <ConfirmDialog ask={asking} onClose={() => setAsking(null)} /> : null}
    </View>
  );
}

// "Yopish" and any other dismissal answer no; the red button answers yes.
function ConfirmDialog({ ask, onClose }: { ask: Ask; onClose: () => void }) {
  const { appColors: c } = useAppTheme();
  // `visible` is constant because the parent mounts this component only while a question is open;
  // clearing `asking` is what closes it.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="reservation-confirm">
        <Dialog.Title>{ask.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: c.textPrimary }}>{ask.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Yopish</Button>
          <Button
            mode="contained"
            buttonColor={Accent.red}
            textColor="#FFFFFF"
            testID="reservation-confirm-yes"
            onPress={() => {
              // Closes first, so the dialog is gone while the write runs and cannot be confirmed
              // again. `ask` is this render's prop, so clearing the parent's state does not lose
              // the action.
              onClose();
              ask.onYes();
            }}
          >
            {ask.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

type BodyProps = {
  filter: string | undefined;
  /**
   * Undefined is the "all" chip.
   */
  onFilter: (status: string | undefined) => void;
  permissions: CardPermissions;
  /**
   * `status` is the status to move to, not the current one. This goes out directly, while the
   * cancel and delete callbacks below lead to the dialog first.
   */
  onStatus: (r: Reservation, status: string) => void;
  onCancel: (r: Reservation) => void;
  onDelete: (r: Reservation) => void;
  onEdit: (r: Reservation) => void;
};

/**
 * A separate component because hooks cannot be called conditionally: mounting it is what starts
 * the two queries.
 */
function Body({ filter, onFilter, permissions, onStatus, onCancel, onDelete, onEdit }: BodyProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const client = useQueryClient();
  // An empty key asks for the reservations of all tables; it becomes `tableId: null` in the query
  // key.
  const reservations = useAsyncValue(reservationsProvider({}));
  // Watched only for the table numbers on the cards. While the list is open this query also
  // reloads itself 15 s after each successful load.
  const tables = useAsyncValue(tablesProvider({}));
  // Returns the invalidation promise, so the pull gesture can wait for the reload to end. It
  // leaves the tables alone.
  const pull = useCallback(() => invalidateReservations(client), [client]);
  // A failed tables load does not block the list: the lookup is built without tables, and a card
  // whose table is not found gets an undefined number and leaves that part out of its text.
  const numbers = numbersOf(tables.hasError ? undefined : tables.data);

  // The day groups use the `now` that `ReservationListArea` passes to `list`, not a clock read
  // here, so the headings change with a load and not with any re-render. `g.key` can serve as
  // heading, React key and test id at once because `groupByDay` puts each day in a single group.
  // The retry button and the pull gesture both end in the same invalidation.
  return (
    <ChipsAndList
      chipsTestID="reservation-screen-chips"
      chips={[undefined, ...STATUSES].map((status) => {
        // Undefined comes first in the mapped array and equals the initial filter, so the "all"
        // chip starts selected, followed by the seven statuses.
        const selected = filter === status;
        const color = status === undefined ? Accent.darkGrey : reservationStatusColor(status);
        // React keys and test ids need a string, so the undefined status becomes `all`, giving
        // `reservation-chip-all` next to names such as `reservation-chip-NO_SHOW`.
        return (
          <Pressable
            key={status ?? 'all'}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`reservation-chip-${status ?? 'all'}`}
            onPress={() => onFilter(status)}
            style={[
              styles.chip,
              selected
                ? { borderColor: color, backgroundColor: withOpacity(color, theme.dark ? 0.22 : 0.1) }
                : { borderColor: c.border },
            ]}
          >
            <Text
              style={[styles.chipText, selected ? { color, fontWeight: '600' } : { color: c.textSecondary }]}
            >
              {status === undefined ? 'Barchasi' : reservationStatusLabel(status)}
            </Text>
          </Pressable>
        );
      })}
    >
      <ReservationListArea
        reservations={reservations}
        filter={filter}
        onPull={pull}
        testID="reservations-screen"
        failed={(error) => (
          <CenterMessage
            icon="cloud-off-outline"
            title="Bandlovlarni yuklab bo'lmadi"
            message={reservationErrorText(error)}
            onRetry={() => void invalidateReservations(client)}
          />
        )}
        empty={<CenterMessage icon="calendar-blank" title="Bandlov topilmadi" message="" />}
        list={(shown, now) => (
          <PullToRefresh onRefresh={pull} padding={16} testID="reservations-screen-list">
            <View style={styles.groups}>
              {groupByDay(shown, now).map((g) => (
                <View key={g.key} style={styles.group} testID={`reservation-day-${g.key}`}>
                  <View style={styles.groupHead}>
                    <View style={[styles.dayBadge, { backgroundColor: c.divider }]}>
                      <Text style={[styles.dayText, { color: c.textPrimary }]}>{g.key}</Text>
                    </View>
                    <Text style={[styles.count, { color: c.textMuted }]}>{`${g.items.length} ta`}</Text>
                    <View style={[styles.line, { backgroundColor: c.border }]} />
                  </View>
                  {g.items.map((r) => (
                    <ReservationScreenCard
                      key={r.id}
                      reservation={r}
                      tableNumber={numbers.get(r.tableId)}
                      permissions={permissions}
                      onStatus={onStatus}
                      onCancel={onCancel}
                      onDelete={onDelete}
                      onEdit={onEdit}
                    />
                  ))}
                </View>
              ))}
            </View>
          </PullToRefresh>
        )}
      />
    </ChipsAndList>
  );
}

/**
 * The reload button appears only when `onRetry` is given, so leaving it out marks a state that a
 * retry is not offered for.
 */
type CenterProps = { icon: IconName; title: string; message: string; onRetry?: () => void };

function CenterMessage({ icon, title, message, onRetry }: CenterProps) {
  const { appColors: c } = useAppTheme();
  // Permission notices, the load failure and the empty list all share this layout and test id;
  // tests tell them apart by their text.
  return (
    <View style={styles.center} testID="reservations-notice">
      <View style={[styles.noticeIcon, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
        <MaterialCommunityIcons name={icon} size={34} color={Accent.green} />
      </View>
      <Text style={[styles.noticeTitle, { color: c.textPrimary }]}>{title}</Text>
      {message !== '' ? <Text style={[styles.noticeText, { color: c.textSecondary }]}>{message}</Text> : null}
      {onRetry ? (
        <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry}>
          Qayta yuklash
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Colours that depend on the theme are set inline where they are used, because this sheet is
 * created once when the module loads. Only the fixed accent of the add button is kept here. `line`
 * has `flex: 1` and so fills what the day badge and the count leave of the heading row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: Accent.green },
  title: { fontSize: 18, fontWeight: '600' },
  pad: { paddingHorizontal: 16 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 14 },
  groups: { gap: 16 },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayBadge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  dayText: { fontSize: 12, fontWeight: '700' },
  count: { fontSize: 12 },
  line: { flex: 1, height: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  noticeIcon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  noticeText: { fontSize: 14, textAlign: 'center' },
});
