// The per-employee sheets and dialogs of the staff screen: the action menu, the detail sheet, the
// employee form, the delete question and the PIN dialog, with the small pieces they are built of.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Dialog, Portal, TextInput as PaperInput } from 'react-native-paper';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FieldLabel, FormSheet, useTextController, type TextController } from '@/core/widgets/form-kit';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { fullNameOf, initialsOf, type Employee } from '@/features/staff/domain/entities/employee';
import {
  _posColor,
  FORM_POSITIONS,
  idLabel,
  randomPin,
} from '@/features/staff/presentation/widgets/staff-look';

/** Whether the component is still mounted, for work that ends after it may have gone. */
export function useMounted(): { readonly current: boolean } {
  // Hands back the ref itself, not its value. Callers must read `.current` when their work ends; a
  // value read during render would say nothing about a later unmount.
  const mounted = useMountedRef();
  return mounted;
}

/**
 * Taken from the icon component's own props, so a glyph name the set does not have fails at type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// ---------------------------------------------------------------------------------------------
// Pieces

export type FieldProps = {
  /**
   * Owns the text: the field shows `controller.text` and sends each change to `setText`, keeping
   * no copy, so outside code such as the PIN dice can fill it.
   */
  controller: TextController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID?: string;
};

/** The one-line field of the staff sheets: filled, a faint border that turns green with the focus. */
export function _field({ controller, hint, keyboardType, maxLength, testID }: FieldProps) {
  // A plain function that returns an element, so forms can call it inline. The hooks sit in
  // `StaffField`; if they were here they would count as the calling form's hooks.
  return (
    <StaffField
      controller={controller}
      hint={hint}
      keyboardType={keyboardType}
      maxLength={maxLength}
      testID={testID}
    />
  );
}

function StaffField({ controller, hint, keyboardType, maxLength, testID }: FieldProps) {
  const { appColors: c, dark } = useAppTheme();
  // Affects the border colour and nothing else. It is state of each field, so moving the focus
  // redraws the two fields involved and not the whole form.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      value={controller.text}
      onChangeText={controller.setText}
      placeholder={hint}
      placeholderTextColor={c.textMuted}
      keyboardType={keyboardType ?? 'default'}
      maxLength={maxLength}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      selectionColor={Accent.green}
      cursorColor={Accent.green}
      style={[
        styles.field,
        {
          color: c.textPrimary,
          backgroundColor: dark ? withOpacity('#FFFFFF', 0.05) : '#F3F4F6',
          borderColor: focused ? Accent.green : withOpacity(c.border, 0.6),
        },
      ]}
    />
  );
}

/**
 * Function form of `ActionTile`, for the menu's conditional rows. The label doubles as the React
 * key, so tiles placed in one array need different labels.
 */
export function _actionTile(
  icon: IconName,
  color: string,
  label: string,
  onPress: () => void,
  testID?: string,
) {
  return <ActionTile key={label} icon={icon} color={color} label={label} onPress={onPress} testID={testID} />;
}

function ActionTile({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Colours the icon and, at 12% opacity, the square behind it. The label turns red only when this
   * is exactly `Accent.red`; with any other colour it keeps the primary text colour, so
   * destructive rows stand out by their text as well.
   */
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.actionTile, pressed ? { backgroundColor: c.divider } : null]}
      testID={testID}
    >
      <View style={[styles.actionIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.actionLabel, { color: color === Accent.red ? Accent.red : c.textPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Function form of `DetailRow`. The label is its key, which matters because the detail sheet
 * collects rows in arrays: two rows with the same label in one card would clash.
 */
export function _detailRow(icon: IconName, label: string, value: string, valueColor?: string) {
  return <DetailRow key={label} icon={icon} label={label} value={value} valueColor={valueColor} />;
}

/**
 * The value takes the width left beside the label, is aligned right and is cut to one line.
 * Without `valueColor` it uses the primary text colour.
 */
function DetailRow(p: { icon: IconName; label: string; value: string; valueColor?: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <MaterialCommunityIcons name={p.icon} size={18} color={c.textMuted} />
      <Text style={[styles.detailLabel, { color: c.textSecondary }]}>{p.label}</Text>
      <Text style={[styles.detailValue, { color: p.valueColor ?? c.textPrimary }]} numberOfLines={1}>
        {p.value}
      </Text>
    </View>
  );
}

/**
 * The rows are rendered as an array just as they come, so each one must already carry a key, as
 * those from `_detailRow` do.
 */
export function _detailCard(title: string, rows: ReactNode[]) {
  return <DetailCard key={title} title={title} rows={rows} />;
}

function DetailCard({ title, rows }: { title: string; rows: ReactNode[] }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: c.cardBg, borderColor: c.border }]}>
      <Text style={[styles.cardTitle, { color: c.textMuted }]}>{title}</Text>
      {rows}
    </View>
  );
}

/**
 * Everything scales from `size`: at 72 the radius is 36, which makes a circle, and the initials
 * are 72 × 0.38 = 27.36 high. The position's colour is used in full for the text and at 15% for
 * the background.
 */
export function Avatar({ employee, size }: { employee: Employee; size: number }) {
  const color = _posColor(employee.position);
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(color, 0.15) },
      ]}
    >
      <Text style={{ color, fontWeight: '700', fontSize: size * 0.38 }}>{initialsOf(employee)}</Text>
    </View>
  );
}

/**
 * One colour drives text, optional dot and tinted background. The dot is off by default, and the
 * detail sheet turns it on for the status chip.
 */
function Chip({ label, color, dot = false }: { label: string; color: string; dot?: boolean }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Returns the status text and its colour as a pair. The detail sheet uses one result for both the
 * chip in the head and the status row, so the two cannot disagree.
 */
const activeLabel = (e: Employee): [string, string] =>
  e.active ? ['Faol', Accent.green] : ['Nofaol', Accent.red];

// ---------------------------------------------------------------------------------------------
// Action menu

export type MenuChoice = 'detail' | 'edit' | 'log' | 'pin' | 'toggle' | 'delete';

/** The menu's rows; without the edit permission only "Batafsil ko'rish" and "Faoliyat tarixi". */
export function ActionMenu({
  employee,
  canEdit,
  onChoose,
}: {
  employee: Employee;
  /**
   * Removes the edit, PIN, toggle and delete rows, with the divider, when false. It governs what
   * is shown here and nothing beyond that.
   */
  canEdit: boolean;
  /**
   * The menu reports the choice and does not close itself. Both the activate and the deactivate
   * row send `toggle`, so the receiver has to look at `employee.active` to know which way to go.
   */
  onChoose: (choice: MenuChoice) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <SheetPanel testID="employee-menu">
      <Text style={[styles.menuTitle, { color: c.textPrimary }]}>{fullNameOf(employee)}</Text>
      {_actionTile(
        'account-details-outline',
        Accent.blue,
        "Batafsil ko'rish",
        () => onChoose('detail'),
        'menu-detail',
      )}
      {canEdit
        ? _actionTile('pencil-outline', Accent.green, 'Tahrirlash', () => onChoose('edit'), 'menu-edit')
        : null}
      {_actionTile('history', Accent.violet, 'Faoliyat tarixi', () => onChoose('log'), 'menu-log')}
      {canEdit
        ? _actionTile('lock-reset', Accent.amber, 'PIN yangilash', () => onChoose('pin'), 'menu-pin')
        : null}
      {canEdit ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.divider }]} />
          {employee.active
            ? _actionTile(
                'account-off-outline',
                Accent.red,
                'Deaktivlashtirish',
                () => onChoose('toggle'),
                'menu-toggle',
              )
            : _actionTile(
                'account-check-outline',
                Accent.green,
                'Aktivlashtirish',
                () => onChoose('toggle'),
                'menu-toggle',
              )}
          {_actionTile('delete-outline', Accent.red, "O'chirish", () => onChoose('delete'), 'menu-delete')}
        </>
      ) : null}
    </SheetPanel>
  );
}

// ---------------------------------------------------------------------------------------------
// Detail sheet

export type DetailChoice = 'edit' | 'pin';

/**
 * Shows one employee read-only in a scrolling sheet: a head with avatar and chips, a personal card
 * and a work card. Editing and the PIN are not handled here; the two buttons, present only with
 * `canEdit`, pass the choice to `onChoose`.
 */
export function EmployeeDetail({
  employee: e,
  canEdit,
  onChoose,
}: {
  employee: Employee;
  canEdit: boolean;
  onChoose: (choice: DetailChoice) => void;
}) {
  const { appColors: c } = useAppTheme();
  // The position's colour, used again on the position chip and the position row so they match the
  // avatar.
  const color = _posColor(e.position);
  const [status, statusColor] = activeLabel(e);
  // Collected step by step because some rows are optional. The order of the pushes is the order on
  // screen.
  const personal: ReactNode[] = [];
  // A truthiness test, so both a missing and an empty phone drop the row instead of leaving a
  // blank value; the email below is treated the same way.
  if (e.phone) personal.push(_detailRow('phone-outline', 'Telefon', e.phone));
  if (e.email) personal.push(_detailRow('email-outline', 'Email', e.email));
  // Shown for every employee, so this card is never empty. The day is the device's local one, and
  // 5 March 2024 reads 05.03.2024. The `format` of date-fns throws on an invalid date, so
  // `createdAt` has to be a valid one.
  personal.push(_detailRow('calendar-plus', "Qo'shilgan", format(e.createdAt, 'dd.MM.yyyy')));
  // `hireDate` is text already and is shown exactly as stored, without the formatting that
  // `createdAt` gets.
  if (e.hireDate !== undefined) personal.push(_detailRow('briefcase-outline', 'Ishga qabul', e.hireDate));
  return (
    <SheetPanel testID="employee-detail">
      <BottomSheetScrollView contentContainerStyle={styles.detailBody}>
        <View style={styles.detailHead}>
          <Avatar employee={e} size={72} />
          <Text style={[styles.detailName, { color: c.textPrimary }]}>{fullNameOf(e)}</Text>
          <View style={styles.chips}>
            <Chip label={positionLabel(e.position)} color={color} />
            <Chip label={status} color={statusColor} dot />
          </View>
        </View>
        {_detailCard("Shaxsiy ma'lumotlar", personal)}
        {_detailCard("Ish ma'lumotlari", [
          _detailRow('badge-account-outline', 'Lavozim', positionLabel(e.position), color),
          _detailRow('circle-slice-8', 'Status', status, statusColor),
          _detailRow('identifier', 'ID', idLabel(e.id)),
        ])}
        {canEdit ? (
          <View style={styles.buttons}>
            <Button
              mode="contained"
              buttonColor={Accent.green}
              textColor="#FFFFFF"
              icon="pencil-outline"
              style={styles.flex}
              onPress={() => onChoose('edit')}
              testID="detail-edit"
            >
              Tahrirlash
            </Button>
            <Button
              mode="outlined"
              textColor={Accent.amber}
              icon="lock-reset"
              style={[styles.flex, { borderColor: Accent.amber }]}
              onPress={() => onChoose('pin')}
              testID="detail-pin"
            >
              PIN yangilash
            </Button>
          </View>
        ) : null}
      </BottomSheetScrollView>
    </SheetPanel>
  );
}

// ---------------------------------------------------------------------------------------------
// Employee form

export type EmployeeFormValues = {
  /**
   * All fields are plain strings, exactly as typed. A phone or email left blank reaches `save` as
   * an empty string, not as undefined, so the caller decides what blank means.
   */
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  /**
   * The position's code, such as WAITER; the form shows it to the user through `positionLabel`.
   */
  readonly position: string;
  /**
   * Empty when an existing employee is edited, because the PIN field is not shown then, and also
   * when the field is left blank for a new one.
   */
  readonly pinCode: string;
};

/**
 * Knows nothing of the PIN itself: each owner passes an `onPress` that puts a `randomPin()` into
 * its own field. The accessibility label is needed because the button has an icon and no text.
 */
function DiceButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tasodifiy PIN"
      onPress={onPress}
      style={[styles.dice, { borderColor: c.border }]}
      testID={testID}
    >
      <MaterialCommunityIcons name="dice-5-outline" size={22} color={Accent.green} />
    </Pressable>
  );
}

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
   * Its presence alone selects the mode: leaving it out gives the empty form for a new employee.
   */
  employee?: Employee;
  save: (values: EmployeeFormValues, idempotencyKey: string) => Promise<void>;
  onDone: () => void;
}) {
  const { appColors: c } = useAppTheme();
  // Decides the title, the button text and whether the PIN row appears. The submit path is the
  // same in both modes, so `save` has to know by itself whether it creates or updates.
  const edit = employee !== undefined;
  const firstName = useTextController(employee?.firstName ?? '');
  const lastName = useTextController(employee?.lastName ?? '');
  const phone = useTextController(employee?.phone ?? '');
  const email = useTextController(employee?.email ?? '');
  // Starts empty in both modes. An edit has no field that could fill it, so it stays empty there.
  const pin = useTextController('');
  // If the employee's position is not among `FORM_POSITIONS`, no chip is selected and the value
  // goes back unchanged on saving, unless the user taps another chip.
  const [position, setPosition] = useState(employee?.position ?? 'WAITER');
  const mounted = useMounted();
  const { busy: saving, run } = useSheetWrite(
    () => {
      // The sheet may have been dismissed while the write was under way; `onDone` is then left
      // out, as there is no form left to close.
      if (mounted.current) onDone();
    },
    { failureText: (text) => `Xatolik: ${text}` },
  );

  const submit = async () => {
    // A snapshot of the fields at the tap. Typing while the save is under way does not alter what
    // is being sent.
    const values: EmployeeFormValues = {
      firstName: firstName.text,
      lastName: lastName.text,
      phone: phone.text,
      email: email.text,
      position,
      pinCode: pin.text,
    };
    // `run` receives the values next to the function that sends them, and gives that function the
    // idempotency key to pass on to `save`.
    await run(values, (key) => save(values, key));
  };
  // Both names must be non-empty; phone, email and PIN may stay blank. Nothing is trimmed, so the
  // test is on the raw text. While saving this is false, which takes the handler off the submit
  // button.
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
          // Exactly one position is held, so tapping a chip replaces the former choice, and
          // tapping the selected one leaves it selected. The chosen chip takes on its position's
          // own colour, the same one the avatar uses.
          const selected = p === position;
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

// ---------------------------------------------------------------------------------------------
// Dialogs

export function DeleteEmployeeDialog({
  employee,
  onDismiss,
  onConfirm,
}: {
  employee: Employee;
  /**
   * Serves both the cancel button and the dialog's own dismissal. The dialog is rendered with
   * `visible` fixed on, so the owner opens it by mounting it and closes it by taking it away.
   */
  onDismiss: () => void;
  /**
   * Called on each tap of the delete button. The dialog neither deletes nor closes by itself and
   * shows no progress; all of that is up to the owner.
   */
  onConfirm: () => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="delete-employee-dialog">
        <Dialog.Title>Xodimni o&apos;chirish</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: c.textSecondary }}>
            {`${fullNameOf(employee)} o'chiriladi. Bu amalni qaytarib bo'lmaydi.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={c.textSecondary}>
            Bekor
          </Button>
          <Button
            mode="contained"
            buttonColor={Accent.red}
            textColor="#FFFFFF"
            onPress={onConfirm}
            testID="delete-confirm"
          >
            O&apos;chirish
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** "PIN yangilash": 4 to 6 characters as typed, or the dice's; fewer than 4 do nothing. */
export function ResetPinDialog({
  employee,
  onDismiss,
  onSave,
}: {
  employee: Employee;
  onDismiss: () => void;
  /**
   * Gets the PIN as a string, so leading zeros survive: 0042 arrives as 0042 and not as 42. The
   * dialog stays up after the call until the owner removes it.
   */
  onSave: (pin: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  // Lives as long as the dialog is mounted, so a dialog mounted anew starts with an empty field.
  // Typing and the dice both write here, the dice replacing whatever was typed.
  const [pin, setPin] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="pin-dialog">
        <Dialog.Title>PIN yangilash</Dialog.Title>
        <Dialog.Content style={styles.pinContent}>
          <Text style={{ color: c.textSecondary }}>{fullNameOf(employee)}</Text>
          <View style={styles.pinRow}>
            <PaperInput
              mode="outlined"
              value={pin}
              onChangeText={setPin}
              placeholder="0000"
              keyboardType="number-pad"
              maxLength={6}
              style={[styles.flex, styles.pinInput]}
              contentStyle={styles.pinText}
              outlineColor={c.border}
              activeOutlineColor={Accent.green}
              testID="pin-input"
            />
            <DiceButton onPress={() => setPin(randomPin())} testID="pin-dice" />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={c.textSecondary}>
            Bekor
          </Button>
          <Button
            mode="contained"
            buttonColor={Accent.green}
            textColor="#FFFFFF"
            onPress={() => {
              // The lower limit is checked here and the upper one by the input's `maxLength` of 6.
              // With 123 the tap has no effect and shows no message; 1234 is passed on. The button
              // looks the same in both cases.
              if (pin.length >= 4) onSave(pin);
            }}
            testID="pin-save"
          >
            Saqlash
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Shared by all the pieces above: `pinRow` serves both the form and the PIN dialog, and `flex`
 * lets a field take the width that the fixed 48-wide dice leaves. `posChip` has a border of 1,
 * raised to 1.5 on the selected position.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  actionTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  actionIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 15, fontWeight: '500' },
  menuTitle: { fontSize: 17, fontWeight: '700', paddingHorizontal: 20, paddingBottom: 8 },
  divider: { height: 1, marginHorizontal: 20, marginVertical: 4 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  detailLabel: { fontSize: 14 },
  detailValue: { flex: 1, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  card: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  cardTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, paddingTop: 6, paddingBottom: 2 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 8 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  detailBody: { paddingHorizontal: 20, paddingBottom: 12, gap: 14 },
  detailHead: { alignItems: 'center', gap: 8, paddingTop: 4 },
  detailName: { fontSize: 20, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  posChip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 10, borderWidth: 1 },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dice: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinContent: { gap: 12 },
  pinInput: { textAlign: 'center' },
  pinText: { textAlign: 'center', fontSize: 24, letterSpacing: 8, fontWeight: '700' },
});
