// One reservation of the reservations screen: status, guest, time, tags, notes and the workflow buttons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import {
  reservationStatusIsTerminal,
  reservationStatusLabel,
} from '@/features/tables/domain/reservation-status';
import { quickActionsOf } from '@/features/tables/presentation/widgets/reservation-quick-actions';
import {
  reservationStatusColor,
  reservationStatusIcon,
  type IconName,
} from '@/features/tables/presentation/widgets/reservation-status-style';

/** The day heading: "Bugun", "Kecha", "Ertaga", else "dd.MM.yyyy". */
export function dateKey(at: Date, now: Date): string {
  // The difference counts calendar days as now minus at, so a past day is positive and a coming
  // one negative. Midnight decides, not elapsed hours: at 23:50 on the 15th seen from 00:10 on the
  // 16th gives 1 and reads "Kecha", though only twenty minutes lie between.
  const days = differenceInCalendarDays(now, at);
  if (days === 0) return 'Bugun';
  if (days === 1) return 'Kecha';
  if (days === -1) return 'Ertaga';
  // Two or more days away in either direction. The year is part of the text because groupByDay
  // uses it as its key, and without it the same day of two years would fall into one group.
  return format(at, 'dd.MM.yyyy');
}

/** The reservations by day key, the groups in the order their key first occurs, the list's order kept. */
export function groupByDay(list: readonly Reservation[], now: Date): { key: string; items: Reservation[] }[] {
  // A Map iterates in insertion order, and that is what puts the groups in the order their first
  // reservation occurs. No sorting happens here, so the order of the days is the order of the list
  // passed in.
  const groups = new Map<string, Reservation[]>();
  for (const r of list) {
    // The same now must serve the whole list; a clock read per item could split one day into two
    // headings when midnight passes during the loop.
    const key = dateKey(r.reservedAt, now);
    const items = groups.get(key);
    // The array is the one held in the map, so pushing is enough. Reservations of a day need not
    // be adjacent: with now on the 16th, days 16, 17, 16 give "Bugun" with two items and then
    // "Ertaga" with one.
    if (items) items.push(r);
    else groups.set(key, [r]);
  }
  // An empty list leaves the map empty and yields no groups.
  return [...groups].map(([key, items]) => ({ key, items }));
}

/** The second line: party, table when known, phone when given. */
export function screenPartyLine(r: Reservation, tableNumber: number | undefined): string {
  // The table part is left out only for undefined, so a table numbered 0 would still be named. A
  // party of 3 at table 7 reads "3 kishi  ·  Stol #7".
  const party =
    tableNumber === undefined ? `${r.partySize} kishi` : `${r.partySize} kishi  ·  Stol #${tableNumber}`;
  // The phone is tested for truthiness, so an empty string is dropped like a missing one and
  // leaves no trailing separator.
  return r.guestPhone ? `${party}  ·  ${r.guestPhone}` : party;
}

/** The tags: a positive duration in minutes and a positive deposit in whole so'm, ungrouped. */
export function tagTexts(r: Reservation): { icon: IconName; text: string }[] {
  const tags: { icon: IconName; text: string }[] = [];
  // Zero, negative and missing durations give no tag; 90 gives "90 daq".
  if (r.duration !== undefined && r.duration > 0)
    tags.push({ icon: 'timer-outline', text: `${r.duration} daq` });
  // The deposit is tested before it is rounded, and the rounding takes halves up: 99.5 is shown as
  // 100.
  if (r.deposit !== undefined && r.deposit > 0) {
    tags.push({ icon: 'cash', text: `${Math.sign(r.deposit) * Math.round(Math.abs(r.deposit))} so'm` });
  }
  // The duration comes before the deposit, and each icon occurs at most once. The card uses the
  // icon as the React key of a tag, so a further kind of tag needs an icon of its own.
  return tags;
}

/**
 * The two rights act independently: canEdit governs the next step, the cancel and the edit button,
 * while canDelete alone governs the delete icon, which is therefore offered in every status.
 */
export type CardPermissions = { readonly canEdit: boolean; readonly canDelete: boolean };

/**
 * The card writes nothing itself. Each callback receives the reservation it was rendered with, so
 * a parent can pass the same functions to every card instead of one closure per row.
 */
type Props = {
  reservation: Reservation;
  tableNumber: number | undefined;
  permissions: CardPermissions;
  /**
   * Called from the next-step button only; the cancel button goes through onCancel, which leaves
   * the parent free to treat a cancellation differently.
   */
  onStatus: (r: Reservation, status: string) => void;
  onCancel: (r: Reservation) => void;
  onDelete: (r: Reservation) => void;
  onEdit: (r: Reservation) => void;
};

/**
 * memo compares the props shallowly, so a card skips rendering only while the reservation, the
 * permissions object and the four callbacks keep their identity. A parent that builds any of them
 * inline on each render loses this for the whole list.
 */
export const ReservationScreenCard = memo(function ReservationScreenCard({
  reservation: r,
  tableNumber,
  permissions,
  onStatus,
  onCancel,
  onDelete,
  onEdit,
}: Props) {
  // The whole theme is kept, not just its parts, because AppStyle.card takes it as its argument.
  const theme = useAppTheme();
  const { appColors: c, dark } = theme;
  // One status colour drives the icon, the badge text and the tint behind both, so they cannot
  // disagree.
  const s = reservationStatusColor(r.status);
  // The tint is stronger on a dark theme, 0.25 against 0.12.
  const tint = withOpacity(s, dark ? 0.25 : 0.12);
  // Without the edit right both are undefined and neither button appears. Only the presence of
  // cancel matters here: the button has its own shorter label, and its press calls onCancel
  // without a status.
  const { next, cancel } = quickActionsOf(r.status, permissions.canEdit);
  const tags = tagTexts(r);
  // Editing depends on the right and on the status not being terminal, not on there being a next
  // step, so the edit button can stand in the row alone.
  const canEditIt = permissions.canEdit && !reservationStatusIsTerminal(r.status);
  // The optional rows are left out entirely when they have nothing to show, since an empty View
  // would still take up the card's gap of 8. The party line is drawn as separate pieces that can
  // wrap, so its container carries the full sentence from screenPartyLine as the accessibility
  // label.
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID={`reservation-${r.id}`}>
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: tint }]}>
          <MaterialCommunityIcons name={reservationStatusIcon(r.status)} size={22} color={s} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.guest, { color: c.textPrimary }]} numberOfLines={1}>
            {r.guestName}
          </Text>
          {/* Party, table and phone each stay whole; what does not fit goes to the next line. */}
          <View style={styles.partyLine} accessibilityLabel={screenPartyLine(r, tableNumber)}>
            <Text style={[styles.small, styles.whole, { color: c.textSecondary }]} numberOfLines={1}>
              {tableNumber === undefined ? `${r.partySize} kishi` : `${r.partySize} kishi  ·`}
            </Text>
            {tableNumber !== undefined ? (
              <Text style={[styles.small, styles.whole, { color: c.textSecondary }]} numberOfLines={1}>
                {`Stol #${tableNumber}`}
              </Text>
            ) : null}
            {r.guestPhone ? (
              <View style={styles.phone}>
                <MaterialCommunityIcons name="phone" size={12} color={c.textMuted} />
                <Text style={[styles.small, styles.whole, { color: c.textSecondary }]} numberOfLines={1}>
                  {r.guestPhone}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.right}>
          <View style={[styles.badge, { backgroundColor: tint }]}>
            <Text style={[styles.badgeText, { color: s }]}>{reservationStatusLabel(r.status)}</Text>
          </View>
          <Text style={[styles.time, { color: c.textPrimary }]}>{format(r.reservedAt, 'HH:mm')}</Text>
        </View>
        {permissions.canDelete ? (
          <IconButton
            icon="delete-outline"
            size={20}
            iconColor={c.textMuted}
            accessibilityLabel="O'chirish"
            testID={`reservation-delete-${r.id}`}
            onPress={() => onDelete(r)}
            style={styles.delete}
          />
        ) : null}
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((t) => (
            <View key={t.icon} style={[styles.tag, { backgroundColor: c.divider }]}>
              <MaterialCommunityIcons name={t.icon} size={13} color={c.textSecondary} />
              <Text style={[styles.tagText, { color: c.textSecondary }]}>{t.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {r.notes ? (
        <View style={styles.notes}>
          <MaterialCommunityIcons name="note-text-outline" size={14} color={c.textMuted} />
          <Text style={[styles.notesText, { color: c.textMuted }]} numberOfLines={2}>
            {r.notes}
          </Text>
        </View>
      ) : null}
      {next || cancel || canEditIt ? (
        <View style={styles.actions}>
          {next ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onStatus(r, next.status)}
              style={[styles.nextBtn, { backgroundColor: reservationStatusColor(next.status) }]}
            >
              <Text style={styles.nextText}>{next.label}</Text>
            </Pressable>
          ) : null}
          {canEditIt ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onEdit(r)}
              style={[styles.outlined, { borderColor: Accent.blue }]}
            >
              <Text style={[styles.outlinedText, { color: Accent.blue }]}>Tahrirlash</Text>
            </Pressable>
          ) : null}
          {cancel ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onCancel(r)}
              style={[styles.outlined, { borderColor: Accent.red }]}
            >
              <Text style={[styles.outlinedText, { color: Accent.red }]}>Bekor</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * In the top row fill takes the width left between the icon and the badge column, which lets a
 * long guest name be cut to one line. In the party line, wrapping together with the zero
 * flexShrink moves a piece down whole instead of squeezing it. Among the actions, nextBtn
 * stretches while the outlined buttons keep the width of their text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  partyLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  whole: { flexShrink: 0 },
  card: { padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  guest: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13 },
  right: { alignItems: 'flex-end', gap: 4 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  time: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  delete: { margin: -6 },
  tags: { flexDirection: 'row', gap: 6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { fontSize: 12 },
  notes: { flexDirection: 'row', gap: 5 },
  notesText: { flex: 1, fontSize: 12, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 8 },
  nextBtn: { flex: 1, borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  nextText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  outlined: {
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  outlinedText: { fontWeight: '600', fontSize: 13 },
});
