// What every staff sheet uses: the one-line field and the mounted flag.
import { useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { TextController } from '@/core/widgets/form-kit';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';

/** Whether the component is still mounted, for work that ends after it may have gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useMountedRef();
  return mounted;
}

export type FieldProps = {
  controller: TextController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID?: string;
};

/** The one-line field of the staff sheets: filled, a faint border that turns green with the focus. */
export function _field({ controller, hint, keyboardType, maxLength, testID }: FieldProps) {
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

const styles = StyleSheet.create({
  field: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
});
