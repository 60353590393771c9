// "Shift qo'shish": one shift for an employee, with a day, a type preset and the planned times.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AppDatePickerModal, AppTimePickerModal } from '@/core/widgets/date-pickers';
import { FieldLabel, FormSheet, PickerField, useTextController } from '@/core/widgets/form-kit';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import type { CreateShiftArgs } from '@/features/staff/data/datasources/staff-remote-data-source';
import { _field, useMounted } from '@/features/staff/presentation/widgets/employee-sheets/staff-sheet-kit';
import {
  _shiftTypeLabel,
  isoDate,
  pickerDateText,
  SHIFT_PRESETS,
  SHIFT_TYPES,
  shiftDateBounds,
  timeText,
  type TimeOfDay,
} from '@/features/staff/presentation/widgets/staff-look';

/**
 * `CreateShiftOpening` takes these same props apart from `employees`, which it may have to load
 * first, and passes the rest through unchanged.
 */
export type CreateShiftSheetProps = {
  employees: readonly Employee[];
  /** The moment of the opening: the initial date. */
  now: Date;
  /** Sends the shift; rejects when it failed. */
  /** Sends the shift under the submission's idempotency key; rejects on failure. */
  save: (args: CreateShiftArgs, idempotencyKey: string) => Promise<void>;
  /**
   * Called through the callback given to `useSheetWrite`, and then only if the sheet is still
   * mounted.
   */
  onDone: () => void;
};

/**
 * Holds the whole form in local state, turns it into `CreateShiftArgs` on submit and sends it
 * through `useSheetWrite`. The date and time pickers are rendered beside the form sheet, not
 * inside it, and share one `picking` state.
 */
export function CreateShiftSheet({ employees, now, save, onDone }: CreateShiftSheetProps) {
  const { appColors: c } = useAppTheme();
  // Keeps the id, not the employee. Undefined means nobody has been chosen yet, and the form
  // cannot be submitted in that state.
  const [employeeId, setEmployeeId] = useState<string | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);
  // `now` is read as the starting value only; a later change of the prop does not move a date
  // already in the form.
  const [date, setDate] = useState(now);
  // The opening type and the two times below are set as literals here, not read from
  // `SHIFT_PRESETS`. The presets come in when a type chip is tapped.
  const [type, setType] = useState<string>('MORNING');
  const [start, setStart] = useState<TimeOfDay>({ hour: 9, minute: 0 });
  const [end, setEnd] = useState<TimeOfDay>({ hour: 17, minute: 0 });
  // One value for all pickers, so at most one can be open; null means none.
  const [picking, setPicking] = useState<'date' | 'start' | 'end' | null>(null);
  const [bounds, setBounds] = useState(() => shiftDateBounds(now));
  const notes = useTextController('');
  const mounted = useMounted();
  const { busy: submitting, run } = useSheetWrite(
    () => {
      if (mounted.current) onDone();
    },
    { failureText: (text) => `Xatolik: ${text}` },
  );
  // Looked up from the id on each render. With no choice, or an id that is not in the list, it is
  // undefined and the box shows the placeholder.
  const chosen = employees.find((e) => e.id === employeeId);

  const submit = async () => {
    // The submit button already has no handler in this case; the check also narrows the id to a
    // string for the arguments below.
    if (employeeId === undefined) return;
    // Takes the form's values at the moment of the tap. Empty notes are sent as undefined, not as
    // an empty string; anything else goes as typed, spaces included.
    const args: CreateShiftArgs = {
      employeeId,
      shiftDate: isoDate(date),
      shiftType: type,
      startTime: timeText(start),
      endTime: timeText(end),
      notes: notes.text === '' ? undefined : notes.text,
    };
    // The same `args` object goes to `run` and to `save`, so the key that `run` hands over belongs
    // to exactly the values being sent.
    await run(args, (key) => save(args, key));
  };

  const box = [styles.box, { backgroundColor: c.cardBg, borderColor: c.border }];
  // Both times share one time picker, and this selects what it shows. While it is closed, or open
  // for the date, the start time serves as a filler.
  const picked = picking === 'end' ? end : start;

  return (
    <>
      <FormSheet
        title="Shift qo'shish"
        submitLabel="Yaratish"
        saving={submitting}
        onSubmit={employeeId !== undefined && !submitting ? () => void submit() : undefined}
      >
        <FieldLabel>Xodim</FieldLabel>
        <Pressable
          accessibilityRole="button"
          onPress={() => setChoosing((v) => !v)}
          style={box}
          testID="shift-employee"
        >
          <Text style={[styles.flex, { color: chosen ? c.textPrimary : c.textMuted }]}>
            {chosen ? fullNameOf(chosen) : 'Xodimni tanlang'}
          </Text>
          <MaterialCommunityIcons
            name={choosing ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={c.textMuted}
          />
        </Pressable>
        {choosing ? (
          <View style={[styles.options, { backgroundColor: c.cardBg, borderColor: c.border }]}>
            {employees.map((e) => (
              <Pressable
                key={e.id}
                accessibilityRole="button"
                onPress={() => {
                  // Choosing an employee also closes the list; tapping the box again reopens it to
                  // change the choice.
                  setEmployeeId(e.id);
                  setChoosing(false);
                }}
                style={({ pressed }) => [styles.option, pressed ? { backgroundColor: c.divider } : null]}
                testID={`shift-employee-${e.id}`}
              >
                <Text style={{ color: c.textPrimary }}>{fullNameOf(e)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <FieldLabel>Sana</FieldLabel>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The allowed range is worked out again at each opening of the picker, from the
            // current time. A sheet left open past midnight would otherwise still use the range
            // from when it was opened.
            setBounds(shiftDateBounds(new Date()));
            setPicking('date');
          }}
          style={box}
          testID="shift-date"
        >
          <Text style={[styles.flex, { color: c.textPrimary }]}>{pickerDateText(date)}</Text>
          <MaterialCommunityIcons name="calendar-month-outline" size={20} color={c.textMuted} />
        </Pressable>

        <FieldLabel>Smena turi</FieldLabel>
        <View style={styles.wrap}>
          {SHIFT_TYPES.map((t) => {
            const selected = t === type;
            return (
              <Pressable
                key={t}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  // A type brings its own times: both are overwritten, even if they were set by
                  // hand. It does not work the other way round, as changing a time leaves the type
                  // as it is.
                  setType(t);
                  setStart(SHIFT_PRESETS[t][0]);
                  setEnd(SHIFT_PRESETS[t][1]);
                }}
                style={[
                  styles.chip,
                  selected
                    ? {
                        backgroundColor: withOpacity(Accent.green, 0.12),
                        borderColor: Accent.green,
                        borderWidth: 1.5,
                      }
                    : { borderColor: c.border },
                ]}
                testID={`shift-type-${t}`}
              >
                <Text
                  style={{
                    color: selected ? Accent.green : c.textMuted,
                    fontWeight: selected ? '700' : '500',
                  }}
                >
                  {_shiftTypeLabel(t)}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.pair}>
          {(
            [
              ['start', 'Boshlanish', start],
              ['end', 'Tugash', end],
            ] as const
          ).map(([which, label, time]) => (
            <PickerField
              key={which}
              label={label}
              text={timeText(time)}
              icon="clock-outline"
              strong
              onPress={() => setPicking(which)}
              testID={`shift-${which}`}
            />
          ))}
        </View>

        {_field({ controller: notes, hint: 'Izoh (ixtiyoriy)', testID: 'shift-notes' })}
      </FormSheet>
      <AppDatePickerModal
        mode="single"
        visible={picking === 'date'}
        date={date}
        validRange={bounds}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date: d }) => {
          setPicking(null);
          // The picker may confirm without a date, and the earlier one is then kept.
          if (d) setDate(d);
        }}
      />
      <AppTimePickerModal
        visible={picking === 'start' || picking === 'end'}
        hours={picked.hour}
        minutes={picked.minute}
        onDismiss={() => setPicking(null)}
        onConfirm={({ hours, minutes }) => {
          const t = { hour: hours, minute: minutes };
          // `picking` still names the field that opened the picker. The modal is visible for start
          // and end only, so the else branch means the end time.
          if (picking === 'start') setStart(t);
          else setEnd(t);
          setPicking(null);
        }}
      />
    </>
  );
}

/**
 * `box` is shared by the employee and date fields so the two look alike. `chip` has a border of 1,
 * which the selected type raises to 1.5.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    gap: 8,
  },
  options: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 10, borderWidth: 1 },
  pair: { flexDirection: 'row', gap: 10 },
});
