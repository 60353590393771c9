/*
 * Shows the form that creates or edits a table reservation and resolves to whether it was saved.
 * Typed texts, day, time and table live in local state, seeded once from the form rules. Day, time
 * and duration form a query for the tables already taken, and its answer feeds both the table
 * picker and the check before sending. A submit runs that check, then creates or updates through
 * the data source, marks the cached lists as stale and reports success to the opener. Failures
 * appear as snack bars while the form stays open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppDatePickerModal, AppTimePickerModal } from '@/core/widgets/date-pickers';
import {
  AppTextField,
  FormSheet,
  PickerField,
  useTextController,
  type AppTextFieldProps,
} from '@/core/widgets/form-kit';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { showSheet } from '@/core/widgets/sheet-host';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import { reservationErrorText } from '@/features/tables/domain/reservation-error-text';
import { reservationInstantIso } from '@/features/tables/domain/reservation-time';
import {
  TableAvailabilityQuery,
  unavailableTableIdsProvider,
} from '@/features/tables/presentation/providers/reservation-providers';
import {
  invalidateReservations,
  invalidateTables,
  tablesProvider,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import {
  initialFormValues,
  readFormDeposit,
  readFormDuration,
  readPartySize,
  submitCheck,
  updateFieldsOf,
} from '@/features/tables/presentation/widgets/reservation-form-rules';
import {
  ReservationTablePicker,
  type Availability,
} from '@/features/tables/presentation/widgets/reservation-table-picker';

/** Opens the form for a new reservation (optionally at a preset table) or to edit one; answers whether it saved. */
export async function showReservationForm(
  args: { existing?: Reservation; presetTableId?: string } = {},
): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <ReservationFormSheet {...args} now={new Date()} onDone={close} />
  ));
  // A sheet that ends without an answer counts as not saved.
  return saved ?? false;
}

type Props = {
  existing?: Reservation;
  presetTableId?: string;
  /** The moment of the opening. */
  now: Date;
  onDone: (saved: boolean) => void;
};

export function ReservationFormSheet({ existing, presetTableId, now, onDone }: Props) {
  const client = useQueryClient();
  // Computed on the first render alone, so later props or a newer clock reading don't overwrite
  // what the user has typed.
  const [initial] = useState(() => initialFormValues(existing, presetTableId, now));
  const name = useTextController(initial.name);
  const phone = useTextController(initial.phone);
  const size = useTextController(initial.size);
  const duration = useTextController(initial.duration);
  const deposit = useTextController(initial.deposit);
  const notes = useTextController(initial.notes);
  const [date, setDate] = useState(initial.date);
  const [time, setTime] = useState({ hour: initial.hour, minute: initial.minute });
  // Can become undefined again without a press: the render below drops the table once the answer
  // for the current time lists it as taken.
  const [tableId, setTableId] = useState(initial.tableId);
  // One save at a time; a 409 (the table was booked meanwhile) reloads the bookings and the free tables.
  const write = useSheetWrite(
    () => {
      // A form that was unmounted during the save doesn't report to its opener.
      if (shown.current) onDone(true);
    },
    {
      failureText: (_readable, e) => reservationErrorText(e),
      onConflict: () => {
        void invalidateReservations(client);
        // Query keys match by prefix, so this reaches the cached answers for other times and
        // durations too, while the picker's retry refreshes just the current one.
        void client.invalidateQueries({ queryKey: ['unavailableTableIds'] });
      },
    },
  );
  const saving = write.busy;
  // A single value for both pickers, so they can't be open together.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  // Turns false on unmount. Callbacks that may come late read it before they close the sheet, show
  // a snack bar or set state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const reservedAt = reservationInstantIso(date, time.hour, time.minute);
  // Rebuilt on each render, so a new day, time or duration asks again. An unreadable duration such
  // as "1.5" is passed as undefined, the same as an empty one.
  const query = new TableAvailabilityQuery({
    reservedAt,
    duration: readFormDuration(duration.text),
    excludeId: existing?.id,
  });
  const availability = useAsyncValue(unavailableTableIdsProvider(query));
  const tables = useAsyncValue(tablesProvider({}));
  // After an error, data still held from before is ignored. submitCheck then gets no set and skips
  // its check for taken tables, leaving that decision to the server. With a set present, the
  // update during render below makes React render again at once, and it can't loop because tableId
  // is then undefined.
  const unavailable = availability.hasError ? undefined : availability.data;

  // A selected table the newest answer shows as taken is let go.
  if (unavailable && tableId !== undefined && unavailable.has(tableId)) setTableId(undefined);

  // The order of the cases matters. A tables error comes first, and missing tables count as
  // loading even if the availability has failed. An availability error shows only once the tables
  // are there, so the last case is reached with both answers present, which its non-null assertion
  // relies on.
  let pickerAvailability: Availability;
  if (tables.hasError) pickerAvailability = { state: 'error', error: tables.error };
  else if (!tables.data || (!unavailable && !availability.hasError))
    pickerAvailability = { state: 'loading' };
  else if (availability.hasError) pickerAvailability = { state: 'error', error: availability.error };
  else pickerAvailability = { state: 'data', unavailable: unavailable! };

  const toast = (text: string) => {
    if (shown.current) showFailureSnack(text);
  };

  const submit = async () => {
    const values = { name: name.text, size: size.text, tableId };
    // Passing this check is what lets the assertions on tableId and the party size below hold: a
    // missing table or a size outside 1 to 100 has already returned.
    const failed = submitCheck(values, unavailable);
    if (failed) return toast(failed);
    // A new reservation leaves out a blank phone or note. An update sends the trimmed text even
    // when it is empty.
    const phoneText = phone.text.trim();
    const notesText = notes.text.trim();
    // Both modes hand these fields to write.run, but they form the request only for a new
    // reservation.
    const fields = {
      tableIds: [tableId!],
      guestName: name.text.trim(),
      partySize: readPartySize(size.text)!,
      reservedAt,
      guestPhone: phoneText === '' ? undefined : phoneText,
      duration: readFormDuration(duration.text),
      notes: notesText === '' ? undefined : notesText,
      deposit: readFormDeposit(deposit.text),
    };
    await write.run({ existing: existing?.id, fields }, async (idempotencyKey) => {
      const ds = tablesRemoteDataSourceProvider();
      if (existing) {
        // Gets the raw texts instead of the parsed fields, because parsing gives undefined for
        // both an emptied duration and an unreadable one. updateFieldsOf has to tell them apart:
        // the first clears the stored value, the second leaves it as it was.
        await ds.updateReservation(
          existing.id,
          updateFieldsOf(existing, {
            ...initial,
            name: name.text,
            phone: phone.text,
            size: size.text,
            duration: duration.text,
            deposit: deposit.text,
            notes: notes.text,
            date,
            hour: time.hour,
            minute: time.minute,
            tableId,
          }),
        );
      } else {
        await ds.createReservation(fields, { idempotencyKey });
      }
      // Reached only when the request succeeded, since a rejection leaves the callback earlier.
      // Neither reload is awaited, so the save doesn't wait for the lists.
      void invalidateReservations(client);
      void invalidateTables(client);
    });
  };

  const today = startOfDay(now);
  // The earliest day that can be picked. For a reservation of 10 December opened on the 16th it is
  // the 10th, so its own day stays within the range; a new or future one starts at today.
  const first = existing && existing.reservedAt < now ? startOfDay(existing.reservedAt) : today;
  // Gives two digits, so 9 and 5 read as "09:05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    <>
      <FormSheet
        title={existing ? 'Bandlovni tahrirlash' : 'Yangi bandlov'}
        submitLabel={existing ? 'Saqlash' : 'Yaratish'}
        onSubmit={saving ? undefined : () => void submit()}
        saving={saving}
      >
        <AppTextField controller={name} hint="Mehmon ismi *" testID="reservation-name" />
        <View style={styles.pair}>
          <HalfField controller={phone} hint="Telefon" keyboardType="phone-pad" testID="reservation-phone" />
          <HalfField
            controller={size}
            hint="Kishilar soni *"
            keyboardType="number-pad"
            testID="reservation-size"
          />
        </View>
        <View style={styles.pair}>
          <PickerField
            label="Sana"
            text={format(date, 'dd.MM.yyyy')}
            icon="calendar"
            onPress={() => setPicking('date')}
            testID="reservation-date"
          />
          <PickerField
            label="Vaqt"
            text={`${pad(time.hour)}:${pad(time.minute)}`}
            icon="clock-outline"
            onPress={() => setPicking('time')}
            testID="reservation-time"
          />
        </View>
        <View style={styles.pair}>
          <HalfField
            controller={duration}
            hint="Davomiyligi (daq)"
            keyboardType="number-pad"
            testID="reservation-duration"
          />
          <HalfField
            controller={deposit}
            hint="Depozit (so'm)"
            keyboardType="number-pad"
            testID="reservation-deposit"
          />
        </View>
        <ReservationTablePicker
          tables={tables.data ?? []}
          availability={pickerAvailability}
          selectedId={tableId}
          onSelect={(id) => (tables.data ? setTableId(id) : undefined)}
          onRetry={() =>
            void (tables.data
              ? client.invalidateQueries({ queryKey: unavailableTableIdsProvider(query).queryKey })
              : invalidateTables(client))
          }
        />
        <AppTextField controller={notes} hint="Izoh" testID="reservation-notes" />
      </FormSheet>
      <AppDatePickerModal
        mode="single"
        visible={picking === 'date'}
        date={date < first ? first : date}
        validRange={{ startDate: first, endDate: addDays(today, 365) }}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date: d }) => {
          setPicking(null);
          // The picker may confirm without a day, which keeps the old one. startOfDay restores the
          // local midnight that the form's date is expected to be.
          if (d && shown.current) setDate(startOfDay(d));
        }}
      />
      <AppTimePickerModal
        visible={picking === 'time'}
        hours={time.hour}
        minutes={time.minute}
        onDismiss={() => setPicking(null)}
        onConfirm={({ hours, minutes }) => {
          setPicking(null);
          // Hour and minute are replaced together and the day is left alone, so the next query has
          // the new time on the same day.
          if (shown.current) setTime({ hour: hours, minute: minutes });
        }}
      />
    </>
  );
}

/** A text field taking half of a row of two. */
function HalfField(props: Pick<AppTextFieldProps, 'controller' | 'hint' | 'keyboardType' | 'testID'>) {
  return (
    <View style={styles.flex}>
      <AppTextField {...props} />
    </View>
  );
}

/**
 * Two half fields share what the gap leaves: a row 310 wide gives each of them 150.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
});
