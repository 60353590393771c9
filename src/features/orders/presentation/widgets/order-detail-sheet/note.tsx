/*
 * Draws a short text beside an icon in a bordered box whose fill, border, icon and text all derive
 * from the one colour passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import type { IconName } from '@/features/orders/presentation/widgets/order-labels';

/** A tinted box with an icon and a text: the order's note or its cancellation reason. */
export function Note({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  // The same colour is used at 8% for the fill, 25% for the border and in full for icon and text,
  // so a caller changes the whole box through one prop.
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Top alignment keeps the icon beside the first line when the text wraps.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  noteText: { flex: 1, fontSize: 13 },
});
