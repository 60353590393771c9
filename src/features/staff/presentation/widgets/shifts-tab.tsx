// The second tab of the staff screen: the branch's shifts by status, clocked in and out on the card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { positionLabel } from '@/core/l10n/system-role-labels';
import type { AppColorsExtension } from '@/core/theme/app-colors';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { SkeletonList } from '@/core/widgets/skeleton';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import type { Shift } from '@/features/staff/domain/entities/shift';
import {
  employeesProvider,
  invalidateShifts,
  shiftsProvider,
  staffRemoteDataSourceProvider,
} from '@/features/staff/presentation/providers/staff-providers';
import {
  _posColor,
  _shiftStatusColor,
  _shiftStatusLabel,
  _shiftTypeLabel,
  actualText,
  hoursText,
  plannedText,
  shiftInitials,
  shiftSections,
} from '@/features/staff/presentation/widgets/staff-look';

/**
 * Builds the header row of a section from a tinted pill, the count and a divider that fills the
 * rest of the width. It holds no hooks, so ShiftList calls it as a plain function. The label is
 * also part of the test ID, so changing the wording of a section changes that ID too.
 */
export function _shiftSectionHeader(
  label: string,
  count: string,
  color: string,
  colors: AppColorsExtension,
  isDark: boolean,
) {
  return (
    <View style={styles.sectionHeader} testID={`shift-section-${label}`}>
      <View style={[styles.pill, { backgroundColor: withOpacity(color, isDark ? 0.2 : 0.12) }]}>
        <Text style={[styles.pillText, { color }]}>{label}</Text>
      </View>
      <Text style={[styles.count, { color: colors.textMuted }]}>{count}</Text>
      <View style={[styles.line, { backgroundColor: colors.divider }]} />
    </View>
  );
}

/**
 * One labelled time box; the card calls it for the planned and the actual time. The caller picks
 * the value's colour, since only the caller knows whether the text is a real time or the dash that
 * stands in for a missing one.
 */
export function _timeBlock(
  label: string,
  value: string,
  valueColor: string,
  colors: AppColorsExtension,
  isDark: boolean,
) {
  return (
    <View style={[styles.timeBlock, { backgroundColor: isDark ? withOpacity('#FFFFFF', 0.05) : '#F7F8FA' }]}>
      <Text style={[styles.timeLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[styles.timeValue, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

/**
 * The text doubles as the React key, because the card gathers its tags in an array. Two tags with
 * the same text on one card would therefore clash.
 */
export function _tag(text: string, colors: AppColorsExtension, isDark: boolean) {
  return (
    <View key={text} style={[styles.tag, { backgroundColor: withOpacity(Accent.grey, isDark ? 0.2 : 0.12) }]}>
      <Text style={[styles.tagText, { color: colors.textMuted }]}>{text}</Text>
    </View>
  );
}

/**
 * The promise must settle when the work is over, since the card frees its buttons only then.
 * 'clock' does not say which way: the tab works out in or out from the shift's status.
 */
type Act = (shift: Shift, action: 'clock' | 'delete') => Promise<void>;

type CardProps = {
  shift: Shift;
  /**
   * Undefined when the shift's employee ID is not among the loaded employees, which includes the
   * time before they arrive. The card then shows "Noma'lum", "?" and grey, and leaves out the
   * position line.
   */
  employee: Employee | undefined;
  colors: AppColorsExtension;
  isDark: boolean;
  /**
   * Changes the border colour only; the buttons depend on the shift's status, not on this.
   */
  isActive?: boolean;
  canEdit: boolean;
  act: Act;
};

/** One shift; its buttons are busy (and disabled) while their request runs. */
export const _shiftCard = memo(function ShiftCard({
  shift: s,
  employee,
  colors,
  isDark,
  isActive = false,
  canEdit,
  act,
}: CardProps) {
  // Which button shows the spinner. Any value other than null disables both buttons, so a delete
  // cannot start during a clock-in.
  const [busy, setBusy] = useState<'clock' | 'delete' | null>(null);
  // Kept beside the state because a ref changes at once, while `busy` changes only with the next
  // render. Two quick taps could both still see `busy` as null, but the second one finds this ref
  // true and is dropped.
  const running = useRef(false);
  const run = (action: 'clock' | 'delete') => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    // `finally` frees the buttons after success and failure alike; with `then` alone, a failed
    // request would leave the card locked.
    void act(s, action).finally(() => {
      running.current = false;
      setBusy(null);
    });
  };
  const statusColor = _shiftStatusColor(s.status);
  // Tints the avatar, the initials and the position line, while the status colour tints only the
  // badge.
  const posColor = employee ? _posColor(employee.position) : Accent.grey;
  // Undefined until there is a usable actual start, which gives the muted dash below. A start of
  // 09:12:45 without an end already counts and shows "09:12 — ..." in green.
  const actual = actualText(s);
  // Undefined for absent or zero hours, and the hours box is then left out rather than showing
  // 0.0; 8 hours show as "8.0".
  const hours = hoursText(s);
  // The type tag is on every card; a type without a label shows its raw code. The date and the
  // break follow only when there is something to show, so a break of 0 minutes adds no tag and one
  // of 30 adds "30 min tanaffus".
  const tags = [_tag(_shiftTypeLabel(s.shiftType), colors, isDark)];
  if (s.shiftDate !== '') tags.push(_tag(s.shiftDate, colors, isDark));
  if (s.breakMinutes > 0) tags.push(_tag(`${s.breakMinutes} min tanaffus`, colors, isDark));
  // Picks between the two forms of the action row. A scheduled shift gets a green Clock In with
  // the delete button beside it; one in progress gets an amber Clock Out and no delete. Any other
  // status has no action row, even when `canEdit` is true.
  const scheduled = s.status === 'SCHEDULED';
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.cardBg,
          borderColor: isActive ? withOpacity(Accent.green, 0.2) : colors.border,
        },
        isDark ? null : styles.shadow,
      ]}
      testID={`shift-card-${s.id}`}
    >
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(posColor, 0.15) }]}>
          <Text style={[styles.initials, { color: posColor }]}>{shiftInitials(employee)}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {employee ? fullNameOf(employee) : "Noma'lum"}
          </Text>
          {employee ? (
            <Text style={[styles.position, { color: posColor }]}>{positionLabel(employee.position)}</Text>
          ) : null}
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(statusColor, 0.12) }]}>
          <Text style={[styles.badgeText, { color: statusColor }]}>{_shiftStatusLabel(s.status)}</Text>
        </View>
      </View>
      <View style={styles.times}>
        {_timeBlock('Rejadagi', plannedText(s), colors.textPrimary, colors, isDark)}
        {_timeBlock('Haqiqiy', actual ?? '—', actual ? Accent.green : colors.textMuted, colors, isDark)}
        {hours !== undefined ? (
          <View style={[styles.hours, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
            <Text style={styles.hoursValue}>{hours}</Text>
            <Text style={[styles.timeLabel, { color: colors.textMuted }]}>soat</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.tags}>{tags}</View>
      {s.notes ? (
        <View style={styles.notes}>
          <MaterialCommunityIcons name="note-text-outline" size={14} color={colors.textMuted} />
          <Text style={[styles.note, { color: colors.textSecondary }]} numberOfLines={1}>
            {s.notes}
          </Text>
        </View>
      ) : null}
      {canEdit && (scheduled || s.status === 'IN_PROGRESS') ? (
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon={scheduled ? 'login' : 'logout'}
            buttonColor={scheduled ? Accent.green : Accent.amber}
            textColor="#FFFFFF"
            style={styles.flex}
            loading={busy === 'clock'}
            disabled={busy !== null}
            onPress={() => run('clock')}
            testID={scheduled ? `clock-in-${s.id}` : `clock-out-${s.id}`}
          >
            {scheduled ? 'Clock In' : 'Clock Out'}
          </Button>
          {scheduled ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="O'chirish"
              accessibilityState={{ disabled: busy !== null, busy: busy === 'delete' }}
              disabled={busy !== null}
              onPress={() => run('delete')}
              style={[styles.delete, { backgroundColor: withOpacity(Accent.red, 0.1) }]}
              testID={`shift-delete-${s.id}`}
            >
              {busy === 'delete' ? (
                <ActivityIndicator size="small" color={Accent.red} />
              ) : (
                <MaterialCommunityIcons name="delete-outline" size={22} color={Accent.red} />
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * FlatList takes one flat array, so headers and cards share this type and `kind` tells the
 * renderer which one it has. Keys must be unique across both kinds, hence the different prefixes
 * given in ShiftList.
 */
type Row =
  | {
      readonly kind: 'header';
      readonly key: string;
      readonly label: string;
      readonly count: string;
      readonly color: string;
    }
  | { readonly kind: 'shift'; readonly key: string; readonly shift: Shift; readonly isActive: boolean };

/** The shifts tab (`_buildShiftsTab`): "Shift qo'shish" above the list in every state. */
export function ShiftsTab({
  colors,
  isDark,
  canEdit,
  isOpen,
  onAdd,
}: {
  colors: AppColorsExtension;
  isDark: boolean;
  /**
   * Governs both the add button and the action row of the cards; without it the tab only displays
   * and reloads.
   */
  canEdit: boolean;
  /** Whether the staff screen is still open. */
  isOpen: () => boolean;
  /**
   * Called on a tap of the add button; the tab itself creates nothing.
   */
  onAdd: () => void;
}) {
  const client = useQueryClient();
  const shifts = useAsyncValue(shiftsProvider());
  // Shared by the pull gesture in the error, empty and list states and by the retry button, so
  // they all reload the same way.
  const refresh = () => invalidateShifts(client);
  // Only the list uses this, but it is a hook and must run on every render, so it cannot move into
  // the branch below that needs it.
  const refreshControl = useRefreshControl(refresh, 'shifts-refresh');

  // One clock-in, clock-out or delete at a time, each under its own idempotency key; a 409 (the shift moved
  // on meanwhile) reloads the shifts.
  const { run } = useSheetWrite(() => undefined, {
    again: true,
    // `isOpen` is a function so that it is asked when the conflict arrives, not when the tab was
    // rendered; after the screen has closed nothing is reloaded.
    onConflict: () => {
      if (isOpen()) void invalidateShifts(client);
    },
  });
  const act: Act = async (shift, action) => {
    const source = staffRemoteDataSourceProvider();
    // For 'clock', a SCHEDULED shift gives 'in' and anything else gives 'out'. That relies on the
    // card offering the clock button only for SCHEDULED and IN_PROGRESS; offering it for a further
    // status would clock that shift out.
    const step = action === 'delete' ? 'delete' : shift.status === 'SCHEDULED' ? 'in' : 'out';
    // The step is passed along with the shift ID because one shift is written more than once:
    // clocking s1 in and later out gives two different values here.
    await run({ shift: shift.id, step }, async (idempotencyKey) => {
      if (step === 'delete') await source.deleteShift(shift.id);
      else if (step === 'in') await source.clockIn(shift.id, { idempotencyKey });
      else await source.clockOut(shift.id, { idempotencyKey });
      // Reached only when the request succeeded, since a throw above skips it. The screen may have
      // closed during the request, so that is asked again here. The reload is awaited, so this
      // callback does not end before it.
      if (isOpen()) await invalidateShifts(client);
    });
  };

  let body: ReactNode;
  // The order of these checks matters. An error wins even if data is also held, and the `data!` in
  // the later branches relies on the `hasData` check having come first.
  if (shifts.hasError) {
    body = (
      <PullToRefresh onRefresh={refresh} testID="shifts-error">
        <ErrorView
          title="Smenalarni yuklab bo'lmadi"
          detail={String(shifts.error)}
          onRetry={() => void refresh()}
        />
      </PullToRefresh>
    );
  } else if (!shifts.hasData) {
    body = <SkeletonList count={8} />;
  } else if (shifts.data!.length === 0) {
    // With no list on screen there is nothing to carry the refresh control, so this state, like
    // the error one, gets its own pull wrapper.
    body = (
      <PullToRefresh onRefresh={refresh} testID="shifts-empty">
        <View style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: withOpacity(Accent.green, 0.1) }]}>
            <MaterialCommunityIcons name="clock-outline" size={36} color={Accent.green} />
          </View>
          <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>Smenalar yo&apos;q</Text>
          <Text style={[styles.emptyText, { color: colors.textMuted }]}>
            Yangi shift qo&apos;shish uchun yuqoridagi tugmani bosing
          </Text>
        </View>
      </PullToRefresh>
    );
  } else {
    body = (
      <ShiftList
        shifts={shifts.data!}
        colors={colors}
        isDark={isDark}
        canEdit={canEdit}
        act={act}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.flex} testID="shifts-tab">
      {canEdit ? (
        <Button
          mode="outlined"
          icon="plus"
          textColor={Accent.green}
          style={[styles.add, { borderColor: Accent.green }]}
          onPress={onAdd}
          testID="shift-add"
        >
          Shift qo&apos;shish
        </Button>
      ) : null}
      {body}
    </View>
  );
}

/**
 * A component of its own because it watches the employees through a hook, and a hook may not sit
 * inside a branch of ShiftsTab. It flattens the sections into rows and matches each shift with its
 * employee by ID.
 */
function ShiftList({
  shifts,
  colors,
  isDark,
  canEdit,
  act,
  refreshControl,
}: {
  shifts: readonly Shift[];
  colors: AppColorsExtension;
  isDark: boolean;
  canEdit: boolean;
  act: Act;
  refreshControl: ReturnType<typeof useRefreshControl>;
}) {
  // The names come from the unfiltered list, watched only while there are shifts to show.
  const employees = useAsyncValue(employeesProvider());
  // While the employees are loading or have failed without data, the map is empty and the cards
  // still appear, with unknown names. The names fill in on the render that brings the data.
  const byId = new Map((employees.data ?? []).map((e) => [e.id, e]));
  const rows: Row[] = [];
  // Empty sections are already dropped, so no header stands without a card. One shift in progress
  // and two scheduled make five rows: header, card, header, card, card.
  for (const section of shiftSections(shifts)) {
    rows.push({
      kind: 'header',
      key: `h-${section.key}`,
      label: section.label,
      count: String(section.shifts.length),
      color: section.color,
    });
    for (const shift of section.shifts) {
      // The section is part of the key, so a shift that is clocked in goes from `s-scheduled-…` to
      // `s-active-…`. React then mounts a new card, which starts with idle buttons.
      rows.push({
        kind: 'shift',
        key: `s-${section.key}-${shift.id}`,
        shift,
        isActive: section.key === 'active',
      });
    }
  }
  // The rows and `renderItem` are new on each render, so the list picks up names, theme and rights
  // as they change. The header can be a plain call, but the card must be rendered as a component
  // because it has state of its own.
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => r.key}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      // About four cards fill the screen; the rest follow in later batches.
      initialNumToRender={6}
      testID="shifts-list"
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          _shiftSectionHeader(item.label, item.count, item.color, colors, isDark)
        ) : (
          <_shiftCard
            shift={item.shift}
            employee={byId.get(item.shift.employeeId)}
            colors={colors}
            isDark={isDark}
            isActive={item.isActive}
            canEdit={canEdit}
            act={act}
          />
        )
      }
    />
  );
}

/**
 * Only what does not depend on the theme is here; theme colours are added inline. `flex` serves
 * the tab's root, the name column and the clock button alike, and `gap` in `list` spaces headers
 * and cards equally.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  add: { marginHorizontal: 16, marginTop: 12, marginBottom: 4, borderRadius: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10, paddingTop: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  pillText: { fontSize: 12, fontWeight: '700' },
  count: { fontSize: 12, fontWeight: '600' },
  line: { flex: 1, height: 1 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 10 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 15, fontWeight: '700' },
  name: { fontSize: 15, fontWeight: '600' },
  position: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  times: { flexDirection: 'row', gap: 8 },
  timeBlock: { flex: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  timeLabel: { fontSize: 11 },
  timeValue: { fontSize: 14, fontWeight: '700' },
  hours: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  hoursValue: { fontSize: 15, fontWeight: '700', color: Accent.green },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  tagText: { fontSize: 11, fontWeight: '600' },
  notes: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { flex: 1, fontSize: 12, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  delete: { width: 44, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  emptyIcon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
