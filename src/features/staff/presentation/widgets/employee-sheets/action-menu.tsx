/*
 * Draws the sheet that opens for one employee and turns a tap on a row into a MenuChoice passed to
 * onChoose. ActionMenu builds its rows through _actionTile, which wraps its arguments in an
 * ActionTile element, and ActionTile reads the theme and draws the icon, tint and label. Nothing
 * here holds state, writes data or closes the sheet: what happens after a tap is up to the
 * caller's onChoose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Takes positional arguments so that a row fits on a line in ActionMenu. It is a plain function
 * called during render, so the theme hook stays in ActionTile, which React mounts as a component
 * of its own.
 */
export function _actionTile(
  icon: IconName,
  color: string,
  label: string,
  onPress: () => void,
  testID?: string,
) {
  // The label is the key, so when a slot's label changes, as when "Deaktivlashtirish" becomes
  // "Aktivlashtirish", React mounts a new tile instead of reusing the old one.
  return <ActionTile key={label} icon={icon} color={color} label={label} onPress={onPress} testID={testID} />;
}

/**
 * The colour paints the icon, and at 12% opacity the square behind it. The label follows the
 * theme's text colour unless the colour equals Accent.red, which also reddens the text: the green
 * "Tahrirlash" keeps a normal label, while "O'chirish" is red throughout.
 */
function ActionTile({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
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
 * What the tapped row asks for. 'toggle' carries no direction: both the activate and the
 * deactivate row send it, so the receiver has to look at the employee's active flag.
 */
export type MenuChoice = 'detail' | 'edit' | 'log' | 'pin' | 'toggle' | 'delete';

/** The menu's rows; without the edit permission only "Batafsil ko'rish" and "Faoliyat tarixi". */
export function ActionMenu({
  employee,
  canEdit,
  onChoose,
}: {
  employee: Employee;
  canEdit: boolean;
  /**
   * Called once per tap with the row's choice; the menu itself does not change afterwards.
   */
  onChoose: (choice: MenuChoice) => void;
}) {
  // The rows run detail, edit, log, pin, then a divider, toggle and delete. With canEdit false the
  // edit and pin slots render null and the divider goes together with the last two rows, so no
  // stray line is left under the history row.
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

const styles = StyleSheet.create({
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
});
