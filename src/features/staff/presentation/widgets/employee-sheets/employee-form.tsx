/*
 * Collects an employee's fields in a sheet and hands them to the caller's save, for both a new
 * employee and an existing one. Whether employee is given decides the title, the button text, the
 * starting values and whether the PIN row appears. Text lives in one controller per field and the
 * position in its own state; submit gathers them into one EmployeeFormValues and passes it to run
 * from useSheetWrite, which supplies the idempotency key for save. The submit button is live once
 * both names are filled in and no save is running.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FieldLabel, FormSheet, useTextController } from '@/core/widgets/form-kit';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import type { Employee } from '@/features/staff/domain/entities/employee';
import { DiceButton } from '@/features/staff/presentation/widgets/employee-sheets/dice-button';
import { _field, useMounted } from '@/features/staff/presentation/widgets/employee-sheets/staff-sheet-kit';
import { _posColor, FORM_POSITIONS, randomPin } from '@/features/staff/presentation/widgets/staff-look';

/**
 * One snapshot of the form as typed. Optional fields left blank arrive as empty strings, not as
 * undefined, so save has to decide what blank means.
 */
export type EmployeeFormValues = {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly position: string;
  /**
   * Always an empty string when editing, because the PIN row is not rendered then; an existing PIN
   * is changed through ResetPinDialog.
   */
  readonly pinCode: string;
};

/**
 * Creates (no employee) or edits one. `save` sends the write under the submission's idempotency key (and
 * rejects on failure); the form closes on success and keeps everything typed after a failure, which the red
 * snack bar shows. One save at a time.
 */
export function EmployeeForm({
  employee,
  save,
  onDone,
}: {
  /**
   * Left out to create. It seeds the fields, and the position state reads it on the first render
   * alone, so showing another employee needs a fresh mount, for instance through a new key.
   */
  employee?: Employee;
  save: (values: EmployeeFormValues, idempotencyKey: string) => Promise<void>;
  onDone: () => void;
}) {
  const { appColors: c } = useAppTheme();
  // Tests for undefined, so the mode depends on the prop and not on what its fields contain.
  const edit = employee !== undefined;
  const firstName = useTextController(employee?.firstName ?? '');
  const lastName = useTextController(employee?.lastName ?? '');
  const phone = useTextController(employee?.phone ?? '');
  const email = useTextController(employee?.email ?? '');
  const pin = useTextController('');
  // A new employee starts as 'WAITER'. An existing position that is not in FORM_POSITIONS leaves
  // every chip unselected, yet is kept and sent again unless the user taps one.
  const [position, setPosition] = useState(employee?.position ?? 'WAITER');
  const mounted = useMounted();
  // The first function runs after a successful write, and failureText puts "Xatolik: " in front of
  // the error text. Its busy flag, renamed saving, feeds both the sheet and the ready test below.
  const { busy: saving, run } = useSheetWrite(
    () => {
      // The sheet may have been dismissed while the write was under way. Without this check onDone
      // would run for a form that is already gone and could close whatever the caller shows by
      // then.
      if (mounted.current) onDone();
    },
    { failureText: (text) => `Xatolik: ${text}` },
  );

  const submit = async () => {
    // Built before run is called, so the values that run receives and those that save sends are
    // the same object, even if a field is changed during the write.
    const values: EmployeeFormValues = {
      firstName: firstName.text,
      lastName: lastName.text,
      phone: phone.text,
      email: email.text,
      position,
      pinCode: pin.text,
    };
    // The key comes from run and must be passed on unchanged, since it ties the write to this
    // submission.
    await run(values, (key) => save(values, key));
  };
  // Just the two names are required, matching the asterisks in their hints. With "Ali" and an
  // empty surname ready is false and onSubmit below is undefined; a running save has the same
  // effect, which blocks a second tap.
  const ready = firstName.text !== '' && lastName.text !== '' && !saving;

  return (
    <FormSheet
      title={edit ? 'Xodimni tahrirlash' : 'Yangi xodim'}
      submitLabel={edit ? 'Saqlash' : "Qo'shish"}
      saving={saving}
      onSubmit={ready ? () => void submit() : undefined}
    >
      <View style={styles.pair}>
        <View style={styles.flex}>
          {_field({ controller: firstName, hint: 'Ism *', testID: 'form-first-name' })}
        </View>
        <View style={styles.flex}>
          {_field({ controller: lastName, hint: 'Familiya *', testID: 'form-last-name' })}
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.flex}>
          {_field({ controller: phone, hint: 'Telefon', keyboardType: 'phone-pad', testID: 'form-phone' })}
        </View>
        <View style={styles.flex}>
          {_field({ controller: email, hint: 'Email', keyboardType: 'email-address', testID: 'form-email' })}
        </View>
      </View>
      <FieldLabel>Lavozim</FieldLabel>
      <View style={styles.wrap}>
        {FORM_POSITIONS.map((p) => {
          // Exactly one chip can match, because position holds a single value; tapping another
          // chip moves the selection, and tapping the same one does not clear it.
          const selected = p === position;
          // The position's own colour shows on the selected chip alone, as text, border and 15%
          // tint; the others use the theme's neutral colours.
          const color = _posColor(p);
          return (
            <Pressable
              key={p}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setPosition(p)}
              style={[
                styles.posChip,
                selected
                  ? { backgroundColor: withOpacity(color, 0.15), borderColor: color, borderWidth: 1.5 }
                  : { borderColor: c.border },
              ]}
              testID={`form-position-${p}`}
            >
              <Text
                style={{ color: selected ? color : c.textSecondary, fontWeight: selected ? '700' : '500' }}
              >
                {positionLabel(p)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {!edit ? (
        <View style={styles.pinRow}>
          <View style={styles.flex}>
            {_field({
              controller: pin,
              hint: 'PIN kod (4 raqam)',
              keyboardType: 'number-pad',
              maxLength: 6,
              testID: 'form-pin',
            })}
          </View>
          <DiceButton onPress={() => pin.setText(randomPin())} testID="form-pin-dice" />
        </View>
      ) : null}
    </FormSheet>
  );
}

/**
 * posChip sets a border of 1 for the unselected state; the selected style comes later in the
 * chip's style array, so its 1.5 wins.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  posChip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 10, borderWidth: 1 },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
