/*
 * Shows one employee read-only in a scrolling sheet: avatar, name and chips on top, then a
 * personal card and a work card, then two buttons for those who may edit. EmployeeDetail derives
 * the position colour and the status pair once and uses them in both the chips and the work card,
 * so the two places agree. The rows come from _detailRow and are grouped by _detailCard. The
 * buttons just report 'edit' or 'pin' through onChoose; the sheet starts no write and keeps no
 * state.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { Avatar } from '@/features/staff/presentation/widgets/employee-sheets/avatar';
import { _detailCard, _detailRow } from '@/features/staff/presentation/widgets/employee-sheets/detail-card';
import { _posColor, idLabel } from '@/features/staff/presentation/widgets/staff-look';

/**
 * A small pill with its text in the given colour on a 12% tint of it. The dot is off unless asked
 * for; the status chip uses it and the position chip does not.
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
 * Returns the status text and its colour as a pair, so they cannot get out of step: an active
 * employee gives "Faol" in green, an inactive one "Nofaol" in red.
 */
const activeLabel = (e: Employee): [string, string] =>
  e.active ? ['Faol', Accent.green] : ['Nofaol', Accent.red];

/**
 * A subset of the action menu's choices with the same spelling, so one handler that accepts a
 * MenuChoice can serve both sheets.
 */
export type DetailChoice = 'edit' | 'pin';

export function EmployeeDetail({
  employee: e,
  canEdit,
  onChoose,
}: {
  employee: Employee;
  /**
   * False removes the whole button row; the cards above stay the same.
   */
  canEdit: boolean;
  onChoose: (choice: DetailChoice) => void;
}) {
  const { appColors: c } = useAppTheme();
  const color = _posColor(e.position);
  const [status, statusColor] = activeLabel(e);
  // Collected in an array because some rows depend on the data. The card always has at least the
  // "Qo'shilgan" row, so it is never empty: an employee with a phone but no email or hire date
  // gets two rows.
  const personal: ReactNode[] = [];
  // A truthiness test, so a missing phone and an empty string both leave the row out; the email
  // below works the same way.
  if (e.phone) personal.push(_detailRow('phone-outline', 'Telefon', e.phone));
  if (e.email) personal.push(_detailRow('email-outline', 'Email', e.email));
  // Formats as day.month.year in the device's time zone, for example 05.03.2024. The date-fns
  // format function throws a RangeError on an invalid date, so createdAt must be a valid one.
  personal.push(_detailRow('calendar-plus', "Qo'shilgan", format(e.createdAt, 'dd.MM.yyyy')));
  // The hire date is already text and is shown as stored, without the formatting that createdAt
  // gets.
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

/**
 * Both buttons take the flex style, so they share the row's width equally beside the 10 gap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
});
