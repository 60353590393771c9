/*
 * Shows the branch's tables as a two-column grid filtered by room, with reservations on a second
 * tab. TablesScreen owns the tab, the chosen room and both loads, and passes settled values down
 * to the memoised TablesView, which picks error, skeleton, empty or grid. Much of the code keeps
 * object identities stable, from callbacks and the failure object to the grid rows, so that a
 * reload redraws only what changed. Edits and refreshes work by invalidating the cached queries,
 * after which new data flows down the same path.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonGrid } from '@/core/widgets/skeleton';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import type { PlaceTable, Room } from '@/features/tables/domain/entities/table-entity';
import {
  invalidateRooms,
  invalidateTables,
  roomsProvider,
  tablesProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import {
  EmptyStrip,
  ROOM_STRIP_HEIGHT,
  RoomChips,
  SUMMARY_HEIGHT,
  SummaryRow,
} from '@/features/tables/presentation/widgets/floor-strips';
import { ReservationsTabView } from '@/features/tables/presentation/widgets/reservations-tab';
import { TableCard } from '@/features/tables/presentation/widgets/table-card';
import { showTableDetail } from '@/features/tables/presentation/widgets/table-detail-sheet';
import { showTableEditor } from '@/features/tables/presentation/widgets/table-editor';

/**
 * Used both in the styles and in the card size calculation, so the grid still fits the window when
 * either value changes.
 */
const PADDING = 16;
const GAP = 12;
const FADE_MS = 300;
/**
 * One shared empty array. A new [] on each render would change roomsList every time while rooms
 * are missing and rerun the effect that depends on it.
 */
const NO_ROOMS: readonly Room[] = [];

/** The floor of the selected branch: the tables by room with their live status, and the reservations. */
export function TablesScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const client = useQueryClient();
  const permissions = usePermissions();
  const [tab, setTab] = useState(0);
  // Undefined means all rooms. The value selects the tables query, is handed to the reservations
  // tab, and becomes the initial room in the table editor, so it lives above all three.
  const [selectedRoomId, setSelectedRoomId] = useState<string | undefined>(undefined);
  const [resFilter, setResFilter] = useState<string | undefined>(undefined);
  const rooms = useAsyncValue(roomsProvider());
  const tables = useAsyncValue(tablesProvider({ roomId: selectedRoomId }));
  const roomsList = rooms.data ?? NO_ROOMS;
  // Holds the latest rooms for handlers that run later. Reading them through the ref lets
  // onCardTap do without a rooms dependency and so keep its identity when rooms reload.
  const roomsRef = useRef(roomsList);
  useEffect(() => {
    roomsRef.current = roomsList;
  }, [roomsList]);

  // Coming back from the rooms page reloads rooms and tables.
  const roomsOpen = useRef(false);
  // Focus also fires when the screen first opens and on return from other pages. The flag lets
  // only a return from the rooms page through, and is cleared first so that one visit causes one
  // reload.
  useFocusEffect(
    useCallback(() => {
      if (!roomsOpen.current) return;
      roomsOpen.current = false;
      void invalidateRooms(client);
      void invalidateTables(client);
    }, [client]),
  );
  const openRooms = () => {
    // Must be set before leaving, as the focus effect reads it on the way back; another route to
    // the rooms page that skips this function would not trigger the reload.
    roomsOpen.current = true;
    router.push('/rooms');
  };

  // With no table given the editor starts a new one, in the room currently filtered. Only the
  // tables are reloaded after a save, and a falsy result leaves them untouched.
  const openTableEditor = async ({ table }: { table?: PlaceTable } = {}) => {
    const saved = await showTableEditor(roomsRef.current, table, { initialRoomId: selectedRoomId });
    if (saved) void invalidateTables(client);
  };

  // Its identity is stable because TablesView and GridRow are memoised on their props; a new
  // function on each render would redraw every mounted row.
  const onCardTap = useCallback(
    (table: PlaceTable) => void showTableDetail(client, table, roomsRef.current),
    [client],
  );

  const selectTab = (index: number) => {
    selectionClick();
    setTab(index);
  };
  // Wrapped in useCallback, unlike selectTab, because it goes into the memoised TablesView.
  const selectRoom = useCallback((roomId: string | undefined) => {
    selectionClick();
    setSelectedRoomId(roomId);
  }, []);

  // The lazy initialiser creates the animated value once and keeps it for the life of the screen.
  const [fade] = useState(() => new Animated.Value(0));
  // Moves towards 0 for the tables and 1 for the reservations. The cleanup stops the running
  // animation, so a quick switch back continues from the current opacity and two animations never
  // compete.
  useEffect(() => {
    const a = Animated.timing(fade, {
      toValue: tab === 0 ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [fade, tab]);

  // One object per failure, so the memoised view renders only when the failure changes.
  const failure = useMemo(
    () => (tables.hasError ? { error: tables.error } : undefined),
    [tables.hasError, tables.error],
  );

  // Resolves when both reloads are done, so the pull gesture has one promise to wait for.
  const pull = useCallback(() => Promise.all([invalidateTables(client), invalidateRooms(client)]), [client]);

  // Both tabs are stacked in the same space and cross-fade, with pointerEvents letting touches
  // reach just the selected one. The tables stay mounted behind the reservations and so keep their
  // place, while the reservations are mounted only on their own tab. Their filter is held in this
  // component, which is why it survives the unmounting.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="tables-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={theme.appBar.foreground}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        />
        <Appbar.Content title="Stollar" color={theme.appBar.foreground} titleStyle={styles.title} />
        {permissions.has('places.rooms.view') ? (
          <Appbar.Action
            icon="door"
            color={theme.appBar.foreground}
            accessibilityLabel="Joylashuvlar"
            testID="open-rooms"
            onPress={openRooms}
          />
        ) : null}
        {permissions.has('places.tables.create') ? (
          <Appbar.Action
            icon="plus"
            color={Accent.green}
            accessibilityLabel="Stol qo'shish"
            testID="add-table"
            onPress={() => void openTableEditor()}
          />
        ) : null}
      </Appbar.Header>
      <SegmentedControl
        labels={['Stollar', 'Bandlovlar']}
        selected={tab}
        onChanged={selectTab}
        isDark={theme.dark}
        testID="floor-segments"
        segmentTestID="floor-segment"
        style={styles.segments}
        trackColor={theme.dark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.05)'}
        thumbColor={theme.appColors.cardBg}
        unselectedColor={theme.appColors.textMuted}
      />
      <View style={styles.fill}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
          pointerEvents={tab === 0 ? 'auto' : 'none'}
          testID="tables-tab"
        >
          <TablesView
            rooms={rooms.hasData && !rooms.hasError ? rooms.data : undefined}
            tables={tables.hasError ? undefined : tables.data}
            failure={failure}
            selectedRoomId={selectedRoomId}
            onSelectRoom={selectRoom}
            onCardTap={onCardTap}
            onPull={pull}
          />
        </Animated.View>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          pointerEvents={tab === 0 ? 'none' : 'auto'}
          testID="reservations-tab"
        >
          {tab === 0 ? null : (
            <ReservationsTabView
              selectedRoomId={selectedRoomId}
              resFilter={resFilter}
              onFilter={setResFilter}
            />
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Apart from the loaded values, the props should keep their identity between renders; a callback
 * recreated each time would defeat the memo on TablesView.
 */
type TablesViewProps = {
  /** The rooms when their newest load succeeded, else undefined (an empty strip). */
  rooms: readonly Room[] | undefined;
  /** The tables of the chosen room while they have a value and no failure. */
  tables: readonly PlaceTable[] | undefined;
  /** The failure of the newest tables load, if any. */
  failure: { error: unknown } | undefined;
  /**
   * Undefined marks the "all rooms" choice.
   */
  selectedRoomId: string | undefined;
  onSelectRoom: (roomId: string | undefined) => void;
  onCardTap: (table: PlaceTable) => void;
  onPull: () => Promise<unknown>;
};

// Memoised on the values shown, so a reload's start and an unchanged answer render nothing here.
const TablesView = memo(function TablesView({
  rooms,
  tables,
  failure,
  selectedRoomId,
  onSelectRoom,
  onCardTap,
  onPull,
}: TablesViewProps) {
  const client = useQueryClient();
  // Failure is tested first because tables is also undefined then, and the skeleton would
  // otherwise hide the error. After that, undefined means still loading, and an empty array means
  // a successful answer with no tables.
  let area;
  if (failure) {
    area = (
      <PullToRefresh onRefresh={onPull} testID="tables-error">
        <ErrorView
          title="Xatolik yuz berdi"
          detail={errorText(failure.error)}
          onRetry={() => void invalidateTables(client)}
        />
      </PullToRefresh>
    );
  } else if (!tables) {
    area = (
      <View style={styles.skeleton}>
        <SkeletonGrid count={6} />
      </View>
    );
  } else if (tables.length === 0) {
    area = <EmptyTables onPull={onPull} />;
  } else {
    area = <TableGrid tables={tables} onCardTap={onCardTap} onPull={onPull} />;
  }
  // Each strip is replaced by an empty one of a set height while its data is missing, which holds
  // the space so that the grid does not jump when rooms or counts arrive.
  return (
    <View style={styles.fill}>
      {rooms ? (
        <RoomChips rooms={rooms} selectedRoomId={selectedRoomId} onSelect={onSelectRoom} />
      ) : (
        <EmptyStrip height={ROOM_STRIP_HEIGHT} />
      )}
      {tables && !failure ? <SummaryRow tables={tables} /> : <EmptyStrip height={SUMMARY_HEIGHT} />}
      <View style={styles.fill}>{area}</View>
    </View>
  );
});

/**
 * Uses the bare message of an Error, since String(error) would put the error's name in front of
 * it. Anything else that was thrown is converted to text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Wrapped in PullToRefresh so that the refresh gesture works here too, where there is no list to
 * carry it.
 */
function EmptyTables({ onPull }: { onPull: () => Promise<unknown> }) {
  const { appColors: c } = useAppTheme();
  return (
    <PullToRefresh onRefresh={onPull} testID="tables-empty">
      <View style={styles.center}>
        <View style={[styles.emptyIcon, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
          <MaterialCommunityIcons name="table-furniture" size={34} color={Accent.green} />
        </View>
        <Text style={[styles.emptyText, { color: c.textSecondary }]}>Stollar topilmadi</Text>
      </View>
    </PullToRefresh>
  );
}

type GridProps = {
  tables: readonly PlaceTable[];
  onCardTap: (table: PlaceTable) => void;
  onPull: () => Promise<unknown>;
};

// Rows of two, each kept while both its tables are the same values, so a reload with one changed table
// re-renders one row of the list.
const rowCache = new WeakMap<PlaceTable, { second: PlaceTable | undefined; row: readonly PlaceTable[] }>();

/**
 * Splits the list into rows of two and reuses a row array when both members are the same objects
 * as before. With six tables where only the fourth was replaced, rows one and three are returned
 * as they were and row two is rebuilt. This relies on unchanged tables keeping their identity
 * across reloads; adding a table at the front shifts every pair and rebuilds all rows. The weak
 * keys let entries disappear together with their tables.
 */
export function pairsOf(tables: readonly PlaceTable[]): (readonly PlaceTable[])[] {
  const rows: (readonly PlaceTable[])[] = [];
  for (let i = 0; i < tables.length; i += 2) {
    const first = tables[i];
    // Past the end of a list of odd length this is undefined, which the cast makes visible to the
    // type checker.
    const second = tables[i + 1] as PlaceTable | undefined;
    const cached = rowCache.get(first);
    // Comparing the partner matters even when the first table is unchanged: a lone fifth table
    // that gains a sixth must get a new row. Undefined equals undefined, so an unchanged lone
    // table also reuses its row.
    if (cached && cached.second === second) {
      rows.push(cached.row);
    } else {
      const row = second ? [first, second] : [first];
      // Replaces the earlier entry, so each table remembers only the latest row it started.
      rowCache.set(first, { second, row });
      rows.push(row);
    }
  }
  return rows;
}

type RowProps = { row: readonly PlaceTable[]; size: number; onCardTap: (table: PlaceTable) => void };

/**
 * Redraws when the row array, the card size or the handler changes. The first is why pairsOf
 * preserves arrays, since equal contents in a new array would still count as a change.
 */
const GridRow = memo(function GridRow({ row, size, onCardTap }: RowProps) {
  return (
    <View style={styles.gridRow}>
      {row.map((table) => (
        <TableCard key={table.id} table={table} onTap={onCardTap} size={size} />
      ))}
    </View>
  );
});

function TableGrid({ tables, onCardTap, onPull }: GridProps) {
  const { width } = useWindowDimensions();
  // Two cards share the width left after both side paddings and the gap between them. At 390 that
  // is (390 - 32 - 12) / 2 = 173; at 375 it is 165.5, rounded down to 165 so that a row never
  // exceeds the space.
  const size = Math.floor((width - PADDING * 2 - GAP) / 2);
  const refreshControl = useRefreshControl(onPull, 'tables-refresh');
  // Keeps the data array itself stable while the tables are unchanged, so a render caused by
  // something else does not hand the list new data.
  const rows = useMemo(() => pairsOf(tables), [tables]);
  // Depends on size, so rotating or resizing the window gives the list a new renderer and the
  // cards their new width.
  const renderItem = useCallback(
    ({ item }: { item: readonly PlaceTable[] }) => <GridRow row={item} onCardTap={onCardTap} size={size} />,
    [onCardTap, size],
  );
  // The fixed row height lets the list find any row without measuring it: at size 173 a row takes
  // 185, so the row with index 2 starts at 370. That formula has to agree with the card height,
  // the bottom margin of gridRow and the absence of top padding in grid. The small batch and
  // window settings limit how many rows are mounted at once.
  return (
    <FlatList
      testID="tables-grid"
      data={rows}
      keyExtractor={(row) => row[0].id}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      getItemLayout={(_, index) => ({ length: size + GAP, offset: (size + GAP) * index, index })}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={3}
      refreshControl={refreshControl}
    />
  );
}

/**
 * In gridRow, GAP serves as the space between the two cards and as the margin under the row; the
 * second use is the one getItemLayout adds to the card size.
 */
const styles = StyleSheet.create({
  segments: { marginHorizontal: 16, marginTop: 8 },
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  skeleton: { paddingHorizontal: PADDING },
  grid: { paddingHorizontal: PADDING, paddingBottom: 12 },
  gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
});
