/*
 * Shows one table in a bottom sheet and lets the user change its status, edit or delete it, and
 * handle its reservations. The opener waits until the sheet is closed and then marks the tables
 * and reservations for reload, so the floor catches up whichever way it ended. Inside, the table
 * is a snapshot from the moment of opening, while its reservations come from a live query. A
 * successful status change, edit or delete therefore closes the sheet instead of updating it, and
 * a failed one leaves it open with a message. Each kind of action depends on its own permission.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { httpStatus, isHttpError } from '@/core/network/http-error';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { serverDetail } from '@/core/widgets/form-kit';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet-host';
import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import type { PlaceTable, Reservation, Room } from '@/features/tables/domain/entities/table-entity';
import { reservationStatusLabel } from '@/features/tables/domain/reservation-status';
import { reservationPermissionsProvider } from '@/features/tables/presentation/providers/reservation-providers';
import {
  invalidateReservations,
  invalidateTables,
  reservationsProvider,
  roomsProvider,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import { showReservationForm } from '@/features/tables/presentation/widgets/reservation-form-sheet';
import { reservationQuickActions } from '@/features/tables/presentation/widgets/reservation-quick-actions';
import {
  reservationStatusColor,
  type IconName,
} from '@/features/tables/presentation/widgets/reservation-status-style';
import { showTableEditor } from '@/features/tables/presentation/widgets/table-editor';
import {
  shapeIcon,
  shapeLabel,
  statusColor,
  statusDesc,
  statusIcon,
  statusLabel,
} from '@/features/tables/presentation/widgets/table-look';

/**
 * Sets both which status tiles appear and their order; each string is also what is sent to the
 * server when its tile is tapped.
 */
export const TABLE_STATUSES = ['AVAILABLE', 'OCCUPIED', 'RESERVED', 'UNAVAILABLE'] as const;

/** The name of the table's room in `rooms`; empty when it is not there. */
export const roomNameOf = (table: PlaceTable, rooms: readonly Room[]): string =>
  rooms.find((r) => r.id === table.roomId)?.name ?? '';

/**
 * Opens one table in a draggable sheet (40 %–95 %, opening at 70 %). However it closes, the floor and
 * every reservation list reload.
 */
export async function showTableDetail(
  client: QueryClient,
  table: PlaceTable,
  rooms: readonly Room[],
): Promise<void> {
  // Resolved once before opening, so the sheet needs no rooms query; a room renamed meanwhile
  // keeps its old name here until the next opening.
  const roomName = roomNameOf(table, rooms);
  // The promise settles only when the sheet closes, which is what holds back the reloads below.
  // Index 1 is the second snap point, 70%.
  await showSheet<void>((close) => <TableDetailSheet table={table} roomName={roomName} onClose={close} />, {
    snapPoints: ['40%', '70%', '95%'],
    index: 1,
  });
  // Runs after every closing, also after one that already reloaded the tables itself. `void` means
  // the caller does not wait for the fresh data.
  void invalidateTables(client);
  void invalidateReservations(client);
}

type SheetProps = { table: PlaceTable; roomName: string; onClose: CloseSheet<void> };

/**
 * The refusal of a table delete: the server's sentence, else held by bookings, an open bill (any other
 * 409), or a plain failure.
 */
export function deleteRefusalText(e: unknown): string {
  // The server's own sentence comes first, ahead of any code: a 409 with "Stolda ochiq buyurtmalar
  // bor" shows exactly that.
  const detail = serverDetail(e);
  if (detail) return detail;
  // The body is treated as unknown because nothing guarantees its shape. An error that is not an
  // HTTP one, such as a lost connection, leaves it undefined.
  const data: unknown = isHttpError(e) ? e.response?.data : undefined;
  // The null check is needed because `typeof null` is also "object", and reading `code` from null
  // would throw inside the error handling.
  const code = typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : undefined;
  // Both parts must hold. A 403 with the same code falls through to "O'chirib bo'lmadi".
  if (httpStatus(e) === 409 && code === 'table-has-reservations') return 'Bu stolda faol bandlovlar bor';
  return httpStatus(e) === 409 ? 'Bu stolda ochiq hisob bor' : "O'chirib bo'lmadi";
}

/**
 * The permission flags decide which controls exist, and the handlers below share one pattern: wait
 * for the write or the form, reload what changed, then close if the sheet no longer matches the
 * table.
 */
export function TableDetailSheet({ table: initial, roomName, onClose }: SheetProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const permissions = usePermissions();
  // Rights for reservations come from their own provider, apart from the table rights above, so a
  // user may have one kind without the other.
  const flags = useAsyncValue(reservationPermissionsProvider());
  // Asks for this table's reservations only. Being a query, it refreshes in place after a new
  // reservation, while the table itself stays as it was.
  const reservations = useAsyncValue(reservationsProvider({ tableId: initial.id }));
  // Without a setter the first table is kept for the life of the sheet, and a later `table` prop
  // is ignored. That is why the tiles and the "Hozirgi holat" line stay on the old status after a
  // failed change.
  const [table] = useState(initial);
  // True while the delete question is open; the delete button only sets it, and the request starts
  // from the dialog.
  const [asking, setAsking] = useState(false);
  // The user can drag the sheet away while a request or form is still open, so the handlers ask
  // this before they close a sheet that may be gone.
  const mounted = useMountedRef();
  // Guards the status change: while one write is running, further taps send nothing. Within the
  // map over TABLE_STATUSES the name `status` means the tile's string and hides this writer, so
  // the tiles reach it through `changeStatus`.
  const status = useSheetWrite(
    () => {
      // The reload comes before the mounted check and does not depend on it: the server has the
      // new status even if the sheet was closed in the meantime.
      void invalidateTables(client);
      if (mounted.current) onClose();
    },
    { failureText: (text) => `Xatolik: ${text}`, again: true },
  );

  // False while the permissions load and after they failed, so the tiles show but do nothing and
  // the edit button is absent until the right is known.
  const canEditTable = permissions.has('places.tables.edit');
  // Independent of the edit right: with this one alone, the footer holds just the delete button.
  const canDeleteTable = permissions.has('places.tables.delete');
  // An error outweighs data that may still be held from before, so reservation steps are offered
  // only on a right that was read without failure. The same holds for `canCreate`.
  const canEdit = flags.data?.canEdit === true && !flags.hasError;
  const canCreate = flags.data?.canCreate === true && !flags.hasError;

  const changeStatus = async (next: string) => {
    // The request is passed as a function, so the writer can decide whether it is sent at all; a
    // tap during a pending write does not call it.
    await status.run({ status: next }, () =>
      tablesRemoteDataSourceProvider().updateTableStatus(table.id, next),
    );
  };

  const addReservation = async () => {
    // The form opens with this table already chosen. A falsy result means nothing was saved, and
    // the list is left alone.
    const saved = await showReservationForm({ presetTableId: table.id });
    // The sheet stays open here, unlike after an edit: its reservations are a live query and pick
    // up the new one by themselves.
    if (saved) void invalidateReservations(client);
  };

  const editTable = async () => {
    // Reads the rooms already in the cache without starting a request; if they have not been
    // loaded, the editor gets an empty list.
    const rooms = client.getQueryData(roomsProvider().queryKey) ?? [];
    const saved = await showTableEditor(rooms, table);
    // Leaving the editor without saving returns to the sheet unchanged, with no reload.
    if (!saved) return;
    void invalidateTables(client);
    // Closing is needed because the sheet would go on showing the old number, seats and shape from
    // its snapshot.
    if (mounted.current) onClose();
  };

  const deleteTable = async () => {
    // Takes the question away before the request starts, so its confirm button is not left
    // standing during the wait.
    setAsking(false);
    if (!mounted.current) return;
    try {
      // Must be awaited inside the try: a refusal then lands in the catch, skips the reload and
      // the closing, and leaves the sheet open on the table that still exists.
      await tablesRemoteDataSourceProvider().deleteTable(table.id);
      void invalidateTables(client);
      onClose();
      // Comes after the closing, and only once the server has accepted the delete.
      showSnack("Stol o'chirildi", { duration: 4000 });
    } catch (e) {
      showFailureSnack(deleteRefusalText(e));
    }
  };

  const color = statusColor(table.status);
  // Four states in a fixed order: failed, loading, empty, filled. The error is tested before the
  // data, so a failed reload replaces rows that may still be held from before.
  let list;
  if (reservations.hasError) {
    list = (
      <Text style={[styles.small, { color: Accent.red }]}>
        {`Xatolik: ${reservations.error instanceof Error ? reservations.error.message : String(reservations.error)}`}
      </Text>
    );
  } else if (!reservations.data) {
    // An empty array is truthy, so "no reservations" does not end up here but in the next branch;
    // the spinner is only for data that has not arrived.
    list = <ActivityIndicator color={Accent.green} size="small" testID="table-reservations-loading" />;
  } else if (reservations.data.length === 0) {
    list = (
      <View style={[styles.emptyBox, { borderColor: c.border }]}>
        <Text style={[styles.small, { color: c.textMuted }]}>Bandlovlar yo&apos;q</Text>
      </View>
    );
  } else {
    // Rows are laid out by a plain map, as they sit inside the sheet's own scroll view. The steps
    // are built here with the edit right, so a tile does not need to know about permissions.
    list = reservations.data.map((r) => (
      <ReservationTile key={r.id} reservation={r} actions={reservationQuickActions(canEdit, r)} />
    ));
  }

  // The delete dialog is rendered through a Portal, outside the sheet's scrolling content, so it
  // is not bound to the sheet's height. The bottom inset is added as padding to keep the content
  // clear of the system's area at the screen edge.
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.screenBackground, paddingBottom: insets.bottom }]}
      testID="table-detail-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={[styles.numberBox, { backgroundColor: withOpacity(color, theme.dark ? 0.25 : 0.12) }]}>
            <Text style={[styles.numberText, { color }]}>{table.number}</Text>
          </View>
          <View style={styles.fill}>
            <Text style={[styles.title, { color: c.textPrimary }]}>{`Stol #${table.number}`}</Text>
            <Text style={[styles.small, { color: c.textMuted }]}>
              {roomName === '' ? "Xona ko'rsatilmagan" : roomName}
            </Text>
          </View>
          <Badge label={statusLabel(table.status)} color={color} testID="table-detail-status" />
        </View>

        <View style={[styles.card, { backgroundColor: c.cardBg, borderColor: c.border }]}>
          <DetailItem icon="account-multiple" label="O'rinlar" value={String(table.seats)} />
          <View style={[styles.vline, { backgroundColor: c.border }]} />
          <DetailItem icon={shapeIcon(table.shape)} label="Shakl" value={shapeLabel(table.shape)} />
        </View>

        <Text style={[styles.section, { color: c.textPrimary }]}>Holatni o&apos;zgartirish</Text>
        <Text style={[styles.small, { color: c.textSecondary }]}>
          {`Hozirgi holat: ${statusLabel(table.status)}`}
        </Text>
        <View style={styles.tiles}>
          {TABLE_STATUSES.map((status) => (
            <StatusTile
              key={status}
              status={status}
              current={status === table.status}
              enabled={canEditTable}
              onTap={() => void changeStatus(status)}
            />
          ))}
        </View>

        <View style={styles.rowBetween}>
          <Text style={[styles.section, { color: c.textPrimary }]}>Bandlovlar</Text>
          {canCreate ? (
            <Pressable
              accessibilityRole="button"
              testID="table-add-reservation"
              onPress={() => void addReservation()}
              style={styles.addButton}
            >
              <MaterialCommunityIcons name="plus" size={18} color={Accent.green} />
              <Text style={[styles.addText, { color: Accent.green }]}>Bandlov qo&apos;shish</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.list}>{list}</View>

        {canEditTable || canDeleteTable ? (
          <>
            <View style={[styles.divider, { backgroundColor: c.border }]} />
            <View style={styles.buttons}>
              {canEditTable ? (
                <Button
                  mode="outlined"
                  icon="pencil"
                  style={styles.fill}
                  textColor={c.textPrimary}
                  testID="table-edit"
                  onPress={() => void editTable()}
                >
                  Tahrirlash
                </Button>
              ) : null}
              {canDeleteTable ? (
                <Button
                  mode="outlined"
                  icon="delete"
                  style={[styles.fill, { borderColor: Accent.red }]}
                  textColor={Accent.red}
                  testID="table-delete"
                  onPress={() => setAsking(true)}
                >
                  O&apos;chirish
                </Button>
              ) : null}
            </View>
          </>
        ) : null}
      </BottomSheetScrollView>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} testID="table-delete-dialog">
          <Dialog.Title>Stolni o&apos;chirish</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: c.textPrimary }}>
              {`${table.number}-stol ro'yxatdan chiqadi. Uning tarixi saqlanib qoladi.`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)}>Bekor qilish</Button>
            <Button textColor={Accent.red} testID="table-delete-confirm" onPress={() => void deleteTable()}>
              O&apos;chirish
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Shared by the table's status in the header and by each reservation tile; the caller chooses the
 * colour, which is used in full for the text and thinned for the background.
 */
function Badge({ label, color, testID }: { label: string; color: string; testID?: string }) {
  const { dark } = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, dark ? 0.25 : 0.12) }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

function DetailItem({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.detailItem}>
      <MaterialCommunityIcons name={icon} size={20} color={c.textSecondary} />
      <View>
        <Text style={[styles.tiny, { color: c.textMuted }]}>{label}</Text>
        <Text style={[styles.value, { color: c.textPrimary }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `current` marks the status the table had when the sheet opened; `enabled` is the right to edit
 * tables and is the same for every tile.
 */
type TileProps = { status: string; current: boolean; enabled: boolean; onTap: () => void };

/**
 * A tile reacts only if the user may edit and it is not the current status. Otherwise `onPress` is
 * undefined, which is what actually blocks the tap, and the accessibility state reports the same
 * to a screen reader. The look depends on `current` alone, so a tile without the right is not
 * greyed out.
 */
function StatusTile({ status, current, enabled, onTap }: TileProps) {
  const { appColors: c, dark } = useAppTheme();
  // The tile's own status colour, not the table's: the icon always wears it, while the label,
  // border and check mark take it only on the current tile.
  const color = statusColor(status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: current, disabled: !enabled || current }}
      testID={`table-status-${status}`}
      onPress={enabled && !current ? onTap : undefined}
      style={[
        styles.tile,
        current
          ? { backgroundColor: withOpacity(color, dark ? 0.2 : 0.08), borderColor: color }
          : { backgroundColor: c.cardBg, borderColor: c.border },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, dark ? 0.25 : 0.12) }]}>
        <MaterialCommunityIcons name={statusIcon(status)} size={20} color={color} />
      </View>
      <View style={styles.fill}>
        <Text
          style={[
            styles.tileLabel,
            { color: current ? color : c.textPrimary, fontWeight: current ? '700' : '500' },
          ]}
        >
          {statusLabel(status)}
        </Text>
        <Text style={[styles.tiny, { color: c.textMuted }]}>{statusDesc(status)}</Text>
      </View>
      <MaterialCommunityIcons
        name={current ? 'check-circle' : 'circle-outline'}
        size={22}
        color={current ? color : c.border}
      />
    </Pressable>
  );
}

/**
 * The duration is tested against undefined, so 0 is shown as "0 daq"; the phone and the notes are
 * tested for truthiness, so empty strings leave no row. `actions` arrives ready-made and may
 * render nothing, as for a completed reservation.
 */
function ReservationTile({ reservation: r, actions }: { reservation: Reservation; actions: ReactNode }) {
  const { appColors: c } = useAppTheme();
  return (
    <View
      style={[styles.resTile, { borderColor: c.border, backgroundColor: c.cardBg }]}
      testID={`table-reservation-${r.id}`}
    >
      <View style={styles.rowBetween}>
        <Text style={[styles.guest, { color: c.textPrimary }]} numberOfLines={1}>
          {r.guestName}
        </Text>
        <Badge label={reservationStatusLabel(r.status)} color={reservationStatusColor(r.status)} />
      </View>
      <View style={styles.meta}>
        <MaterialCommunityIcons name="calendar" size={14} color={c.textMuted} />
        <Text style={[styles.small, { color: c.textSecondary }]}>
          {format(r.reservedAt, 'dd.MM.yyyy HH:mm')}
        </Text>
        <MaterialCommunityIcons name="account-group" size={14} color={c.textMuted} />
        <Text style={[styles.small, { color: c.textSecondary }]}>{`${r.partySize} kishi`}</Text>
        {r.duration !== undefined ? (
          <>
            <MaterialCommunityIcons name="timer-outline" size={14} color={c.textMuted} />
            <Text style={[styles.small, { color: c.textSecondary }]}>{`${r.duration} daq`}</Text>
          </>
        ) : null}
      </View>
      {r.guestPhone ? (
        <View style={styles.meta}>
          <MaterialCommunityIcons name="phone" size={14} color={c.textMuted} />
          <Text style={[styles.small, { color: c.textSecondary }]}>{r.guestPhone}</Text>
        </View>
      ) : null}
      {r.notes ? <Text style={[styles.notes, { color: c.textMuted }]}>{r.notes}</Text> : null}
      {actions}
    </View>
  );
}

/**
 * `fill` is shared by the header text, the tile text and both footer buttons: with both rights the
 * buttons split the width evenly, with one right the single button takes it all. `vline` has no
 * height of its own and needs `alignSelf: 'stretch'`, since the card centres its children and the
 * line would otherwise collapse.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  numberBox: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 20, fontWeight: '700' },
  title: { fontSize: 18, fontWeight: '700' },
  small: { fontSize: 13 },
  tiny: { fontSize: 11 },
  value: { fontSize: 15, fontWeight: '600' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 14 },
  vline: { width: 1, alignSelf: 'stretch', marginHorizontal: 12 },
  detailItem: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  section: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  tiles: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    padding: 10,
  },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 14 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, padding: 4 },
  addText: { fontSize: 13, fontWeight: '600' },
  list: { gap: 8 },
  emptyBox: { borderWidth: 1, borderRadius: 12, padding: 16, alignItems: 'center' },
  resTile: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  guest: { flex: 1, fontSize: 15, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5, flexWrap: 'wrap' },
  notes: { fontSize: 12, fontStyle: 'italic' },
  divider: { height: 1, marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
});
