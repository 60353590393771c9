import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's own; the clear button gets the same with "-clear". */
  testID: string;
  /** Green border while the field has the focus. */
  highlightFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The rounded search box of the list screens: magnifier, the text, and a clear button once there is text. */
export function SearchField({ value, onChangeText, placeholder, testID, highlightFocus, style }: Props) {
  const c = useAppColors();
  const [focused, setFocused] = useState(false);
  const lit = highlightFocus === true && focused;
  return (
    <View
      style={[
        styles.box,
        style,
        { backgroundColor: c.cardBg },
        lit
          ? { borderColor: Accent.green, borderWidth: 2, paddingHorizontal: 11 }
          : { borderColor: c.border },
      ]}
    >
      <MaterialCommunityIcons name="magnify" size={20} color={lit ? Accent.green : c.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={c.textMuted}
        style={[styles.input, { color: c.textPrimary }]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tozalash"
          onPress={() => onChangeText('')}
          testID={`${testID}-clear`}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={18} color={c.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
  },
  // No browser focus ring on the web, as on a phone: the caret shows the focus.
  input: { flex: 1, fontSize: 15, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
