/*
 * Shows a boolean setting as an icon and a word in the trailing slot of a Tile, for users who may
 * not change it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { Tile, type IconName } from '@/features/settings/presentation/widgets/settings-screen/tile';

/** A switch setting shown only: a green "Yoqilgan" or a grey "O'chiq". */
export function StatusRow({
  icon,
  label,
  flag,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Already resolved by the caller: BoolRow turns an absent setting into false, so there is no
   * third look for "unknown".
   */
  flag: boolean;
  testID: string;
}) {
  // The state is told by icon and word as well as by colour, so it stays readable without telling
  // green from grey.
  const status = flag ? (
    <View style={styles.status}>
      <MaterialCommunityIcons name="check-circle" size={18} color={Accent.green} />
      <Text style={[styles.text, { color: Accent.green }]}>Yoqilgan</Text>
    </View>
  ) : (
    <View style={styles.status}>
      <MaterialCommunityIcons name="minus-circle" size={18} color={Accent.grey} />
      <Text style={[styles.text, { color: Accent.grey }]}>{"O'chiq"}</Text>
    </View>
  );
  // No onPress is passed, so the row does not react to touch.
  return <Tile icon={icon} label={label} trailing={status} testID={testID} />;
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 14, fontWeight: '500' },
});
