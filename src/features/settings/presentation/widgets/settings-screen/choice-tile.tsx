/*
 * Chooses how a value row ends and whether it can be pressed, and leaves the drawing to Tile. The
 * checks run from the most restrictive state to the least: no access, then saving, then editable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import type { EditableSettingsKey } from '@/features/settings/data/models/settings-model';
import { RowSpinner } from '@/features/settings/presentation/widgets/settings-screen/row-spinner';
import { Tile, type IconName } from '@/features/settings/presentation/widgets/settings-screen/tile';

type ChoiceTileProps = {
  icon: IconName;
  label: string;
  value: string;
  editable: boolean;
  /**
   * Compared with savingField, and also part of the test ids.
   */
  jsonKey: EditableSettingsKey;
  savingField: string | undefined;
  onEdit: () => void;
};

/** A value row: only shown when not editable, a spinner while its key is saved, else a chevron that edits. */
export function ChoiceTile({ icon, label, value, editable, jsonKey, savingField, onEdit }: ChoiceTileProps) {
  const { appColors: c } = useAppTheme();
  const testID = `settings-row-${jsonKey}`;
  // Without access there is neither chevron nor press handler, so nothing suggests that the row
  // can be edited.
  if (!editable) return <Tile icon={icon} label={label} value={value} testID={testID} />;
  // onPress is left out here, which makes Tile draw a plain view: the value cannot be edited again
  // until its save has ended. Rows with another key are not affected.
  if (savingField === jsonKey) {
    return (
      <Tile
        icon={icon}
        label={label}
        value={value}
        testID={testID}
        trailing={<RowSpinner testID={`settings-saving-${jsonKey}`} />}
      />
    );
  }
  return (
    <Tile
      icon={icon}
      label={label}
      value={value}
      testID={testID}
      onPress={onEdit}
      trailing={
        <MaterialCommunityIcons name="chevron-right" size={22} color={c.textMuted} style={styles.chevron} />
      }
    />
  );
}

const styles = StyleSheet.create({
  chevron: { marginLeft: 8 },
});
