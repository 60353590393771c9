/*
 * Lists the rooms of the branch and lets users with the matching rights add, rename and delete
 * them. RoomsScreen picks one of four bodies from the state of the rooms load and gives each tile
 * a handler only where a right exists. Adding and renaming share one sheet, which reports back
 * through a promise; deleting goes through a confirmation dialog driven by a single piece of
 * state. After a successful write both rooms and tables are invalidated, so the lists come from a
 * new load and are not edited locally.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Dialog, IconButton, Portal, ActivityIndicator } from 'react-native-paper';

import { httpStatus } from '@/core/network/http-error';
import { AppStyle } from '@/core/theme/app-style';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import {
  AppTextField,
  FieldLabel,
  FormSheet,
  useFormWrite,
  useTextController,
} from '@/core/widgets/form-kit';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { showSheet } from '@/core/widgets/sheet-host';
import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import type { Room } from '@/features/tables/domain/entities/table-entity';
import {
  invalidateRooms,
  invalidateTables,
  roomsProvider,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';

/**
 * Looks for 409 in the HTTP status and also in the error's text, so an error without a readable
 * status still matches. An axios failure with the message "Request failed with status code 409"
 * matches on either part; a missing status contributes an empty string.
 */
const has409 = (e: unknown): boolean => `${httpStatus(e) ?? ''} ${String(e)}`.includes('409');

/** The rooms of the selected branch, with adding, renaming and deleting for those who may. */
export function RoomsScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const client = useQueryClient();
  const permissions = usePermissions();
  const rooms = useAsyncValue(roomsProvider());
  // The room awaiting confirmation, or null when the dialog is closed. The one value controls both
  // the dialog's visibility and the name in its text.
  const [deleting, setDeleting] = useState<Room | null>(null);
  // Rights arrive on their own load. Until the set contains a code its control stays hidden, so
  // the list may appear before its buttons do.
  const canCreate = permissions.has('places.rooms.create');
  const canEdit = permissions.has('places.rooms.edit');
  const canDelete = permissions.has('places.rooms.delete');

  // Opens the sheet for a rename when a room is given and for a new room otherwise. The promise
  // settles with whatever the sheet passes to close; any result other than true leaves the cached
  // lists alone.
  const openEditor = async (room?: Room) => {
    const saved = await showSheet<boolean>((close) => <RoomEditorSheet room={room} onDone={close} />);
    if (saved === true) {
      void invalidateRooms(client);
      void invalidateTables(client);
    }
  };

  // Runs after the dialog has closed, so the snack bar is the only feedback. The tile stays until
  // the reloaded list arrives, and on failure nothing is invalidated. A 409 is explained as active
  // tables still standing in the room.
  const deleteRoom = async (room: Room) => {
    try {
      await tablesRemoteDataSourceProvider().deleteRoom(room.id);
      void invalidateRooms(client);
      // The floor screen shows tables by room, so its tables are refreshed along with the room
      // list.
      void invalidateTables(client);
      showSnack("Joylashuv o'chirildi");
    } catch (e) {
      showFailureSnack(has409(e) ? 'Bu joylashuvda faol stollar bor' : "O'chirib bo'lmadi");
    }
  };

  // A hook has to run on every render, so it is called above the branches even though only the
  // list uses its result.
  const refreshControl = useRefreshControl(rooms.reload, 'rooms-refresh');

  // The order matters: an error is shown even if older data is still held, and the length is read
  // only after hasData has ruled out a missing list.
  let body;
  if (rooms.hasError) {
    body = (
      <Message
        icon="cloud-off-outline"
        text="Joylashuvlarni yuklab bo'lmadi"
        actionLabel="Qayta yuklash"
        onAction={() => void invalidateRooms(client)}
      />
    );
  } else if (!rooms.hasData) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  } else if (rooms.data!.length === 0) {
    // Without the create right both the label and the action are undefined, which leaves the
    // explanation with no button.
    body = (
      <Message
        icon="door"
        text={"Hali joylashuv yo'q.\nZal, VIP xona yoki saboy nuqtasini shu yerdan qo'shasiz."}
        actionLabel={canCreate ? "Joylashuv qo'shish" : undefined}
        onAction={canCreate ? () => void openEditor() : undefined}
      />
    );
  } else {
    // Each handler is undefined when its right is missing, and RoomTile takes that as the signal
    // to leave the button out.
    body = (
      <FlatList
        testID="rooms-list"
        data={rooms.data}
        keyExtractor={(r) => r.id}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <RoomTile
            room={item}
            onEdit={canEdit ? () => void openEditor(item) : undefined}
            onDelete={canDelete ? () => setDeleting(item) : undefined}
          />
        )}
      />
    );
  }

  // When there is no add button, an empty box of fixed width takes its place so that the centred
  // title does not shift. The dialog sits in a Portal to be drawn above the screen, and the name
  // falls back to an empty string on renders where no room is pending.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="rooms-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={theme.appBar.foreground}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/tables'))}
        />
        <Appbar.Content
          title="Joylashuvlar"
          color={theme.appBar.foreground}
          titleStyle={styles.title}
          style={styles.titleBox}
        />
        {canCreate ? (
          <Appbar.Action
            icon="plus"
            color={theme.appBar.foreground}
            accessibilityLabel="Joylashuv qo'shish"
            testID="add-room"
            onPress={() => void openEditor()}
          />
        ) : (
          <View style={styles.actionSpace} />
        )}
      </Appbar.Header>
      {body}
      <Portal>
        <Dialog visible={deleting !== null} onDismiss={() => setDeleting(null)} testID="room-delete-dialog">
          <Dialog.Title>Joylashuvni o&apos;chirish</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: theme.appColors.textPrimary }}>
              {`"${deleting?.name ?? ''}" o'chiriladi. Undagi stollar ham ro'yxatdan chiqadi.`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setDeleting(null)}>Bekor qilish</Button>
            <Button
              textColor={Accent.red}
              testID="room-delete-confirm"
              onPress={() => {
                const room = deleting;
                // Closes the dialog before the request starts; the deletion then continues
                // unawaited and reports its own success or failure.
                setDeleting(null);
                if (room) void deleteRoom(room);
              }}
            >
              O&apos;chirish
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The label and the action belong together: giving just one of them produces no button.
 */
type MessageProps = {
  icon: 'cloud-off-outline' | 'door';
  text: string;
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * Fills the body when there is no list to draw, both for a failed load and for a branch with no
 * rooms.
 */
function Message({ icon, text, actionLabel, onAction }: MessageProps) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.center} testID="rooms-message">
      <MaterialCommunityIcons name={icon} size={56} color={c.textMuted} />
      <Text style={[styles.message, { color: c.textMuted }]}>{text}</Text>
      {actionLabel && onAction ? (
        <Button
          mode="text"
          icon="plus"
          textColor={Accent.green}
          onPress={() => {
            // Gives the tap feedback before the action, so it does not wait for the sheet or the
            // reload that follows.
            selectionClick();
            onAction();
          }}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Shows one room, with an "inactive" line under the name when it applies. The tile's test ID
 * contains the room name, while the button IDs repeat from tile to tile, so tests have to search
 * for a button within its tile.
 */
function RoomTile({ room, onEdit, onDelete }: { room: Room; onEdit?: () => void; onDelete?: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.tile]} testID={`room-tile-${room.name}`}>
      <View style={styles.grow}>
        <Text style={[AppStyle.rowLabel(theme), styles.name]} numberOfLines={1} ellipsizeMode="tail">
          {room.name}
        </Text>
        {room.active ? null : <Text style={AppStyle.rowSub(theme)}>Faol emas</Text>}
      </View>
      {onEdit ? (
        <IconButton
          icon="pencil-outline"
          iconColor={theme.appColors.textSecondary}
          accessibilityLabel="Tahrirlash"
          testID="room-edit"
          onPress={onEdit}
        />
      ) : null}
      {onDelete ? (
        <IconButton
          icon="delete-outline"
          iconColor={Accent.red}
          accessibilityLabel="O'chirish"
          testID="room-delete"
          onPress={onDelete}
        />
      ) : null}
    </View>
  );
}

/**
 * One sheet for both writes: a given room means rename with its name filled in, no room means
 * create with an empty field. It calls onDone(true) after a save, which settles the promise
 * openEditor is waiting on.
 */
function RoomEditorSheet({ room, onDone }: { room?: Room; onDone: (saved: boolean) => void }) {
  const name = useTextController(room?.name ?? '');
  // Only a 409 gets its own message, since for this form it means the name is taken. Every other
  // failure keeps the readable text the helper passes in.
  const form = useFormWrite({
    failureText: (readable, e) =>
      httpStatus(e) === 409 ? 'Bunday nomli joylashuv allaqachon bor' : readable,
  });
  const { saving, error } = form;
  // Recomputed on each render and used for the blank check, the request and the submit button, so
  // the three cannot disagree. "  Terrasa " is sent as "Terrasa".
  const trimmed = name.text.trim();

  const save = async () => {
    // Repeats the condition that disables the button, so save itself never sends a blank name
    // whichever way it is called.
    if (trimmed === '') return;
    await form.run(
      { room: room?.id, name: trimmed },
      async (idempotencyKey) => {
        const ds = tablesRemoteDataSourceProvider();
        // Only creation passes the idempotency key. Repeating a rename sets the same name again,
        // whereas a repeated create is the write that could add a second room.
        if (room) await ds.updateRoom(room.id, trimmed);
        else await ds.createRoom(trimmed, { idempotencyKey });
      },
      (shown) => {
        // The sheet closes from here alone, and only when told it is still shown. A failed save
        // never reports true, so the text typed remains for another try.
        if (shown) onDone(true);
      },
    );
  };

  // Leaving onSubmit undefined for a blank name is what disables the submit button. The handler
  // drops the promise because saving and error already carry the outcome back into the sheet.
  return (
    <FormSheet
      title={room ? 'Joylashuvni tahrirlash' : "Joylashuv qo'shish"}
      submitLabel={room ? 'Saqlash' : "Qo'shish"}
      onSubmit={trimmed !== '' ? () => void save() : undefined}
      saving={saving}
      error={error}
    >
      <FieldLabel>Nomi</FieldLabel>
      <AppTextField controller={name} hint="Asosiy zal, VIP xona, Saboy…" autofocus testID="room-name" />
    </FormSheet>
  );
}

/**
 * The grow style takes the width the icon buttons leave over, so a long name is cut with an
 * ellipsis on its one line and does not push the buttons out of the tile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  actionSpace: { width: 48 },
  list: { padding: 16, gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6, minHeight: 60 },
  grow: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
