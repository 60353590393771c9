/*
 * Shows one sentence chosen by the user's edit access; it holds no state and changes when the
 * access passed in changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import type { SettingsEditAccess } from '@/features/settings/domain/settings-edit-access';

/**
 * The Record type demands a sentence for each access value, so a new value does not compile until
 * it has a text here. Even "granted" carries a restriction, because the business hours row on the
 * settings screen cannot be edited.
 */
const ACCESS_NOTES: Record<SettingsEditAccess, string> = {
  resolving: 'Ruxsatlar tekshirilmoqda...',
  granted: "Ish vaqti jadvali bu ilovada tahrirlanmaydi — uni web back-office'da o'zgartiring.",
  denied: "Filial sozlamalari shu yerda faqat ko'rinadi. O'zgartirish web back-office orqali.",
};

/** An info icon and the one sentence on what the user may change here. */
export function AccessNote({ access }: { access: SettingsEditAccess }) {
  // Colours come from the current theme, so the note follows a switch between light and dark.
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.note} testID="settings-access-note">
      <MaterialCommunityIcons name="information-outline" size={18} color={c.textMuted} style={styles.icon} />
      <Text style={[styles.text, { color: c.textSecondary }]}>{ACCESS_NOTES[access]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 4, paddingTop: 4 },
  icon: { marginTop: 1 },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
