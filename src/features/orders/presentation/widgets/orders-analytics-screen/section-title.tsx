import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** A section heading in upper case, with a muted line under it when given. */
export function SectionTitle({ text, subtitle }: { text: string; subtitle?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.block}>
      <Text style={AppStyle.sectionTitle(theme)}>{text.toUpperCase()}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: theme.appColors.textMuted }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8, gap: 2 },
  subtitle: { fontSize: 12 },
});
