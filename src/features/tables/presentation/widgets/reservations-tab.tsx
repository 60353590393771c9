// The second tab of the tables screen: the branch's reservations by status, with their quick steps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { memo, useCallback } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity, type AppColorsExtension } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { useSelectionProgress } from '@/core/widgets/selection-progress';
import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import { reservationErrorText } from '@/features/tables/domain/reservation-error-text';
import { reservationStatusLabel } from '@/features/tables/domain/reservation-status';
import { reservationPermissionsProvider } from '@/features/tables/presentation/providers/reservation-providers';
import {
  invalidateReservations,
  reservationsProvider,
  tablesProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import {
  ChipsAndList,
  numbersOf,
  ReservationListArea,
} from '@/features/tables/presentation/widgets/reservation-list-area';
import { reservationQuickActions } from '@/features/tables/presentation/widgets/reservation-quick-actions';
import { reservationStatusColor } from '@/features/tables/presentation/widgets/reservation-status-style';

/** The tab's chips: label, status (none for all) and colour (none: the palette's primary text). */
export const RES_CHIPS: readonly (readonly [label: string, status: string | undefined, color?: string])[] = [
  ['Barchasi', undefined],
  ['Kutilmoqda', 'PENDING', Accent.amber],
  ['Tasdiqlangan', 'CONFIRMED', Accent.blue],
  ["O'tirgan", 'SEATED', Accent.green],
  ['Bekor', 'CANCELLED', Accent.red],
  ['Kelmagan', 'NO_SHOW', Accent.grey],
];

/** "Bugun, HH:mm" on the local day of `now`, else "dd.MM, HH:mm". */
export const tabTimeText = (at: Date, now: Date): string =>
  isSameDay(at, now) ? `Bugun, ${format(at, 'HH:mm')}` : format(at, 'dd.MM, HH:mm');

/** "N kishi  ·  Stol #M" when the table's number is known, else "N kishi". */
export function partyLine(r: Reservation, numbers: ReadonlyMap<string, number>): string {
  // The check is against undefined rather than truthiness, so a table numbered 0 would still get
  // its "Stol #0" part. A party of 4 at table 7 reads "4 kishi  ·  Stol #7"; with the table's id
  // missing from the map it reads "4 kishi".
  const number = numbers.get(r.tableId);
  return number === undefined ? `${r.partySize} kishi` : `${r.partySize} kishi  ·  Stol #${number}`;
}

/**
 * The empty name is caught first because charAt(0) of an empty string is empty too and would leave
 * the avatar blank. "aziza" gives "A".
 */
export const avatarLetter = (name: string): string => (name === '' ? '?' : name.charAt(0).toUpperCase());

type Props = {
  /**
   * Narrows the tables query only; the reservations are asked for without a room, so picking a
   * room does not shorten this list.
   */
  selectedRoomId: string | undefined;
  /**
   * Undefined selects the "Barchasi" chip, since the chips compare it with their own status by
   * strict equality.
   */
  resFilter: string | undefined;
  onFilter: (status: string | undefined) => void;
};

/**
 * Joins three queries: the edit right decides whether the cards offer steps, the tables give the
 * numbers printed on them, and the reservations fill the list. The chosen status lives with the
 * parent, so a chip tap goes out through `onFilter` and comes back as `resFilter`.
 */
export function ReservationsTabView({ selectedRoomId, resFilter, onFilter }: Props) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const flags = useAsyncValue(reservationPermissionsProvider());
  // The floor view's own query: read as it stands, without a fetch of its own on every tab switch.
  const tables = useAsyncValue({ ...tablesProvider({ roomId: selectedRoomId }), refetchOnMount: false });
  // The query takes no status, so it stays the same whichever chip is chosen; the status goes
  // separately to the list area as `filter`.
  const reservations = useAsyncValue(reservationsProvider({}));
  // False while the rights load, because there is no data yet, and false after an error even if
  // earlier data is still held. The steps therefore appear only on a confirmed right.
  const canEdit = flags.data?.canEdit === true && !flags.hasError;
  // Built from whatever the tables query holds now. A reservation whose table is not among them
  // still shows, only without its "Stol #M" part.
  const numbers = numbersOf(tables.data);
  // Kept stable by useCallback and shared by the list area and the list's own refresh control. It
  // returns the reload's promise, where the retry button below drops it with `void`.
  const pull = useCallback(() => invalidateReservations(client), [client]);

  return (
    <ChipsAndList
      key="reservations"
      testID="reservations-view"
      chipsTestID="reservation-chips"
      chips={RES_CHIPS.map(([label, status, color]) => (
        <ResChip
          key={label}
          label={label}
          color={color ?? theme.appColors.textPrimary}
          selected={resFilter === status}
          onTap={() => {
            // Runs on every tap, also on the chip that is already selected; that tap hands the
            // same status up again.
            selectionClick();
            onFilter(status);
          }}
          colors={theme.appColors}
          dark={theme.dark}
        />
      ))}
    >
      <ReservationListArea
        reservations={reservations}
        filter={resFilter}
        onPull={pull}
        testID="reservations"
        failed={(error) => (
          <ErrorView
            title={reservationErrorText(error)}
            onRetry={() => void invalidateReservations(client)}
          />
        )}
        empty={
          <View style={styles.center}>
            <View style={[styles.emptyIcon, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
              <MaterialCommunityIcons name="calendar-blank" size={34} color={Accent.green} />
            </View>
            <Text style={[styles.emptyText, { color: theme.appColors.textSecondary }]}>
              Bandlov topilmadi
            </Text>
          </View>
        }
        list={(shown, now) => (
          <ReservationList list={shown} numbers={numbers} canEdit={canEdit} onPull={pull} now={now} />
        )}
      />
    </ChipsAndList>
  );
}

type ChipProps = {
  label: string;
  /**
   * Full strength on the selected chip's text and border, and thinned by withOpacity for its fill.
   */
  color: string;
  selected: boolean;
  onTap: () => void;
  colors: AppColorsExtension;
  dark: boolean;
};

/**
 * The fill and the border blend between the two looks through `progress`, while the text style
 * switches at once with `selected`.
 */
function ResChip({ label, color, selected, onTap, colors: c, dark }: ChipProps) {
  const progress = useSelectionProgress(selected, 200);
  // At 0 the chip has the plain card background, at 1 its own colour thinned to 0.22 on a dark
  // theme or 0.12 on a light one. An amber chip on a light theme thus ends at amber with 0.12
  // opacity.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [c.cardBg, withOpacity(color, dark ? 0.22 : 0.12)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.border, color] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`res-chip-${label}`}
      onPress={onTap}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text style={selected ? [styles.chipOn, { color }] : [styles.chipText, { color: c.textMuted }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

type ListProps = {
  list: readonly Reservation[];
  numbers: ReadonlyMap<string, number>;
  canEdit: boolean;
  onPull: () => Promise<unknown>;
  /**
   * One moment shared by all rows of a render, so two reservations of the same day cannot disagree
   * on whether that day is "Bugun".
   */
  now: Date;
};

/**
 * Turns each reservation into ready strings before it reaches the card. A new `now` or a new
 * numbers map renders this list again, but the memoised cards compare the resulting text and skip
 * the work when it did not change.
 */
function ReservationList({ list, numbers, canEdit, onPull, now }: ListProps) {
  const refreshControl = useRefreshControl(onPull, 'reservations-refresh');
  return (
    <FlatList
      testID="reservations-list"
      data={list}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => (
        <ReservationCard
          reservation={item}
          party={partyLine(item, numbers)}
          time={tabTimeText(item.reservedAt, now)}
          canEdit={canEdit}
        />
      )}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Declared at module level so that its identity survives renders; a component written inline in
 * the prop would be a new type each time and make React remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `party` and `time` arrive formatted, so the card needs neither the tables nor the clock.
 */
type CardProps = { reservation: Reservation; party: string; time: string; canEdit: boolean };

/**
 * Memo compares the four props shallowly: the two strings by value, the reservation by reference.
 * A reload that yields a new reservation object redraws its card; an unchanged object with the
 * same texts and right does not.
 */
export const ReservationCard = memo(function ReservationCard({
  reservation: r,
  party,
  time,
  canEdit,
}: CardProps) {
  const theme = useAppTheme();
  const { appColors: c, dark } = theme;
  // One colour per status, used for the avatar and the badge: full strength for their text,
  // thinned for their background.
  const s = reservationStatusColor(r.status);
  // Optional parts vanish instead of leaving a gap: the duration when it is undefined or 0, the
  // phone and the notes when they are undefined or empty. A duration of 90 shows as "90 min".
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID={`reservation-card-${r.id}`}>
      <View style={styles.top}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(s, dark ? 0.25 : 0.12) }]}>
          <Text style={[styles.avatarText, { color: s }]}>{avatarLetter(r.guestName)}</Text>
        </View>
        <View style={styles.fill}>
          <Text style={[styles.guest, { color: c.textPrimary }]} numberOfLines={1}>
            {r.guestName}
          </Text>
          <Text style={[styles.small, { color: c.textSecondary }]}>{party}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(s, dark ? 0.25 : 0.12) }]}>
          <Text style={[styles.badgeText, { color: s }]}>{reservationStatusLabel(r.status)}</Text>
        </View>
      </View>
      {/* Each figure stays on one line; the phone goes to the next line when all three do not fit. */}
      <View style={[styles.meta, styles.metaWrap]}>
        <View style={styles.metaItem}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={c.textMuted} />
          <Text style={[styles.small, { color: c.textSecondary }]} numberOfLines={1}>
            {time}
          </Text>
        </View>
        {r.duration !== undefined && r.duration > 0 ? (
          <View style={styles.metaItem}>
            <MaterialCommunityIcons name="timer-outline" size={14} color={c.textMuted} />
            <Text style={[styles.small, { color: c.textSecondary }]} numberOfLines={1}>
              {`${r.duration} min`}
            </Text>
          </View>
        ) : null}
        {r.guestPhone ? (
          <View style={[styles.metaItem, styles.metaEnd]}>
            <MaterialCommunityIcons name="phone" size={14} color={c.textMuted} />
            <Text style={[styles.small, { color: c.textSecondary }]} numberOfLines={1}>
              {r.guestPhone}
            </Text>
          </View>
        ) : null}
      </View>
      {r.notes ? (
        <View style={styles.meta}>
          <MaterialCommunityIcons name="note-text-outline" size={14} color={c.textMuted} />
          <Text style={[styles.notes, { color: c.textMuted }]} numberOfLines={1}>
            {r.notes}
          </Text>
        </View>
      ) : null}
      {reservationQuickActions(canEdit, r)}
    </View>
  );
});

/**
 * `metaWrap` is laid over `meta`, so its column gap of 12 and row gap of 4 replace the gap of 5,
 * which the notes row keeps. `metaItem` must not shrink, or the figures would be squeezed instead
 * of wrapping, and the automatic left margin of `metaEnd` pushes the phone to the right edge of
 * its line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 14 },
  chipOn: { fontSize: 14, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 8 },
  card: { padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 17, fontWeight: '700' },
  guest: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  metaWrap: { flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 0 },
  metaEnd: { marginLeft: 'auto' },
  notes: { flex: 1, fontSize: 12, fontStyle: 'italic' },
});
