import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** A header that is one press target; the label (with a green chevron) stands at its end when given. */
export type SectionCardLink = {
  label?: string;
  onPress: () => void;
  role: 'button' | 'link';
  testID?: string;
};

export type SectionCardProps = {
  title: string;
  link?: SectionCardLink;
  /** The header row's vertical padding and least height. */
  headerStyle: ViewStyle;
  bodyStyle: ViewStyle;
  children: ReactNode;
  testID?: string;
};

/** A titled card: the upper-case title (a link when given), an indented divider, the body. */
export function SectionCard({ title, link, headerStyle, bodyStyle, children, testID }: SectionCardProps) {
  const theme = useAppTheme();
  const header = (
    <View style={[styles.header, headerStyle]}>
      <Text style={[AppStyle.sectionTitle(theme), styles.title]} numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
      {link?.label !== undefined ? (
        <View style={styles.link}>
          <Text style={styles.linkLabel}>{link.label}</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={Accent.green} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID={testID}>
      {link ? (
        <TouchableRipple onPress={link.onPress} accessibilityRole={link.role} testID={link.testID}>
          {header}
        </TouchableRipple>
      ) : (
        header
      )}
      <View style={AppStyle.divider(theme, { indent: 16 })} />
      <View style={bodyStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkLabel: { color: Accent.green, fontWeight: '600', fontSize: 13 },
});
