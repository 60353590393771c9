import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';

type Props = {
  title: string;
  children: ReactNode;
  /** Shown only together with `onAction`. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

/** A titled dashboard card: the upper-case title (and an action when given), a divider, the inset body. */
export function DashboardSection({ title, children, actionLabel, onAction, testID }: Props) {
  const theme = useAppTheme();
  const header = (
    <View style={styles.header}>
      <Text style={[AppStyle.sectionTitle(theme), styles.title]} numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
      {onAction && actionLabel !== undefined ? (
        <View style={styles.action}>
          <Text style={styles.actionLabel}>{actionLabel}</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={Accent.green} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID={testID}>
      {onAction ? (
        <TouchableRipple onPress={onAction} accessibilityRole="button" testID={testID && `${testID}-header`}>
          {header}
        </TouchableRipple>
      ) : (
        header
      )}
      <View style={AppStyle.divider(theme, { indent: 16 })} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
  },
  title: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionLabel: { color: Accent.green, fontWeight: '600', fontSize: 13 },
  body: { padding: 16 },
});
